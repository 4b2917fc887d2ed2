/** The family name the book's text is drawn in. */
export const TEXT_FONT_FAMILY = 'font';

/** The packaged text font under its family name, as expo-font takes it. */
export const textFont = { [TEXT_FONT_FAMILY]: require('../../../assets/fonts/font.ttf') };
