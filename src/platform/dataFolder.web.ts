// The packaged data/ folder on the web. Pictures and recitations are addresses in the
// start bundle; each JSON file is a chunk of its own, asked for as soon as the bundle
// runs: the browser fetches and reads it while the start goes on, where inside the start
// bundle a long book held back everything after it until it was read (npm run bench).
import type { PackagedModule, PackagedText } from './types';

// The bundler reads these patterns as written: literals only.
const media = require.context('../../data', false, /^\.\/[^/]+\.(jpe?g|png|gif|webp|mp3|m4a|aac|wav)$/);
const json = require.context('../../data', false, /^\.\/[^/]+\.json$/, 'lazy');

/** A JSON file's module, asked for now; a failed load fails the file's reads, and only those. */
function loadNow(key: string): Promise<PackagedText> {
  const loading = json(key) as Promise<PackagedText>;
  loading.catch(() => undefined);
  return loading;
}

export const dataFolder: ReadonlyMap<string, PackagedModule> = new Map([
  ...media.keys().map((key): [string, PackagedModule] => [key.slice(2), media(key) as PackagedModule]),
  ...json.keys().map((key): [string, PackagedModule] => [key.slice(2), loadNow(key)]),
]);
