// 7. Size: the web bundles (gzip): the one loaded at start, the chapter screen's chunk, and
// all of them split into our code and the packages by their source maps; and the Android
// Hermes bundle, against floor b's own.
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser } from 'playwright-core';

import type { Builds } from './builds';
import { sampleBook } from './support/books';
import { buildReleaseBundle, hermescPath, type ReleaseBundle } from '../scripts/support/gradleRelease';
import { formatPackageTable, packageCosts, type PackageCost } from './support/androidBundle';
import { stackFloorRelease } from './support/floors';
import { copyProject, exportApp, ROOT, temporaryFolder, type SourceTree } from './support/project';
import { sourcesOf, spansBySource, type SourceMap } from './support/sourceMap';
import type { Figure } from './support/table';

const WEB_BUDGET_KB = 450;
// What must be parsed before the first row, and what a first opening of a chapter fetches.
const START_BUDGET_KB = 260;
const CHAPTER_BUDGET_KB = 40;
// The app's Android bytecode against floor b's.
const ANDROID_RATIO = 1.15;
const KB = 1024;

const filesIn = (dir: string, ending: string) =>
  readdirSync(dir)
    .filter((name) => name.endsWith(ending))
    .map((name) => join(dir, name));

const gzipKb = (text: string | Buffer) => gzipSync(text, { level: 9 }).length / KB;

/** Who a bundle source belongs to: our code, the book's bytes, or a package. */
function ownerOf(source: string): 'ours' | 'book' | 'packages' {
  if (/(^|\/)node_modules\//.test(source)) return 'packages';
  // The chapter texts an exported web build holds back are written from the catalogue.
  if (/(^|\/)(data\/[^/]+\.json|metro\/heldBackTexts\.js)/.test(source)) return 'book';
  if (/(^|\/)(src\/|index\.ts$)/.test(source)) return 'ours';
  return 'packages';
}

const CHAPTER_SCREEN = /(^|\/)src\/page\/detail\//;

/** The bundle index.html loads; the other bundles are chunks loaded on demand. */
function startBundleOf(exportDir: string): string {
  const html = readFileSync(join(exportDir, 'index.html'), 'utf8');
  const found = /<script src="\/(_expo\/static\/js\/web\/[^"]+\.js)"/.exec(html);
  if (found === null) throw new Error('index.html loads no bundle');
  return join(exportDir, found[1]!);
}

