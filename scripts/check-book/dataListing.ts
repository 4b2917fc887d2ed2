// The data folder as the bundler sees it: which names exist, and which of them it packages.
import { readdir, readFile, stat } from 'node:fs/promises';
import path from 'node:path';

import { createPackagedFiles } from '../../src/platform/packagedFiles';
import type { PackagedFiles, PackagedModule } from '../../src/platform/types';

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
  kind: 'file' | 'folder' | 'other';
  bytes: number;
  packaged: boolean;
}

export interface DataListing {
  dir: string;
  files: ReadonlyMap<string, DataFile>;
  /** The folder as the app's reader sees it. */
  packaged: PackagedFiles;
}

async function fileFacts(dir: string, name: string): Promise<DataFile> {
  const info = await stat(path.join(dir, name));
  const kind = info.isFile() ? 'file' : info.isDirectory() ? 'folder' : 'other';
  return {
    name,
    kind,
    bytes: kind === 'file' ? info.size : 0,
    packaged: kind === 'file' && isPackagedName(name),
  };
}

/** Lists `dir`; undefined when it is not a readable folder. */
export async function listData(dir: string): Promise<DataListing | undefined> {
  let names: string[];
  try {
    names = await readdir(dir);
  } catch {
    return undefined;
  }
  const files = new Map(
    (await Promise.all(names.map((name) => fileFacts(dir, name)))).map((f) => [f.name, f]),
  );

  // The same module map the bundler builds: JSON files as one char per byte, the rest
  // as asset ids.
  const modules = new Map<string, PackagedModule>();
  let assetId = 1;
  for (const file of files.values()) {
    if (!file.packaged) continue;
    if (extensionOf(file.name) === 'json') {
      modules.set(file.name, { rawBytes: (await readFile(path.join(dir, file.name))).toString('latin1') });
    } else {
      modules.set(file.name, assetId++);
    }
  }
  return { dir, files, packaged: createPackagedFiles(modules) };
}
