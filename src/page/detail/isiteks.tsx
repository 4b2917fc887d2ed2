import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { arabicParagraph, useOwnLayout } from '../../platform/toolkit/chapterParts';
import { TEXT_FONT_FAMILY } from '../../platform/files';
import type { BlockLayout } from '../../rules/readingPlace';
import type { DetailState } from './detailState';
import { SCALED_TEXT_LENGTH, ScaledParagraph } from './ScaledParagraph';

/** Told where the text lies in the list as drawn, each time that changes. */
export type TextLayoutListener = (block: BlockLayout) => void;

/** The chapter's text as one right-to-left paragraph at the chosen size; nothing when empty. */
export function isiteks(
  { isi, _fontSize }: Pick<DetailState, 'isi' | '_fontSize'>,
  onLayout?: TextLayoutListener,
): ReactElement {
  if (isi === '') return <View style={styles.empty} testID="detail-text-empty" />;
  if (isi.length >= SCALED_TEXT_LENGTH) {
    return <ScaledParagraph text={isi} fontSize={_fontSize} style={styles.text} onLayout={onLayout} />;
  }
  return <Paragraph text={isi} fontSize={_fontSize} onLayout={onLayout} />;
}

function Paragraph({
  text,
  fontSize,
  onLayout,
}: {
  text: string;
  fontSize: number;
  onLayout?: TextLayoutListener;
}) {
  const layout = useOwnLayout(({ y, height }) => onLayout?.({ top: y, height }));
  return (
    <Text
      {...arabicParagraph.props}
      {...layout}
      style={[styles.text, arabicParagraph.style, { fontSize, lineHeight: 2.0 * fontSize }]}
      testID="detail-text">
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  empty: { height: 0 },
  text: {
    // Justified Arabic runs glyphs up to the edge; keep them clear of the screen's border.
    paddingHorizontal: 12,
    fontFamily: TEXT_FONT_FAMILY,
    textAlign: 'justify',
  },
});
