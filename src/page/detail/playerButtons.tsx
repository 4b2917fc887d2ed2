import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps, ReactElement } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { touchArea } from '../../platform/touchArea';
import { colors } from '../../theme';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

// Neither tap changes the screen's state: the bar shows the other button at its next drawing.
export const playButton = (onPlay: () => void): ReactElement => (
  <IconButton icon="play-arrow" label="Putar bacaan" onPress={onPlay} />
);

export const pauseButton = (onPause: () => void): ReactElement => (
  <IconButton icon="pause" label="Jeda" onPress={onPause} />
);

// Drawn 32 × 32; the touch area reaches 48 × 48 into the empty lead on its left, leaving
// the slider on its right to itself.
const { hitSlop, area } = touchArea({ top: 8, bottom: 8, left: 16, right: 0 });

function IconButton({ icon, label, onPress }: { icon: IconName; label: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={hitSlop}
      style={styles.button}>
      <MaterialIcons name={icon} size={20} color={colors.onBar} />
      {area}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { padding: 6 },
});
