// 8. Numbers: a catalogue with a number in every entry against the same catalogue with the
// number written as a text, on the sample book and on a 10,000-chapter book. The number
// keeps its written form, which JSON.parse alone would lose; the goal is that keeping it
// costs little: the first row painted (CPU 4× slower) and the parse alone.
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import type { Browser } from 'playwright-core';

import type { Builds } from './builds';
import { measureStarts } from './start';
import { generatedBook, sampleBook, type Entry } from './support/books';
import { copyProject, exportApp, writeCatalogue, type SourceTree } from './support/project';
import { median } from './support/stats';
import type { Figure } from './support/table';

const GOAL = 1.5;

/** `entries` with an extra key the app ignores: a number, or the same digits as a text. */
const numbered = (entries: readonly Entry[], asNumber: boolean) =>
  entries.map((entry, i) => ({ ...entry, urutan: asNumber ? i + 1 : String(i + 1) }));

type Parse = (text: string) => unknown;

/** The copy's own parser, so the figure measures the same code as its builds. */
async function parserOf(projectDir: string): Promise<Parse> {
  const file = join(projectDir, 'src', 'catalogue', 'parseCatalogue.ts');
  const module = (await import(pathToFileURL(file).href)) as { parseJsonDocument: Parse };
  return module.parseJsonDocument;
}

/** ms per parse of `text`, over enough parses in a row to last 20 ms: a small book parses in microseconds. */
function timePerParse(parse: Parse, text: string): number {
  let count = 0;
  const start = performance.now();
  let elapsed = 0;
  do {
    parse(text);
    count++;
    elapsed = performance.now() - start;
  } while (elapsed < 20);
  return elapsed / count;
}

/** Median ms of `parse(text)`, the two texts taken in turns after a warm-up of each. */
function parseTimes(parse: Parse, texts: Record<'numbers' | 'texts', string>, runs: number) {
  const samples = { numbers: [] as number[], texts: [] as number[] };
  for (let run = -3; run < runs; run++) {
    for (const name of ['numbers', 'texts'] as const) {
      const time = timePerParse(parse, texts[name]);
      if (run >= 0) samples[name].push(time);
    }
  }
  return { numbers: median(samples.numbers), texts: median(samples.texts) };
}

export function numbersBench(source: SourceTree) {
  return async (_browser: Browser, _builds: Builds, runs: number): Promise<Figure[]> => {
    const books = [
      { name: 'sample book', entries: sampleBook() },
      { name: '10,000 chapters', entries: generatedBook(10_000) },
    ];
    const figures: Figure[] = [];
    for (const { name, entries } of books) {
      const folders: Record<string, string> = {};
      const catalogues = { numbers: '', texts: '' };
      let parserDir = '';
      for (const asNumber of [true, false]) {
        const kind = asNumber ? 'numbers' : 'texts';
        const dir = copyProject(`numbers-${kind}`, source);
        const catalogue = numbered(entries, asNumber);
        writeCatalogue(dir, catalogue);
        catalogues[kind] = JSON.stringify(catalogue, null, 1);
        folders[kind] = exportApp(dir, 'web');
        if (asNumber) parserDir = dir;
      }
      const starts = await measureStarts({ numbers: folders.numbers!, texts: folders.texts! }, runs);
      const withNumbers = starts.numbers!.paintedAt;
      const withTexts = starts.texts!.paintedAt;
      figures.push({
        id: '8',
        label: `Numbers, ${name}: first row painted with a number in every entry, CPU 4× slower`,
        value: withNumbers,
        unit: 'ms',
        baseline: { label: 'the same as texts', value: withTexts },
        goal: { text: `≤ ${GOAL}×`, met: withNumbers <= GOAL * withTexts },
      });
      const parse = parseTimes(await parserOf(parserDir), catalogues, runs);
      figures.push({
        id: '8',
        label: `Numbers, ${name}: the catalogue's parse alone (Node, full speed)`,
        value: parse.numbers,
        unit: 'ms',
        decimals: 3,
        baseline: { label: 'the same as texts', value: parse.texts },
        goal: { text: `≤ ${GOAL}×`, met: parse.numbers <= GOAL * parse.texts },
      });
    }
    return figures;
  };
}
