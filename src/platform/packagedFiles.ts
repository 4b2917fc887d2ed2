// Reads the app's packaged files by their "data/…" path. Only names present in the
// folder map resolve, so no catalogue value can point outside data/.
import { DATA_FOLDER } from '../catalogue/paths';
import { decodeUtf8 } from './decodeUtf8';
import type { PackagedFiles, PackagedModule, PackagedText } from './types';

const isText = (found: PackagedModule): found is PackagedText =>
  typeof found === 'object' && ('text' in found || 'rawBytes' in found || 'document' in found);

/** The file's text: a document the build parsed reads as itself written out again. */
function textOf(found: PackagedText): string {
  if ('document' in found) return JSON.stringify(found.document);
  // Throws on bytes that are not valid UTF-8.
  return 'text' in found ? found.text : decodeUtf8(found.rawBytes);
}

// A JSON file is text wherever it ships, never a picture or a recitation.
const isJson = (path: string) => path.endsWith('.json');

export function createPackagedFiles(folder: ReadonlyMap<string, PackagedModule>): PackagedFiles {
  const lookup = (path: string): PackagedModule | undefined =>
    path.startsWith(DATA_FOLDER) ? folder.get(path.slice(DATA_FOLDER.length)) : undefined;

  return {
    async readText(path) {
      const found = lookup(path);
      if (found === undefined) throw new Error(`No packaged file at ${path}`);
      if (!isText(found)) throw new Error(`Not a packaged text file: ${path}`);
      return textOf(found);
    },
    parsedJson(path) {
      const found = lookup(path);
      return found !== undefined && isText(found) && 'document' in found ? found.document : undefined;
    },
    assetOf(path) {
      const found = lookup(path);
      return found === undefined || isText(found) || isJson(path) ? undefined : found;
    },
  };
}
