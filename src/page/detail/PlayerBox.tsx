import type { ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { CHROME_TEXT_SCALE } from '../../components/chromeText';
import type { Duration, RecitationPlayer } from '../../platform/audio';
import { colors } from '../../theme';
import { pauseButton, playButton } from './playerButtons';
import { progressSlider } from './progressSlider';
import { useRecitation } from './useRecitation';

/**
 * The green box's content: loading until a position and the length are there, then the
 * controls. It follows the player's positions itself, so an update redraws the box alone.
 */
export function PlayerBox({ player, length }: { player?: RecitationPlayer; length?: Duration }) {
  const recitation = useRecitation(player, length);
  const { position, playing } = recitation.snapshot;
  if (position === null || length === undefined) return loadingRow();
  return (
    <View style={styles.controls}>
      {playing ? pauseButton(recitation.pause) : playButton(recitation.play)}
      {progressSlider(position, length, recitation.seek)}
    </View>
  );
}

/** Busy, with no action, until the recitation's length is known. */
const loadingRow = (): ReactElement => (
  <View style={styles.loading} testID="player-loading">
    <ActivityIndicator size={20} color={colors.onBar} style={styles.busy} />
    <Text style={styles.loadingText} maxFontSizeMultiplier={CHROME_TEXT_SCALE}>
      Memuat...
    </Text>
  </View>
);

const styles = StyleSheet.create({
  loading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  busy: { width: 20, height: 20 },
  loadingText: { fontSize: 9, color: colors.onBar, marginLeft: 4 },
  controls: { flex: 1, flexDirection: 'row', alignItems: 'center' },
});
