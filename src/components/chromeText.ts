/**
 * The most a fixed-size box's text grows with the system font size (Android scales text up
 * to 200 %). The title bar's label, the player's texts and the row's number badge have
 * boxes of fixed size; the chapter text and the row titles scale fully.
 */
export const CHROME_TEXT_SCALE = 1.3;
