// Where expo-audio's players differ by platform. Android's status carries the playing
// flag it means, also while buffering. The audio module itself asks for the audio focus at
// every start, also one from the lock screen, the notification or a headset button, and
// keeps it while an engine buffers to play on.
// From Android 8 on, a start during a call is granted late: the module starts the engine at
// the call's end. Before, the system refuses it, the module leaves the engine as it was, and
// nothing tells JavaScript: an engine neither playing nor buffering to play is the sign.
import type { AudioPlayer, AudioStatus } from 'expo-audio';

import { FocusRefused } from './focusRefused';

export function startPlaying(player: AudioPlayer, lateFocus: boolean): Promise<void> {
  player.play();
  if (!lateFocus && !player.playing && !player.isBuffering) return Promise.reject(new FocusRefused());
  return Promise.resolve();
}

export const isPlayingNow = (_player: AudioPlayer, status: AudioStatus): boolean => status.playing;
