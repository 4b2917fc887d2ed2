// Reads the app's packaged files by their "data/…" path. Only names present in the
// folder map resolve, so no catalogue value can point outside data/.
import { wholeDocument } from '../../catalogue/heldBack';
import { DATA_FOLDER } from '../../catalogue/paths';
import { decodeUtf8 } from './decodeUtf8';
import type { PackagedFiles, PackagedModule, PackagedText } from './fileTypes';

const isText = (found: PackagedModule): found is PackagedText =>
  typeof found === 'object' && ('text' in found || 'rawBytes' in found || 'document' in found);

type HeldBack = NonNullable<Extract<PackagedText, { document: unknown }>['heldBack']>;

/** The held-back texts, checked to be the ones taken from this document. */
async function fetchTexts({ version, load }: HeldBack) {
  const texts = await load();
  // A server that wrote one half of a changed catalogue anew and kept the other.
  if (texts.version !== version)
    throw new Error('The chapter texts are of another catalogue: build the app again');
  return texts.isi;
}

/** The file's text: a document the build parsed reads as itself written out again, whole. */
async function textOf(found: PackagedText): Promise<string> {
  if ('document' in found) {
    const { document, heldBack } = found;
    return JSON.stringify(
      heldBack === undefined ? document : wholeDocument(document, await fetchTexts(heldBack)),
    );
  }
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
    heldBackTexts(path) {
      const found = lookup(path);
      const heldBack =
        found !== undefined && isText(found) && 'document' in found ? found.heldBack : undefined;
      return heldBack === undefined ? undefined : () => fetchTexts(heldBack);
    },
    assetOf(path) {
      const found = lookup(path);
      return found === undefined || isText(found) || isJson(path) ? undefined : found;
    },
  };
}
