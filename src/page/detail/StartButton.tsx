import { Platform, Pressable, StyleSheet } from 'react-native';

import { OutlinedIcon } from '../../components/OutlinedIcon';
import { touchArea } from '../../platform/toolkit';
import { colors } from '../../theme';

// Drawn 40 high with 4 free above and below: the touch area takes those, 48 in all.
const { hitSlop, area } = touchArea({ top: 4, bottom: 4 });

/** The raised green button that starts the recitation; always enabled. */
export function StartButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Mulai bacaan"
      onPress={onPress}
      android_ripple={{ color: colors.startRipple }}
      hitSlop={hitSlop}
      style={styles.button}
      testID="start-button">
      <OutlinedIcon name="play-outlined" size={24} color={colors.onBar} />
      {area}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'center',
    marginVertical: 4,
    height: 40,
    paddingHorizontal: 24,
    borderRadius: 20,
    justifyContent: 'center',
    backgroundColor: colors.bar,
    elevation: 2,
    boxShadow: `0px 1px 3px ${colors.startShadow}`,
    // Clips Android's ripple to the pill; the web has no ripple, and there the touch area
    // reaches past the pill.
    overflow: Platform.OS === 'web' ? 'visible' : 'hidden',
  },
});
