// The Android output of a project copy, made as Gradle makes it (`expo export:embed`, then
// Hermes), and the book it should carry, both by md5.
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { closeSync, existsSync, mkdirSync, openSync, readdirSync, readFileSync, readSync } from 'node:fs';
import path from 'node:path';

import { readBundle } from './bundleRecords';
import type { AndroidOutput, SourceBook } from './outputChecks';
import { chosenDataDir } from '../../metro/chosenBook';
import { runNpx } from '../support/projectCopy';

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

/** The Hermes compiler React Native's Gradle plugin runs over the bundle. */
function hermesc(project: string): string {
  const folders: Partial<Record<string, string>> = {
    linux: 'linux64-bin',
    darwin: 'osx-bin',
    win32: 'win64-bin',
  };
  const folder = folders[process.platform];
  if (folder === undefined) throw new Error(`no Hermes compiler for ${process.platform}`);
  const root = path.dirname(require.resolve('hermes-compiler/package.json', { paths: [project] }));
  return path.join(root, 'hermesc', folder, process.platform === 'win32' ? 'hermesc.exe' : 'hermesc');
}

/** Exports the Android bundle and resources of the project in `dir` into `out` (default `dir`/out). */
export function exportAndroid(dir: string, out = path.join(dir, 'out')): AndroidOutput {
  mkdirSync(out, { recursive: true });
  const bundle = path.join(out, 'index.android.bundle');
  // The arguments Expo's Gradle step passes for a release build.
  runNpx(dir, [
    'expo',
    'export:embed',
    '--platform',
    'android',
    '--dev',
    'false',
    '--entry-file',
    'index.ts',
    '--bundle-output',
    bundle,
    '--assets-dest',
    path.join(out, 'res'),
  ]);
  const bytecode = `${bundle}.hbc`;
  execFileSync(hermesc(dir), ['-w', '-emit-binary', '-O', '-out', bytecode, bundle], { stdio: 'pipe' });
  return {
    bundle: readBundle(readFileSync(bundle, 'utf8')),
    resources: filesUnder(path.join(out, 'res')),
    bytecodeStart: firstBytes(bytecode),
  };
}
