// Where expo-audio's players differ by platform. Android's status carries the playing
// flag it means, also while buffering.
import type { AudioPlayer, AudioStatus } from 'expo-audio';

export function startPlaying(player: AudioPlayer): Promise<void> {
  player.play();
  return Promise.resolve();
}

export const isPlayingNow = (_player: AudioPlayer, status: AudioStatus): boolean => status.playing;
