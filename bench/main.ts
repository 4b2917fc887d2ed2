// `npm run bench`: builds the web app in temporary copies of the project, measures it in
// headless Chromium and prints one table. Options:
//   --runs N       runs per figure (median taken; default 7)
//   --only a,b     only these benchmarks (start, scale, open, scroll, size, …)
//   --worktree     build the files as they are now instead of the last commit
//   --keep         keep the temporary copies and builds
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseArgs } from 'node:util';

import type { Browser } from 'playwright-core';

import { makeBuilds, type Builds } from './builds';
import { longChapterBench } from './longChapter';
import { numbersBench } from './numbers';
import { enduranceBench, playingBench, tapToSoundBench } from './player';
import { scrollBench } from './scroll';
import { sizeBench } from './size';
import { openingBench, scaleBench, startBench } from './start';
import { launchBrowser } from './support/browser';
import { removeTemporaryFolders, ROOT, type SourceTree } from './support/project';
import { formatTable, type Figure } from './support/table';

type Bench = (browser: Browser, builds: Builds, runs: number) => Promise<Figure[]>;

const benches = (source: SourceTree): Record<string, Bench> => ({
  start: startBench,
  scale: scaleBench,
  open: openingBench,
  scroll: scrollBench,
  tap: tapToSoundBench,
  playing: playingBench,
  endurance: enduranceBench,
  size: sizeBench(source),
  numbers: numbersBench(source),
  long: longChapterBench(source),
});

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      runs: { type: 'string', default: '7' },
      only: { type: 'string' },
      worktree: { type: 'boolean', default: false },
      keep: { type: 'boolean', default: false },
    },
  });
  const runs = Number(values.runs);
  if (!Number.isInteger(runs) || runs < 1)
    throw new Error(`--runs must be a whole number, got ${values.runs}`);
  const source: SourceTree = values.worktree ? 'worktree' : 'head';
  const known = benches(source);
  const chosen = values.only?.split(',') ?? Object.keys(known);
  const unknown = chosen.filter((name) => !(name in known));
  if (unknown.length > 0) {
    throw new Error(`Unknown benchmark ${unknown.join(', ')}; known: ${Object.keys(known).join(', ')}`);
  }

  const log = (line: string) => process.stderr.write(`${line}\n`);
  const builds = makeBuilds(source, log);
  const browser = await launchBrowser();
  const figures: Figure[] = [];
  try {
    for (const name of chosen) {
      log(`${name}…`);
      figures.push(...(await known[name]!(browser, builds, runs)));
    }
  } finally {
    await browser.close();
    if (!values.keep) removeTemporaryFolders();
  }
  const table = formatTable(figures);
  process.stdout.write(
    `\nMedians of ${runs} runs (${values.worktree ? 'working tree' : 'last commit'}):\n\n${table}\n`,
  );
  const out = join(ROOT, 'bench', 'out');
  mkdirSync(out, { recursive: true });
  writeFileSync(join(out, 'latest.md'), `${table}\n`);
  writeFileSync(join(out, 'latest.json'), `${JSON.stringify({ runs, figures }, null, 2)}\n`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 2;
});
