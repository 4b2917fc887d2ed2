import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { arabicParagraph } from '../../platform/arabicText';
import { TEXT_FONT_FAMILY } from '../../platform/textFontFile';
import type { DetailState } from './detailState';
import { SCALED_TEXT_LENGTH, ScaledParagraph } from './ScaledParagraph';

/** The chapter's text as one right-to-left paragraph at the chosen size; nothing when empty. */
export function isiteks({ isi, _fontSize }: Pick<DetailState, 'isi' | '_fontSize'>): ReactElement {
  if (isi === '') return <View style={styles.empty} testID="detail-text-empty" />;
  if (isi.length >= SCALED_TEXT_LENGTH) {
    return <ScaledParagraph text={isi} fontSize={_fontSize} style={styles.text} />;
  }
  return (
    <Text
      {...arabicParagraph.props}
      style={[styles.text, arabicParagraph.style, { fontSize: _fontSize, lineHeight: 2.0 * _fontSize }]}
      testID="detail-text">
      {isi}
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
