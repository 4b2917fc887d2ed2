// The recitation's routines: the start button's tap, the load, play and pause. Taps ask
// and don't wait; only initAudio waits, for the load.
import { dataPath } from '../../catalogue/paths';
import { reportError } from '../../errorReport';
import type { AudioService, Duration, RecitationPlayer } from '../../platform/audio';
import type { DetailStateHandle } from './detailState';

/** The start button's tap: starts the load; the bar shows at the redraw the start causes. */
export function startAudio(detail: DetailStateHandle, audio: AudioService): void {
  initAudio(detail, audio).catch(reportError);
}

/** Creates the screen's player, loads the recitation, stores its length and plays. */
export async function initAudio({ state, dispatch, mounted }: DetailStateHandle, audio: AudioService) {
  // Named for the lock screen and the media notification; it plays as any other.
  const player = audio.createPlayer({ title: state.nama });
  // Stored before the load starts, so the bar always finds a player.
  dispatch({ type: 'audioStarted', player });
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
  // Nothing is stored or drawn, so the loading row stays.
  if (length === null) throw new Error(`The recitation ${path} reported no length`);
  dispatch({ type: 'duration', length });
  playAudio(player);
}

export function playAudio(player: RecitationPlayer | undefined): void {
  player?.play().catch(reportError);
}

/** Play over a finished recitation: back to the start, then play, as the thumb there shows. */
export function replayAudio(player: RecitationPlayer | undefined): void {
  if (player === undefined) return;
  // The seek is reported at once, so the play that follows starts from the start.
  player.seek(0).catch(reportError);
  player.play().catch(reportError);
}

export function pause(player: RecitationPlayer | undefined): void {
  player?.pause().catch(reportError);
}
