// The data folder as the bundler sees it: which names exist, and which of them it packages.
import { constants } from 'node:fs';
import { access, lstat, readdir, readFile } from 'node:fs/promises';
import path from 'node:path';

import { createPackagedFiles } from '../../src/platform/files/packagedFiles';
import type { PackagedFiles, PackagedModule } from '../../src/platform/files/fileTypes';
import { fsReason, isMissing } from './fsFaults';

// The extensions, spelt in lower case, that both the app's folder pattern and the bundler
// let through; only these reach the app.
export const PACKAGED_EXTENSIONS = ['json', 'jpg', 'jpeg', 'png', 'gif', 'webp', 'mp3', 'm4a', 'aac', 'wav'];

const PACKAGED_NAME = new RegExp(`^[^/]+\\.(${PACKAGED_EXTENSIONS.join('|')})$`);

export const isPackagedName = (name: string): boolean => PACKAGED_NAME.test(name);

export const extensionOf = (name: string): string => {
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(dot + 1) : '';
};

export interface DataFile {
  name: string;
  /** A symbolic link is never followed: the bundler would package whatever it points to. */
  kind: 'file' | 'folder' | 'symlink' | 'other';
  bytes: number;
  packaged: boolean;
  /** What a file of kind 'other' is: "a named pipe", "a socket", "a device". */
  other?: string;
  /** Why a packaged file can't be read, when it can't. */
  unreadable?: string;
}

export interface DataListing {
  dir: string;
  /** The folder as the messages name it: as given, ending in a separator. */
  folder: string;
  files: ReadonlyMap<string, DataFile>;
  /** The folder as the app's reader sees it. */
  packaged: PackagedFiles;
}

export type ListingRead = { listing: DataListing } | { missing: true } | { unreadable: string };

async function fileFacts(dir: string, name: string): Promise<DataFile> {
  const file = path.join(dir, name);
  let info;
  try {
    info = await lstat(file);
  } catch (error) {
    // Gone since the listing, or not to be looked at.
    return { name, kind: 'other', bytes: 0, packaged: false, unreadable: fsReason(error) };
  }
  const kind = info.isSymbolicLink()
    ? 'symlink'
    : info.isFile()
      ? 'file'
      : info.isDirectory()
        ? 'folder'
        : 'other';
  const facts: DataFile = {
    name,
    kind,
    bytes: kind === 'file' ? info.size : 0,
    packaged: kind === 'file' && isPackagedName(name),
  };
  if (kind === 'other') {
    facts.other = info.isFIFO() ? 'a named pipe' : info.isSocket() ? 'a socket' : 'a device';
  }
  if (facts.packaged) {
    try {
      await access(file, constants.R_OK);
    } catch (error) {
      facts.unreadable = fsReason(error);
    }
  }
  return facts;
}

/** Runs `work` on each item with at most `width` running at once, keeping the order. */
export async function eachLimited<T, R>(items: readonly T[], width: number, work: (item: T) => Promise<R>) {
  const results: R[] = new Array(items.length);
  let next = 0;
  const worker = async () => {
    while (next < items.length) {
      const index = next++;
      results[index] = await work(items[index] as T);
    }
  };
  await Promise.all(Array.from({ length: Math.min(width, items.length) }, worker));
  return results;
}

/** `dir` as the messages name it: as given, ending in a separator ("data/"). */
export const folderLabel = (dir: string): string =>
  dir.endsWith('/') || dir.endsWith(path.sep) ? dir : `${dir}/`;

/** Lists `dir`, telling a folder that is not there from one that can't be read. */
export async function listData(dir: string): Promise<ListingRead> {
  let names: string[];
  try {
    names = await readdir(dir);
  } catch (error) {
    return isMissing(error) ? { missing: true } : { unreadable: fsReason(error) };
  }
  const files = new Map(
    (await eachLimited(names, 64, (name) => fileFacts(dir, name))).map((f) => [f.name, f]),
  );

  // The same module map the bundler builds: JSON files as one char per byte, the rest
  // as asset ids.
  const modules = new Map<string, PackagedModule>();
  let assetId = 1;
  for (const file of files.values()) {
    if (!file.packaged) continue;
    if (extensionOf(file.name) === 'json') {
      if (file.unreadable !== undefined) continue;
      try {
        modules.set(file.name, { rawBytes: (await readFile(path.join(dir, file.name))).toString('latin1') });
      } catch (error) {
        file.unreadable = fsReason(error);
      }
    } else {
      modules.set(file.name, assetId++);
    }
  }
  return { listing: { dir, folder: folderLabel(dir), files, packaged: createPackagedFiles(modules) } };
}