export function webSizes(exportDir: string) {
  const jsDir = join(exportDir, '_expo', 'static', 'js', 'web');
  const startBundle = startBundleOf(exportDir);
  const parts = { ours: [] as string[], book: [] as string[], packages: [] as string[] };
  let whole = 0;
  let start = 0;
  let chapter = 0;
  let chapterChunks = 0;
  const chapterModulesAtStart: string[] = [];
  for (const file of filesIn(jsDir, '.js')) {
    // The map's own link is not shipped code.
    const code = readFileSync(file, 'utf8').replace(/\n\/\/# sourceMappingURL=.*$/, '');
    const size = gzipKb(code);
    whole += size;
    const map = JSON.parse(readFileSync(`${file}.map`, 'utf8')) as SourceMap;
    const sources = sourcesOf(map);
    const holdsChapter = sources.some((source) => CHAPTER_SCREEN.test(source));
    if (file === startBundle) {
      start = size;
      chapterModulesAtStart.push(...sources.filter((source) => CHAPTER_SCREEN.test(source)));
    } else if (holdsChapter) {
      chapter += size;
      chapterChunks += 1;
    }
    for (const [source, spans] of spansBySource(code, map)) parts[ownerOf(source)].push(...spans);
  }
  return {
    whole,
    start,
    chapter,
    chapterChunks,
    chapterModulesAtStart,
    ours: gzipKb(parts.ours.join('')),
    book: gzipKb(parts.book.join('')),
    packages: gzipKb(parts.packages.join('')),
  };
}

/** The start bundle's size, gzip, in KB: what a start figure's time is paid with. */
export function startBundleKb(exportDir: string): number {
  return gzipKb(readFileSync(startBundleOf(exportDir), 'utf8').replace(/\n\/\/# sourceMappingURL=.*$/, ''));
}

/** The bytecode's size in KB: what the APK carries. */
const bytecodeKb = (release: ReleaseBundle) => statSync(release.bytecode).size / KB;

export function sizeBench(source: SourceTree) {
  return async (_browser: Browser, _builds: Builds): Promise<Figure[]> => {
    const { figures, packages } = sizes(source);
    writePackageTable(formatPackageTable(packages));
    return figures;
  };
}

/** The size figures, and the Android bundle's cost by package. */
function sizes(source: SourceTree): { figures: Figure[]; packages: PackageCost[] } {
  const project = copyProject('size', source);
  const web = webSizes(exportApp(project, 'web', {}, { sourceMaps: true }));
  const release = buildReleaseBundle(project, join(project, '.bench-release-android'));
  const android = bytecodeKb(release);
  const book = sampleBook();
  const floorAndroid = bytecodeKb(
    stackFloorRelease(
      book.map((entry) => entry.nama),
      book[0]!.isi,
    ),
  );
  const costs = packageCosts(release, hermescPath(project), temporaryFolder('android-parts'));
  const label = 'Web JavaScript bundle, gzip';
  const figures: Figure[] = [
    {
      id: '7',
      label: `${label}: whole`,
      value: web.whole,
      unit: 'KB',
      goal: { text: `≤ ${WEB_BUDGET_KB} KB`, met: web.whole <= WEB_BUDGET_KB },
    },
    {
      id: '7',
      label: `${label}: start bundle (loaded by index.html)`,
      value: web.start,
      unit: 'KB',
      goal: { text: `≤ ${START_BUDGET_KB} KB`, met: web.start <= START_BUDGET_KB },
    },
    {
      id: '7',
      label: `${label}: chapter screen's chunk (fetched on first opening)`,
      value: web.chapter,
      unit: 'KB',
      decimals: 1,
      goal: {
        text: `≤ ${CHAPTER_BUDGET_KB} KB`,
        met: web.chapterChunks === 1 && web.chapter <= CHAPTER_BUDGET_KB,
      },
      note: `chunks holding the chapter screen: ${web.chapterChunks}`,
    },
    {
      id: '7',
      label: "Web start bundle: the chapter screen's modules in it",
      value: web.chapterModulesAtStart.length,
      unit: '',
      goal: { text: '0', met: web.chapterModulesAtStart.length === 0 },
      ...(web.chapterModulesAtStart.length > 0 ? { note: web.chapterModulesAtStart.join(', ') } : {}),
    },
    {
      id: '7',
      label: `${label}: our code (src/, index.ts), alone`,
      value: web.ours,
      unit: 'KB',
      decimals: 1,
      goal: { text: `≤ ${WEB_BUDGET_KB} KB`, met: web.ours <= WEB_BUDGET_KB },
    },
    { id: '7', label: `${label}: the packages, alone`, value: web.packages, unit: 'KB' },
    {
      id: '7',
      label: `${label}: the sample book's catalogue, alone`,
      value: web.book,
      unit: 'KB',
      decimals: 1,
      note: 'its entries in the start bundle, their chapter texts in a chunk fetched once the list is up (Android: all in its one bundle)',
    },
    {
      id: '7',
      label: 'Android Hermes bundle (bytecode, as the release build ships it)',
      value: android,
      unit: 'KB',
      baseline: { label: 'floor b', value: floorAndroid },
      goal: { text: `≤ ${ANDROID_RATIO}× floor b`, met: android <= ANDROID_RATIO * floorAndroid },
      note: "both built as React Native's Gradle plugin does: `export:embed --dev false --minify false`, then `hermesc -O -output-source-map`",
    },
  ];
  return { figures, packages: costs };
}

const TABLE_START = '<!-- android-packages: written by `npm run bench -- --only size` -->';
const TABLE_END = '<!-- android-packages end -->';

/** Puts the per-package table in bench/out and between its marks in bench/README.md. */
function writePackageTable(table: string): void {
  const out = join(ROOT, 'bench', 'out');
  mkdirSync(out, { recursive: true });
  writeFileSync(join(out, 'android-packages.md'), `${table}\n`);
  const readme = join(ROOT, 'bench', 'README.md');
  const text = readFileSync(readme, 'utf8');
  const start = text.indexOf(TABLE_START);
  const end = text.indexOf(TABLE_END);
  if (start < 0 || end < start) throw new Error(`bench/README.md has no marks for the package table`);
  writeFileSync(readme, `${text.slice(0, start + TABLE_START.length)}\n\n${table}\n\n${text.slice(end)}`);
}
