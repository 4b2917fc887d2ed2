// The app's packaged files: the data/ folder, read by "data/…" paths, and the fonts.
export type { HeldBackTexts, PackagedAsset, PackagedFiles, PackagedModule, PackagedText } from './fileTypes';
export { createPackagedFiles } from './packagedFiles';
export { declareFontFaces } from './fontFaces';
export { useTextFont } from './textFont';
export { TEXT_FONT_FAMILY } from './textFontFile';
