import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps, ReactElement } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { touchArea } from '../../platform/touchArea';
import { colors } from '../../theme';
import type { DetailState } from './detailState';
import { pause, playAudio, replayAudio } from './initAudio';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

// Neither tap changes the screen's state: the bar shows the other button at its next drawing.
// At the end, play starts the recitation again rather than resuming at the end.
export const playButton = (state: DetailState, atEnd = false): ReactElement => (
  <IconButton
    icon="play-arrow"
    label="Putar bacaan"
    onPress={() => (atEnd ? replayAudio(state) : playAudio(state))}
  />
);

export const pauseButton = (state: DetailState): ReactElement => (
  <IconButton icon="pause" label="Jeda" onPress={() => pause(state)} />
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
