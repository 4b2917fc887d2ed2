// Google Play shows at most this many characters of an app's title.
export const PLAY_TITLE_MAX = 30;

/** The title's length as Play counts it: in characters, not UTF-16 units. */
export const playTitleLength = (title: string): number => [...title].length;
