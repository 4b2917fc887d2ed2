// On the web the paragraph is marked as Arabic, so screen readers and the browser's
// shaping pick the language; react-native-web sets `dir="rtl"` from it, and takes the
// direction as `writingDirection` (it drops `direction`, with an error in the console).
import type { TextProps, TextStyle } from 'react-native';

// `lang` is react-native-web's, not in React Native's types.
const props: TextProps & { lang: string } = { lang: 'ar' };

// react-native-web tells a `lang`'s direction by `Intl.Locale(…).maximize()`, whose first call
// in a page loads the browser's locale data: tens of milliseconds at a phone's speed, paid by
// the tap that first opened a chapter. This module comes with the chapter screen's chunk,
// which the page runs when idle, so the data is loaded ahead of that tap.
if (typeof Intl.Locale === 'function') new Intl.Locale(props.lang).maximize();

export const arabicParagraph: { props: TextProps; style: TextStyle } = {
  props,
  style: { writingDirection: 'rtl' },
};
