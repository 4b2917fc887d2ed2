// What src/platform/audioEngine.ts takes from expo-audio, with the players it opens (the
// engines under the recitation players) counted.
import { createAudioPlayer as createExpoPlayer } from 'expo-audio';

import { countRelease, openCount } from './counters';

export type { AudioPlayer, AudioStatus } from 'expo-audio';

const engines = openCount('engines');

export function createAudioPlayer(
  ...args: Parameters<typeof createExpoPlayer>
): ReturnType<typeof createExpoPlayer> {
  const player = createExpoPlayer(...args);
  engines.made();
  return countRelease(player, engines.released);
}
