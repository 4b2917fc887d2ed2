import { useEffect, useMemo, useSyncExternalStore } from 'react';

import { reportError } from '../../errorReport';
import type { Duration, ProcessingState, RecitationPlayer } from '../../platform/audio';
import { isAtEnd } from '../../rules/sliderRule';
import { pause, playAudio, replayAudio } from './initAudio';

/** What the player box draws from: the latest position (null before the first) and the player's report. */
export interface RecitationSnapshot {
  readonly position: Duration | null;
  readonly playing: boolean;
  readonly processingState: ProcessingState;
}

export interface RecitationStore {
  subscribe(onChange: () => void): () => void;
  getSnapshot(): RecitationSnapshot;
}

const NO_PLAYER: RecitationStore = {
  subscribe: () => () => {},
  getSnapshot: (() => {
    const none: RecitationSnapshot = { position: null, playing: false, processingState: 'idle' };
    return () => none;
  })(),
};

/**
 * The player's position stream as a store. Every update is a fresh snapshot, so the same
 * position again still draws again; a drawing for another reason reads the player's flags
 * as they are then, as the flags change without an update of their own.
 */
export function recitationStore(player: RecitationPlayer | undefined): RecitationStore {
  if (player === undefined) return NO_PLAYER;
  const read = (position: Duration | null): RecitationSnapshot => ({
    position,
    playing: player.playing,
    processingState: player.processingState,
  });
  let snapshot = read(null);
  return {
    subscribe: (onChange) =>
      player.onPosition((position) => {
        snapshot = read(position);
        onChange();
      }),
    getSnapshot: () => {
      if (snapshot.playing !== player.playing || snapshot.processingState !== player.processingState)
        snapshot = read(snapshot.position);
      return snapshot;
    },
  };
}

export interface Recitation {
  readonly snapshot: RecitationSnapshot;
  /** Where the bar shows the end: play then starts again from the start. */
  readonly atEnd: boolean;
  play(): void;
  pause(): void;
  seek(position: Duration): void;
}

/**
 * The screen's player as the box sees it. The player's rules sit here: play at the end
 * starts over, and a drawing that sees the end, once the length is known, asks for a stop.
 */
export function useRecitation(
  player: RecitationPlayer | undefined,
  length: Duration | undefined,
): Recitation {
  const store = useMemo(() => recitationStore(player), [player]);
  const snapshot = useSyncExternalStore(store.subscribe, store.getSnapshot);
  const completed = snapshot.processingState === 'completed';
  const { position } = snapshot;
  const shown = position !== null && length !== undefined;
  const atEnd = position !== null && length !== undefined && isAtEnd(position, length, completed);

  // Asked once the drawing is done, for every drawing that saw the end.
  useEffect(() => {
    if (shown && completed) player?.stop().catch(reportError);
  });

  return {
    snapshot,
    atEnd,
    play: () => (atEnd ? replayAudio(player) : playAudio(player)),
    pause: () => pause(player),
    seek: (position) => player?.seek(position).catch(reportError),
  };
}
