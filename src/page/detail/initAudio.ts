// The recitation's routines: the start button's tap, the load, play and pause. Taps ask
// and don't wait; only initAudio waits, for the load.
import { dataPath } from '../../catalogue/paths';
import { reportError } from '../../errorReport';
import type { AudioService, Duration } from '../../platform/audioTypes';
import type { DetailState, DetailStateHandle } from './detailState';

/** The start button's tap: one change-and-redraw that starts the load, then shows the bar. */
export function startAudio(detail: DetailStateHandle, audio: AudioService): void {
  detail.setState((state) => {
    // initAudio stores the player before it first returns, so the bar always finds one.
    initAudio(detail, audio).catch(reportError);
    state._isAudioStarted = true;
  });
}

/** Creates the screen's player, loads the recitation, stores its length and plays. */
export async function initAudio({ state, setState, mounted }: DetailStateHandle, audio: AudioService) {
  // Named for the lock screen and the media notification; it plays as any other.
  const player = audio.createPlayer({ title: state.nama });
  state._player = player;
  const path = dataPath(state.audio);
  let length: Duration | null;
  try {
    length = await player.load(path);
  } catch (error) {
    // The screen has ended (its end cut the load short): nobody is left to tell.
    if (!mounted()) return;
    throw error;
  }
  // A load that ends after the screen changes nothing and plays nothing.
  if (!mounted()) return;
  setState((s) => {
    // Thrown inside the step, so nothing is stored or drawn and the loading row stays.
    if (length === null) throw new Error(`The recitation ${path} reported no length`);
    s._duration = length;
  });
  playAudio(state);
}

export function playAudio(state: DetailState): void {
  state._player?.play().catch(reportError);
}

/** Play over a finished recitation: back to the start, then play, as the thumb there shows. */
export function replayAudio(state: DetailState): void {
  const player = state._player;
  if (player === undefined) return;
  // The seek is reported at once, so the play that follows starts from the start.
  player.seek(0).catch(reportError);
  player.play().catch(reportError);
}

export function pause(state: DetailState): void {
  state._player?.pause().catch(reportError);
}
