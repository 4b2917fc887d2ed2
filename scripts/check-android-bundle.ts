// Builds the Android JavaScript bundle and resources the way Gradle does (`expo
// export:embed`, then Hermes), over the sample book and over a book of colliding names,
// each in a throwaway copy of the repository, and checks from the output alone that every
// packaged file reaches the app as its own file, and that the ad library ships only the
// parts the app uses. Nothing is written to the repository.
// Run: npx tsx scripts/check-android-bundle.ts
import { createHash } from 'node:crypto';
import { closeSync, existsSync, mkdirSync, openSync, readdirSync, readFileSync, readSync } from 'node:fs';
import path from 'node:path';

import { adLibraryProblems, projectParts } from './android-bundle/adLibraryModules';
import { readBundle } from './android-bundle/bundleRecords';
import { writeCollidingBook } from './android-bundle/collidingBook';
import { androidOutputProblems, type AndroidOutput, type SourceBook } from './android-bundle/outputChecks';
import { buildReleaseBundle } from './support/gradleRelease';
import { copyProject, removeCopy, repositoryRoot } from './support/projectCopy';

// The extensions the app packages from data/ (src/platform/files/dataFolder.ts), in lower case.
const PACKAGED = /\.(json|jpe?g|png|gif|webp|mp3|m4a|aac|wav)$/;
const FONT = 'assets/fonts/font.ttf';

const md5 = (file: string) => createHash('md5').update(readFileSync(file)).digest('hex');

function sourceBook(project: string): SourceBook {
  const names = readdirSync(path.join(project, 'data')).filter((name) => PACKAGED.test(name));
  return {
    dataFiles: names.map((name) => ({ path: `data/${name}`, md5: md5(path.join(project, 'data', name)) })),
    font: { path: FONT, md5: md5(path.join(project, FONT)) },
  };
}

function filesUnder(dir: string): Map<string, string> {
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

/** Builds the Android bundle and resources of the project in `dir` into `dir/out`, as Gradle does. */
function exportAndroid(dir: string): { output: AndroidOutput; sources: string[] } {
  const release = buildReleaseBundle(dir, path.join(dir, 'out'));
  return {
    output: {
      bundle: readBundle(readFileSync(release.bundle, 'utf8')),
      resources: filesUnder(release.resources),
      bytecodeStart: firstBytes(release.bytecode),
    },
    sources: moduleSources(release.sourceMap),
  };
}

interface Book {
  name: string;
  /** Puts the book's files into the copy's data/ (the project's own book is there already). */
  write?(dataDir: string): void;
}

const BOOKS: readonly Book[] = [
  { name: 'the book in data/' },
  { name: 'a book of colliding names', write: writeCollidingBook },
];

function checkBook(book: Book): boolean {
  const started = Date.now();
  const dir = copyProject('sabdanira-android-bundle-', book.write === undefined ? [] : ['data']);
  try {
    if (book.write !== undefined) {
      mkdirSync(path.join(dir, 'data'));
      book.write(path.join(dir, 'data'));
    }
    const source = sourceBook(dir);
    const { output, sources } = exportAndroid(dir);
    const problems = [
      ...androidOutputProblems(output, source),
      ...adLibraryProblems(sources, projectParts(dir)),
    ];
    const seconds = ((Date.now() - started) / 1000).toFixed(1);
    if (problems.length === 0) {
      console.log(
        `ok    ${book.name}: ${source.dataFiles.length} data/ files and the font intact (${seconds} s)`,
      );
    } else {
      console.log(
        `FAIL  ${book.name} (${seconds} s):\n${problems.map((line) => `      ${line}`).join('\n')}`,
      );
    }
    return problems.length === 0;
  } finally {
    removeCopy(dir);
  }
}

function main(): number {
  if (!existsSync(path.join(repositoryRoot, 'data'))) throw new Error('no data/ folder');
  const results = BOOKS.map(checkBook);
  const failed = results.filter((passed) => !passed).length;
  console.log(failed === 0 ? 'Android bundle: all books intact' : `Android bundle: ${failed} book(s) failed`);
  return failed === 0 ? 0 : 1;
}

try {
  process.exit(main());
} catch (error: unknown) {
  console.error(error);
  process.exit(1);
}
