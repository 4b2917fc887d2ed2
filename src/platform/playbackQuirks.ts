// Where expo-audio's players differ by platform. Android's status carries the playing
// flag it means, also while buffering. A start from the lock screen, the notification or
// a headset button reaches the engine without the audio module, which then holds no audio
// focus: a call would not pause it.
import type { AudioPlayer, AudioStatus } from 'expo-audio';

export function startPlaying(player: AudioPlayer): Promise<void> {
  player.play();
  return Promise.resolve();
}

export const isPlayingNow = (_player: AudioPlayer, status: AudioStatus): boolean => status.playing;

/** The engine started by itself: pass the start through the module, which takes the focus. */
export function claimFocus(player: AudioPlayer): void {
  if (player.playing) player.play();
}
