import { TEXT_FONT_FAMILY } from '../catalogue/paths';

/** The packaged text font under its family name, as expo-font takes it. */
export const textFont = { [TEXT_FONT_FAMILY]: require('../../assets/fonts/font.ttf') };
