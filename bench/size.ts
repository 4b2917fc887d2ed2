// 7. Size: the web bundle (gzip), split into our code and the packages by its source map,
// and the Android Hermes bundle.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser } from 'playwright-core';

import type { Builds } from './builds';
import { copyProject, exportApp, type SourceTree } from './support/project';
import { spansBySource, type SourceMap } from './support/sourceMap';
import type { Figure } from './support/table';

const WEB_BUDGET_KB = 450;
const KB = 1024;

const filesIn = (dir: string, ending: string) =>
  readdirSync(dir)
    .filter((name) => name.endsWith(ending))
    .map((name) => join(dir, name));

const gzipKb = (text: string | Buffer) => gzipSync(text, { level: 9 }).length / KB;

/** Who a bundle source belongs to: our code, the book's bytes, or a package. */
function ownerOf(source: string): 'ours' | 'book' | 'packages' {
  if (/(^|\/)node_modules\//.test(source)) return 'packages';
  if (/(^|\/)data\/[^/]+\.json/.test(source)) return 'book';
  if (/(^|\/)(src\/|index\.ts$)/.test(source)) return 'ours';
  return 'packages';
}

export function webSizes(exportDir: string) {
  const jsDir = join(exportDir, '_expo', 'static', 'js', 'web');
  const parts = { ours: [] as string[], book: [] as string[], packages: [] as string[] };
  let whole = 0;
  for (const file of filesIn(jsDir, '.js')) {
    // The map's own link is not shipped code.
    const code = readFileSync(file, 'utf8').replace(/\n\/\/# sourceMappingURL=.*$/, '');
    whole += gzipKb(code);
    const map = JSON.parse(readFileSync(`${file}.map`, 'utf8')) as SourceMap;
    for (const [source, spans] of spansBySource(code, map)) parts[ownerOf(source)].push(...spans);
  }
  // The exported web build ships the catalogue as a file of its own, beside the bundle.
  const dataDir = join(exportDir, 'assets', 'data');
  const catalogue = filesIn(dataDir, '.json').reduce((sum, file) => sum + gzipKb(readFileSync(file)), 0);
  return {
    whole,
    ours: gzipKb(parts.ours.join('')),
    book: gzipKb(parts.book.join('')),
    packages: gzipKb(parts.packages.join('')),
    catalogue,
  };
}

export function androidSize(exportDir: string) {
  const dir = join(exportDir, '_expo', 'static', 'js', 'android');
  return filesIn(dir, '.hbc').reduce((sum, file) => sum + statSync(file).size, 0) / KB;
}

export function sizeBench(source: SourceTree) {
  return async (_browser: Browser, _builds: Builds): Promise<Figure[]> => {
    const project = copyProject('size', source);
    const web = webSizes(exportApp(project, 'web', {}, { sourceMaps: true }));
    const android = androidSize(exportApp(project, 'android'));
    const label = 'Web JavaScript bundle, gzip';
    return [
      {
        id: '7',
        label: `${label}: whole`,
        value: web.whole,
        unit: 'KB',
        goal: { text: `≤ ${WEB_BUDGET_KB} KB`, met: web.whole <= WEB_BUDGET_KB },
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
        note: 'the web build fetches the catalogue; in the bundle is only its address',
      },
      {
        id: '7',
        label: "Web: the sample book's catalogue, its own file, gzip",
        value: web.catalogue,
        unit: 'KB',
        decimals: 1,
      },
      {
        id: '7',
        label: 'Android Hermes bundle (bytecode, as shipped in the APK)',
        value: android,
        unit: 'KB',
        note: 'no budget is set for the Android bundle',
      },
    ];
  };
}
