import { useEffect, useState, type ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { countEvent, useCommitCount } from '../../benchProbe';
import { reportError } from '../../errorReport';
import type { Duration } from '../../platform/audioTypes';
import { isAtEnd } from '../../rules/sliderRule';
import { colors } from '../../theme';
import type { DetailState } from './detailState';
import { pauseButton, playButton } from './playerButtons';
import { progressSlider } from './progressSlider';

/** What the bar's box shows for the latest position, and whether the player must stop. */
export interface BarContent {
  view: ReactElement;
  askStop: boolean;
}

/** The box's content rule: loading until a position and `_duration` are there, then the controls. */
export function playerBarContent(latest: Duration | null, state: DetailState): BarContent {
  if (latest === null || state._duration === undefined) return { view: loadingRow(), askStop: false };
  const player = state._player;
  // The end of the recitation is noticed here only.
  const completed = player?.processingState === 'completed';
  return {
    view: (
      <View style={styles.controls}>
        {player?.playing
          ? pauseButton(state)
          : playButton(state, isAtEnd(latest, state._duration, completed))}
        {progressSlider(latest, state)}
      </View>
    ),
    askStop: completed,
  };
}

/**
 * An empty 35 then the green box; the row shrinks to fit a zone narrower than 360. The box
 * clips nothing, so the touch areas of its button and slider reach past its edges.
 */
export function PlayerBar({ state }: { state: DetailState }) {
  return (
    <View style={styles.row} testID="player-bar">
      <View style={styles.lead} />
      <View style={styles.box} testID="player-box">
        <PlayerBox state={state} />
      </View>
    </View>
  );
}

/**
 * The box listens to the player's positions itself, so an update redraws the box alone;
 * a redraw of the page draws it again from the latest position.
 */
function PlayerBox({ state }: { state: DetailState }) {
  const player = state._player;
  // A fresh record per update: the same position again still means a new drawing.
  const [latest, setLatest] = useState<{ position: Duration } | null>(null);
  useEffect(
    () =>
      player?.onPosition((position) => {
        countEvent('positions');
        setLatest({ position });
      }),
    [player],
  );
  useCommitCount('box');
  const { view, askStop } = playerBarContent(latest?.position ?? null, state);
  // Asked once the drawing is done, for every drawing that saw the end.
  useEffect(() => {
    if (askStop) state._player?.stop().catch(reportError);
  });
  return view;
}

/** Busy, with no action, until the recitation's length is known. */
const loadingRow = (): ReactElement => (
  <View style={styles.loading} testID="player-loading">
    <ActivityIndicator size={20} color={colors.onBar} style={styles.busy} />
    <Text style={styles.loadingText}>Memuat...</Text>
  </View>
);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignSelf: 'stretch' },
  lead: { width: 35, flexShrink: 1 },
  box: {
    width: 325,
    height: 35,
    flexShrink: 1,
    borderRadius: 10,
    backgroundColor: colors.bar,
    justifyContent: 'center',
  },
  loading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  busy: { width: 20, height: 20 },
  loadingText: { fontSize: 9, color: colors.onBar, marginLeft: 4 },
  controls: { flex: 1, flexDirection: 'row', alignItems: 'center' },
});
