import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { textOf } from '../../catalogue/textRule';
import { CHROME_TEXT_SCALE } from '../../components/chromeText';
import { AppIcons } from '../../components/iconSet';
import { chapterItem } from '../../platform/toolkit';
import { colors } from '../../theme';
import { DIVIDER_HEIGHT, ROW_HEIGHT, ROW_LOOK, rowLabel, WORD_END, type ChapterRowProps } from './rowShape';

/**
 * Row `number` (1 for the first entry) of the home list. The list redraws every row in its
 * window each time the window moves, so a row is drawn again only when its own props change.
 */
export const ChapterRow = memo(function ChapterRow({ number, entry, onOpen }: ChapterRowProps) {
  // Throws for an entry that is not an object; the row's boundary shows the failure.
  const title = textOf(entry, 'nama');
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={rowLabel(number, title)}
        {...chapterItem(number)}
        onPress={() => onOpen(number)}
        android_ripple={{ color: colors.rowRipple }}
        style={({ pressed }) => [styles.row, pressed && styles.pressed]}>
        <View style={styles.badge}>
          <Text style={styles.number} maxFontSizeMultiplier={CHROME_TEXT_SCALE}>
            {`${number}${WORD_END}`}
          </Text>
        </View>
        <Text style={styles.title} numberOfLines={1} testID="row-title">
          {title}
        </Text>
        <AppIcons name={ROW_LOOK.arrow} size={ROW_LOOK.arrowSize} color={colours.arrow} aria-hidden />
      </Pressable>
      <View style={styles.divider} />
    </View>
  );
});

const { inset, badge, fontSize, colours } = ROW_LOOK;

const styles = StyleSheet.create({
  row: { height: ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: inset },
  pressed: { backgroundColor: colours.pressed },
  // A number too long for the circle (five digits, or four at a large system font)
  // stretches it into a pill rather than being cut.
  badge: {
    minWidth: badge,
    height: badge,
    borderRadius: badge / 2,
    backgroundColor: colours.badge,
    alignItems: 'center',
    justifyContent: 'center',
  },
  number: { color: colours.number, fontSize },
  title: { flex: 1, marginHorizontal: inset, fontSize, color: colours.title },
  divider: { height: DIVIDER_HEIGHT, backgroundColor: colours.divider },
});
