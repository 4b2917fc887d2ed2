// The icon font's glyphs the app draws, and no others: @expo/vector-icons' MaterialIcons
// carries the map of all 2,234 names into the bundle for these six. The same family and
// font file as MaterialIcons, so the font loads, and is declared on the web, as before;
// the code points are the library's (checked against its map by the icon set's test).
import createIconSet from '@expo/vector-icons/createIconSet';
import font from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf';

export const ICON_GLYPHS = {
  'arrow-right': 0xe5df,
  'arrow-circle-down': 0xf181,
  'arrow-circle-up': 0xf182,
  star: 0xe838,
  share: 0xe80d,
  'privacy-tip': 0xf0dc,
} as const;

/** A glyph of the app's icon set, by its Material name. */
export type FontIconName = keyof typeof ICON_GLYPHS;

export const AppIcons = createIconSet(ICON_GLYPHS, 'material', font);
