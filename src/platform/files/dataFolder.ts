// The packaged data/ folder, gathered at build time, so a publisher's new or renamed
// files are packaged without a code change. Jest has no require.context: tests build
// their own folder maps.
import type { PackagedModule } from './fileTypes';

const context = require.context(
  '../../../data',
  false,
  /^\.\/[^/]+\.(json|jpe?g|png|gif|webp|mp3|m4a|aac|wav)$/,
);

export const dataFolder: ReadonlyMap<string, PackagedModule> = new Map(
  context.keys().map((key): [string, PackagedModule] => [key.slice(2), context(key) as PackagedModule]),
);
