import type { ReactElement } from 'react';

import { IconButton } from '../../components/IconButton';

// Neither tap changes the screen's state: the bar shows the other button at its next drawing.
// Each touch area reaches 48 × 48 into the empty lead on its left, leaving the slider on
// its right to itself.
export const playButton = (onPlay: () => void): ReactElement => (
  <IconButton name="play-outlined" look="player" widen="left" label="Putar bacaan" onPress={onPlay} />
);

export const pauseButton = (onPause: () => void): ReactElement => (
  <IconButton name="pause-outlined" look="player" widen="left" label="Jeda bacaan" onPress={onPause} />
);
