// How a paragraph says it is Arabic, set right to left. On Android the text view's layout
// direction sets the paragraph's direction and which edge it starts from.
import type { TextProps, TextStyle } from 'react-native';

export const arabicParagraph: { props: TextProps; style: TextStyle } = {
  props: {},
  style: { direction: 'rtl' },
};
