import type { ReactElement } from 'react';
import type { TextStyle } from 'react-native';

import type { BlockLayout } from '../../rules/readingPlace';

// On the phone the text block always lays its paragraph out at the chosen size; only the
// web build draws long texts scaled (see ScaledParagraph.web.tsx).
export const SCALED_TEXT_LENGTH = Number.POSITIVE_INFINITY;

export function ScaledParagraph(_props: {
  text: string;
  fontSize: number;
  style: TextStyle;
  onLayout?: (block: BlockLayout) => void;
}): ReactElement | null {
  return null;
}
