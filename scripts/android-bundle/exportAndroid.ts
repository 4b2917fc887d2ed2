// The Android output of a project copy, made as Gradle's release build makes it (`expo
// export:embed`, then Hermes: scripts/support/gradleRelease.ts), and the book it should
// carry, both by md5.
import { createHash } from 'node:crypto';
import { closeSync, existsSync, openSync, readdirSync, readFileSync, readSync } from 'node:fs';
import path from 'node:path';

import { readBundle } from './bundleRecords';
import type { AndroidOutput, SourceBook } from './outputChecks';
import { chosenDataDir } from '../../metro/chosenBook';
import { buildReleaseBundle } from '../support/gradleRelease';

// The extensions the app packages from data/ (src/platform/files/dataContext.ts), in lower case.
const PACKAGED = /\.(json|jpe?g|png|gif|webp|mp3|m4a|aac|wav)$/;
const FONT = 'assets/fonts/font.ttf';

const md5 = (file: string) => createHash('md5').update(readFileSync(file)).digest('hex');

/**
 * The book the project in `project` builds (data/, or SABDANIRA_BOOK's folder), by the
 * data/… paths the app knows its files by.
 */
export function sourceBook(project: string): SourceBook {
  const data = chosenDataDir({ root: project });
  const names = readdirSync(data).filter((name) => PACKAGED.test(name));
  return {
    dataFiles: names.map((name) => ({ path: `data/${name}`, md5: md5(path.join(data, name)) })),
    font: { path: FONT, md5: md5(path.join(project, FONT)) },
  };
}

export function filesUnder(dir: string): Map<string, string> {
  const found = new Map<string, string>();
  if (!existsSync(dir)) return found;
  for (const entry of readdirSync(dir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile()) continue;
    const full = path.join(entry.parentPath, entry.name);
    found.set(path.relative(dir, full).split(path.sep).join('/'), md5(full));
  }
  return found;
}

function firstBytes(file: string): Buffer | undefined {
  if (!existsSync(file)) return undefined;
  const bytes = Buffer.alloc(16);
  const fd = openSync(file, 'r');
  try {
    return bytes.subarray(0, readSync(fd, bytes, 0, bytes.length, 0));
  } finally {
    closeSync(fd);
  }
}

/** The modules' sources a release bundle's index source map names, one section per module. */
const moduleSources = (sourceMap: string): string[] =>
  (
    JSON.parse(readFileSync(sourceMap, 'utf8')) as { sections: { map: { sources: string[] } }[] }
  ).sections.flatMap((section) => section.map.sources);

/**
 * Builds the Android bundle and resources of the project in `dir` into `out` (default
 * `dir`/out), as Gradle's release build does; with the sources of the bundle's modules.
 */
export function exportAndroid(
  dir: string,
  out = path.join(dir, 'out'),
): { output: AndroidOutput; sources: string[] } {
  const release = buildReleaseBundle(dir, out);
  return {
    output: {
      bundle: readBundle(readFileSync(release.bundle, 'utf8')),
      resources: filesUnder(release.resources),
      bytecodeStart: firstBytes(release.bytecode),
    },
    sources: moduleSources(release.sourceMap),
  };
}
