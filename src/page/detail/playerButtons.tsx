import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps, ReactElement } from 'react';
import { Pressable, StyleSheet } from 'react-native';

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

function IconButton({ icon, label, onPress }: { icon: IconName; label: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={6}
      style={styles.button}>
      <MaterialIcons name={icon} size={20} color={colors.onBar} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { padding: 6 },
});
