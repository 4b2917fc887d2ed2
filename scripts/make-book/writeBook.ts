// Puts a new book in the data folder in one swap: it is built in a hidden folder beside,
// and only a whole book takes the folder's place, so a failure leaves the folder as it was.
// The book is made as a folder made by hand would be, under the user's umask, so a build
// container, a web server or another user reads it as any other.
import { createReadStream, createWriteStream } from 'node:fs';
import {
  lstat,
  mkdir,
  mkdtemp,
  readdir,
  rename as fsRename,
  rm,
  rmdir,
  stat,
  writeFile,
} from 'node:fs/promises';
import path from 'node:path';
import { pipeline } from 'node:stream/promises';

import { fsReason, isMissing } from '../check-book/fsFaults';
import type { Copy } from './chapterFiles';

/**
 * The swap failed halfway and the old book could not be put back: it is at `kept`, and the
 * new one, left where it was made, at `made`.
 */
export class BookNotRestored extends Error {
  constructor(
    reason: string,
    readonly kept: string,
    readonly made: string,
  ) {
    super(reason);
  }
}

export type Rename = (from: string, to: string) => Promise<void>;

export type DataState = 'missing' | 'empty' | 'book' | 'not-a-folder';

export async function dataState(dataDir: string): Promise<DataState> {
  let info;
  try {
    info = await lstat(dataDir);
  } catch (error) {
    if (isMissing(error)) return 'missing';
    throw error;
  }
  if (!info.isDirectory()) return 'not-a-folder';
  return (await readdir(dataDir)).length === 0 ? 'empty' : 'book';
}

/** The folder the data folder goes in; the book is built beside it, so it must be there. */
export async function parentState(dataDir: string): Promise<'folder' | 'missing' | 'not-a-folder'> {
  try {
    return (await stat(path.dirname(path.resolve(dataDir)))).isDirectory() ? 'folder' : 'not-a-folder';
  } catch (error) {
    if (isMissing(error)) return 'missing';
    throw error;
  }
}

export interface NewBook {
  sourceDir: string;
  dataDir: string;
  catalogueName: string;
  catalogue: string;
  copies: Copy[];
  /** Files of the book being replaced that go on into the new one, by name. */
  carried: string[];
  /** The swap's renames. */
  rename?: Rename;
}

/** A new file, made with the modes the umask leaves, not the source's (a copy keeps those). */
const copyInto = (from: string, to: string): Promise<void> =>
  pipeline(createReadStream(from), createWriteStream(to, { flags: 'wx' }));

const pad = (n: number) => String(n).padStart(2, '0');

/** A name beside `dir` for the book it held, that no folder has yet. */
async function keptName(dir: string): Promise<string> {
  const now = new Date();
  const stamp =
    `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}-` +
    `${pad(now.getHours())}${pad(now.getMinutes())}${pad(now.getSeconds())}`;
  for (let n = 1; ; n++) {
    const name = `${dir}.replaced-${stamp}${n === 1 ? '' : `-${n}`}`;
    try {
      await lstat(name);
    } catch (error) {
      if (isMissing(error)) return name;
      throw error;
    }
  }
}

/**
 * Writes the book and swaps it in. A folder the data folder's place held with files is
 * renamed beside it, and its name returned; the caller has checked that it may be.
 */
export async function writeBook(book: NewBook): Promise<{ kept?: string }> {
  const { rename = fsRename } = book;
  const dataDir = path.resolve(book.dataDir);
  // A unique name, readable by its owner alone while the book is half made; the book itself
  // is a folder made in it as mkdir makes one.
  const making = await mkdtemp(path.join(path.dirname(dataDir), `.${path.basename(dataDir)}.making-`));
  const made = path.join(making, 'book');
  let halfway = false;
  try {
    await mkdir(made);
    await writeFile(path.join(made, book.catalogueName), book.catalogue, { flag: 'wx' });
    for (const { from, to } of book.copies) {
      await copyInto(path.join(book.sourceDir, from), path.join(made, to));
    }
    for (const name of book.carried) await copyInto(path.join(dataDir, name), path.join(made, name));
    const state = await dataState(dataDir);
    if (state === 'missing') {
      await rename(made, dataDir);
      return {};
    }
    if (state === 'empty') {
      await rmdir(dataDir);
      await rename(made, dataDir);
      return {};
    }
    if (state === 'not-a-folder') throw new Error(`${book.dataDir} is not a folder`);
    const kept = await keptName(dataDir);
    await rename(dataDir, kept);
    try {
      await rename(made, dataDir);
    } catch (error) {
      await rename(kept, dataDir).catch(() => {
        halfway = true;
        throw new BookNotRestored(fsReason(error), kept, made);
      });
      throw error;
    }
    return { kept };
  } finally {
    // Halfway, the new book stays where it was made: it may be the only whole one.
    if (!halfway) await rm(making, { recursive: true, force: true });
  }
}
