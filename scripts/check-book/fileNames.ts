// Whether a name from the catalogue reaches a packaged file, and if not, why not, in words
// a publisher can act on.
import { dataPath } from '../../src/catalogue/paths';
import type { ErrorCode } from './bookReport';
import { extensionOf, isPackagedName, PACKAGED_EXTENSIONS, type DataListing } from './dataListing';

export interface NameFault {
  code: ErrorCode;
  message: string;
}

const ADDRESS = /^([a-z][a-z0-9+.-]*:\/\/|data:)/i;

const stem = (name: string): string => {
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(0, dot) : name;
};

export type Use = 'picture' | 'recitation';
const USES: Use[] = ['picture', 'recitation'];

const EXTENSIONS_FOR: Record<Use, string[]> = {
  picture: ['jpg', 'jpeg', 'png', 'gif', 'webp'],
  recitation: ['mp3', 'm4a', 'aac', 'wav'],
};

interface Lookalikes {
  byLooseName: Map<string, string>;
  byLooseStem: Map<string, string>;
}

const loose = (text: string) => text.trim().toLowerCase();
// Built once per folder: a search per missing name would make a big book quadratic.
const indexes = new WeakMap<DataListing, Lookalikes>();

function lookalikesOf(listing: DataListing): Lookalikes {
  let index = indexes.get(listing);
  if (index !== undefined) return index;
  index = { byLooseName: new Map(), byLooseStem: new Map() };
  for (const file of listing.files.values()) {
    if (file.kind !== 'file') continue;
    const name = loose(file.name);
    if (!index.byLooseName.has(name)) index.byLooseName.set(name, file.name);
    const extension = extensionOf(file.name).toLowerCase();
    for (const use of USES) {
      const key = `${use}:${loose(stem(file.name))}`;
      if (EXTENSIONS_FOR[use].includes(extension) && !index.byLooseStem.has(key)) {
        index.byLooseStem.set(key, file.name);
      }
    }
  }
  indexes.set(listing, index);
  return index;
}

/**
 * A file the publisher may have meant: the same name but for case and spaces, else a
 * file of the right kind with the same stem.
 */
function lookalike(listing: DataListing, name: string, use: Use): string | undefined {
  const index = lookalikesOf(listing);
  return index.byLooseName.get(loose(name)) ?? index.byLooseStem.get(`${use}:${loose(stem(name))}`);
}

/** Undefined when the app finds a packaged file under `name`. */
export function nameFault(listing: DataListing, name: string, what: Use): NameFault | undefined {
  if (listing.packaged.assetOf(dataPath(name)) !== undefined) return undefined;

  const quoted = JSON.stringify(name);
  if (/[/\\]/.test(name) || name === '.' || name === '..') {
    return {
      code: 'not-plain-name',
      message: ADDRESS.test(name)
        ? `${what} ${quoted} is an address: the app only loads files packaged in data/`
        : `${what} ${quoted} is a path: write the plain name of a file in data/, without folders`,
    };
  }

  const file = listing.files.get(name);
  if (file?.kind === 'folder') {
    return { code: 'no-such-file', message: `${what} ${quoted} is a folder in data/, not a file` };
  }
  if (file?.kind === 'symlink') {
    return {
      code: 'symlink',
      message: `${what} ${quoted} is a symbolic link: the build would package whatever it points to; put the file itself in data/`,
    };
  }
  if (file?.kind === 'other') {
    return { code: 'no-such-file', message: `${what} ${quoted} is not a plain file in data/` };
  }
  if (file !== undefined) {
    const extension = extensionOf(name);
    if (isPackagedName(name)) {
      return { code: 'not-packaged', message: `${what} ${quoted} is packaged as text, not as a ${what}` };
    }
    const type = extension === '' ? 'files without an extension' : `".${extension}" files`;
    const fix = PACKAGED_EXTENSIONS.includes(extension.toLowerCase())
      ? 'spell the extension in lower case'
      : `use ${EXTENSIONS_FOR[what].join(', ')}`;
    return {
      code: 'not-packaged',
      message: `${what} ${quoted} is in data/, but the app does not package ${type}: ${fix}`,
    };
  }
  const near = lookalike(listing, name, what);
  return {
    code: 'no-such-file',
    message: `${what} ${quoted} is not a file in data/${near === undefined ? '' : ` (there is ${JSON.stringify(near)})`}`,
  };
}
