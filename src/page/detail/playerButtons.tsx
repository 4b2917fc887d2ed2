import type { ReactElement } from 'react';

import { IconButton } from '../../components/IconButton';
import type { DetailState } from './detailState';
import { pause, playAudio, replayAudio } from './initAudio';

// Neither tap changes the screen's state: the bar shows the other button at its next drawing.
// At the end, play starts the recitation again rather than resuming at the end.
// Each touch area reaches 48 × 48 into the empty lead on its left, leaving the slider on
// its right to itself.
export const playButton = (state: DetailState, atEnd = false): ReactElement => (
  <IconButton
    name="play-arrow"
    look="player"
    widen="left"
    label="Putar bacaan"
    onPress={() => (atEnd ? replayAudio(state) : playAudio(state))}
  />
);

export const pauseButton = (state: DetailState): ReactElement => (
  <IconButton name="pause" look="player" widen="left" label="Jeda" onPress={() => pause(state)} />
);
