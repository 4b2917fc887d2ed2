// expo-audio for the app's modules in a build with the counters on: the same module, with
// the players it opens (the engines under the recitation players) counted.
import { createAudioPlayer as createExpoPlayer } from 'expo-audio';

import { countRelease, openCount } from './counters';

// The local createAudioPlayer below takes the place of the one the star brings.
// eslint-disable-next-line import/export
export * from 'expo-audio';

const engines = openCount('engines');

// eslint-disable-next-line import/export
export function createAudioPlayer(
  ...args: Parameters<typeof createExpoPlayer>
): ReturnType<typeof createExpoPlayer> {
  const player = createExpoPlayer(...args);
  engines.made();
  return countRelease(player, engines.released);
}
