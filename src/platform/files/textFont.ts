// The book's text font. Android embeds it at build time (expo-font's plugin), so this
// only registers the family name on the JavaScript side.
import { useFonts } from 'expo-font';

import { textFont } from './textFontFile';

/** Makes the text font available to pages; none of them waits for it. */
export function useTextFont(): void {
  useFonts(textFont);
}
