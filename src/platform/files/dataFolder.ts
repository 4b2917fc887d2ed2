// The packaged data/ folder, gathered at build time, so a publisher's new or renamed
// files are packaged without a code change. Jest has no require.context: tests build
// their own folder maps.
import { dataContext } from './dataContext';
import type { PackagedModule } from './fileTypes';

export const dataFolder: ReadonlyMap<string, PackagedModule> = new Map(
  dataContext
    .keys()
    .map((key): [string, PackagedModule] => [key.slice(2), dataContext(key) as PackagedModule]),
);
