// Whether a name from the catalogue reaches a packaged file, and if not, why not, in words
// a publisher can act on: each fault ends in what to do about it.
import { dataPath } from '../../src/catalogue/paths';
import type { ErrorCode } from './bookReport';
import { extensionOf, isPackagedName, type DataListing } from './dataListing';

export interface NameFault {
  code: ErrorCode;
  message: string;
  /** The file the message offers instead, which then needs no warning of its own. */
  near?: string;
}

const ADDRESS = /^([a-z][a-z0-9+.-]*:\/\/|data:)/i;

const stem = (name: string): string => {
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(0, dot) : name;
};

export type Use = 'picture' | 'recitation';
const USES: Use[] = ['picture', 'recitation'];

/** The catalogue key that names a file of each use. */
export const KEY_OF: Record<Use, 'img' | 'audio'> = { picture: 'img', recitation: 'audio' };

export const EXTENSIONS_FOR: Record<Use, string[]> = {
  picture: ['jpg', 'jpeg', 'png', 'gif', 'webp'],
  recitation: ['mp3', 'm4a', 'aac', 'wav'],
};

/** `name` with its extension in lower case, when that is a name the app packages. */
export function withLowerCaseExtension(name: string): string | undefined {
  const extension = extensionOf(name);
  const renamed = `${name.slice(0, name.length - extension.length)}${extension.toLowerCase()}`;
  return renamed !== name && isPackagedName(renamed) ? renamed : undefined;
}

interface Lookalikes {
  byLooseName: Map<string, string>;
  byLooseStem: Map<string, string>;
}

/**
 * A name as it is easily mistyped: letter case, spaces, hyphens and other punctuation,
 * and leading zeros of numbers ("Bab 3" for "bab-03") make no difference.
 */
const loose = (text: string): string =>
  text
    .normalize('NFC')
    .toLowerCase()
    .replace(/[^\p{L}\p{N}]+/gu, '')
    .replace(/(^|\D)0+(?=\d)/g, '$1');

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
 * A file the publisher may have meant: the same name but for case, spaces, punctuation
 * and leading zeros, else a file of the right kind with such a stem.
 */
function lookalike(listing: DataListing, name: string, use: Use): string | undefined {
  const index = lookalikesOf(listing);
  return index.byLooseName.get(loose(name)) ?? index.byLooseStem.get(`${use}:${loose(stem(name))}`);
}

/** What to write in the catalogue, as the publisher types it. */
const write = (use: Use, name: string) => `write "${KEY_OF[use]}": ${JSON.stringify(name)}`;

/** Undefined when the app finds a packaged file under `name`. */
export function nameFault(listing: DataListing, name: string, what: Use): NameFault | undefined {
  if (listing.packaged.assetOf(dataPath(name)) !== undefined) return undefined;

  const { folder } = listing;
  const quoted = JSON.stringify(name);
  const types = EXTENSIONS_FOR[what].join(', ');
  if (/[/\\]/.test(name) || name === '.' || name === '..') {
    return {
      code: 'not-plain-name',
      message: ADDRESS.test(name)
        ? `${what} ${quoted} is an address, and the app only loads files packaged in ${folder}: put the file there and write its plain name`
        : `${what} ${quoted} is a path: put the file in ${folder} itself and write its plain name, without folders`,
    };
  }

  const file = listing.files.get(name);
  if (file?.kind === 'folder') {
    return {
      code: 'no-such-file',
      message: `${what} ${quoted} is a folder in ${folder}, not a file: write the name of a ${types} file of ${folder}`,
    };
  }
  if (file?.kind === 'symlink') {
    return {
      code: 'symlink',
      message: `${what} ${quoted} is a symbolic link, and the build would package whatever it points to: put the file itself in ${folder}`,
    };
  }
  if (file?.kind === 'other') {
    return {
      code: 'no-such-file',
      message: `${what} ${quoted} is not a plain file in ${folder}: put the file itself there`,
    };
  }
  if (file !== undefined) {
    if (isPackagedName(name)) {
      return {
        code: 'not-packaged',
        message: `${what} ${quoted} is packaged as text, not as a ${what}: name a ${types} file`,
      };
    }
    const renamed = withLowerCaseExtension(name);
    if (renamed !== undefined) {
      return {
        code: 'not-packaged',
        message:
          `${what} ${quoted} is left out of the app, whose build packages extensions in lower case only: ` +
          `rename the file ${quoted} to ${JSON.stringify(renamed)} and ${write(what, renamed)}`,
      };
    }
    const extension = extensionOf(name);
    const type = extension === '' ? 'files without an extension' : `".${extension}" files`;
    return {
      code: 'not-packaged',
      message: `${what} ${quoted} is in ${folder}, but the app does not package ${type}: convert it to one of ${types}`,
    };
  }

  const near = lookalike(listing, name, what);
  if (near === undefined) {
    return {
      code: 'no-such-file',
      message: `${what} ${quoted} is not a file in ${folder}: put the file there, or correct the name`,
    };
  }
  const nearQuoted = JSON.stringify(near);
  const renamed = isPackagedName(near) ? undefined : withLowerCaseExtension(near);
  if (renamed !== undefined && !listing.files.has(renamed)) {
    // The file is there, but an extension in capitals keeps it out of the app.
    return {
      code: 'no-such-file',
      near,
      message:
        `${what} ${quoted} is not a file in ${folder}, but ${nearQuoted} is, left out of the app for its ` +
        `upper-case extension: rename the file ${nearQuoted} to ${JSON.stringify(renamed)}` +
        (renamed === name ? '' : ` and ${write(what, renamed)}`),
    };
  }
  return {
    code: 'no-such-file',
    near,
    message: `${what} ${quoted} is not a file in ${folder}, but ${nearQuoted} is: ${write(what, near)}, or rename the file`,
  };
}
