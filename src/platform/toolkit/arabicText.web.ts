// On the web the paragraph is marked as Arabic, so screen readers and the browser's
// shaping pick the language; react-native-web sets `dir="rtl"` from it, and takes the
// direction as `writingDirection` (it drops `direction`, with an error in the console).
import type { TextProps, TextStyle } from 'react-native';

// `lang` is react-native-web's, not in React Native's types.
const props: TextProps & { lang: string } = { lang: 'ar' };

export const arabicParagraph: { props: TextProps; style: TextStyle } = {
  props,
  style: { writingDirection: 'rtl' },
};
