// Where expo-audio's players differ by platform. Android's status carries the playing
// flag it means, also while buffering. The audio module asks for the audio focus only in
// play(), and gives it up whenever no engine plays, buffering included: a start from the
// lock screen, the notification or a headset button reaches the engine without it, and
// so does the end of a seek's buffering; either way it then holds no focus, and a call
// would not pause the recitation.
import type { AudioPlayer, AudioStatus } from 'expo-audio';

export function startPlaying(player: AudioPlayer): Promise<void> {
  player.play();
  return Promise.resolve();
}

export const isPlayingNow = (_player: AudioPlayer, status: AudioStatus): boolean => status.playing;

/** The engine plays without the module: pass the start through it, which takes the focus. */
export function claimFocus(player: AudioPlayer): void {
  if (player.playing) player.play();
}

/** When the focus comes back, the module plays again every engine a short loss paused. */
export const resumesAfterShortLoss = true;

/**
 * The module keeps every engine until remove(), which a released one can no longer take,
 * and walks them all on each change of focus. A released engine tells the module nothing,
 * so one still playing is paused first: that gives the focus back.
 */
export function releaseEngine(player: AudioPlayer): void {
  if (player.playing) player.pause();
  player.remove();
  player.release();
}
