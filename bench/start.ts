// 1. Start: navigation to the first chapter row painted, against the floors: the browser's,
// floor a (a bare FlatList) and floor b (that list in the native stack the app uses); and a
// first opening of a chapter against floor b's own push. 2. Scale: the first row for a long
// book against a short one. All timed over the pipe driver.
import type { Browser } from 'playwright-core';

import type { Builds } from './builds';
import { startBundleKb } from './size';
import { serve } from './support/browser';
import { PIPE_DRIVER, type PipeBrowser } from './support/cdpPipe';
import { firstOpening, firstRow, withPipeBrowser } from './support/pipeRuns';
import { interleaved, median } from './support/stats';
import type { Figure } from './support/table';

const DRIVER_NOTE = `driver: ${PIPE_DRIVER}`;

/** The start bundle's size, noted beside a start's time. */
const sizeNote = (exportDir: string) => `start bundle ${startBundleKb(exportDir).toFixed(0)} KB gzip`;

/** Each task run `runs` times in turns, after one warm-up round, on served folders. */
async function inTurns<T>(
  folders: Record<string, string>,
  runs: number,
  measure: (browser: PipeBrowser, url: string) => Promise<T>,
): Promise<Record<string, T[]>> {
  // The servers start side by side, and each keeps its folder's name as its key, so the samples
  // can be matched to their folder at the end.
  const served = Object.fromEntries(
    await Promise.all(Object.entries(folders).map(async ([name, dir]) => [name, await serve(dir)] as const)),
  );
  // The servers stay up for the whole browser session: the warm-up and the measured rounds load
  // the same URLs.
  try {
    return await withPipeBrowser(async (browser) => {
      // Each measurement is wrapped in a function without arguments, so it runs only when its turn
      // comes and can be repeated.
      const tasks = Object.fromEntries(
        Object.entries(served).map(([name, server]) => [name, () => measure(browser, server.url)]),
      );
      // The samples of this round are thrown away. It must be awaited, or warm-up loads would
      // overlap the measured ones.
      await interleaved(1, tasks);
      return interleaved(runs, tasks);
    });
  } finally {
    // Runs after a failed measurement too; an open server could keep the process alive.
    await Promise.all(Object.values(served).map((server) => server.close()));
  }
}

/** Medians of the first-row figure for each folder, measured in turns after one warm-up each. */
export async function measureStarts(folders: Record<string, string>, runs: number) {
  const results = await inTurns(folders, runs, firstRow);
  // The times shrink to one median, but the row counts stay one per run, because scaleBench also
  // checks that the runs agree with each other.
  return Object.fromEntries(
    Object.entries(results).map(([name, samples]) => [
      name,
      {
        paintedAt: median(samples.map((sample) => sample.paintedAt)),
        rowsBuilt: samples.map((sample) => sample.rowsBuilt),
      },
    ]),
  );
}

export async function startBench(_browser: Browser, builds: Builds, runs: number): Promise<Figure[]> {
  // All four folders go through one call, so a machine that slows down midway affects the app and
  // its floors alike, and the ratios stay comparable.
  const starts = await measureStarts(
    {
      app: builds.sample(),
      stack: builds.stackFloor(),
      bare: builds.toolkitFloor(),
      browser: builds.staticFloor(),
    },
    runs,
  );
  const app = starts.app!.paintedAt;
  const stack = starts.stack!.paintedAt;
  const bare = starts.bare!.paintedAt;
  // Three of the figures share this label and the app's time; they differ in their baseline, and
  // only the one against floor b carries a goal. With floor b at 400 ms, 450 ms meets it and 470
  // ms does not.
  const label = 'Start, sample book: first row painted, CPU 4× slower';
  const floorA = { label: 'floor a', value: bare };
  return [
    {
      id: '1',
      label,
      value: app,
      unit: 'ms',
      baseline: { label: 'floor b', value: stack },
      goal: { text: '≤ 1.15× floor b', met: app <= 1.15 * stack },
      note: `${sizeNote(builds.sample())} (floor b: ${sizeNote(builds.stackFloor())}); ${DRIVER_NOTE}`,
    },
    { id: '1', label, value: app, unit: 'ms', baseline: floorA },
    {
      id: '1',
      label: 'Start: floor b (FlatList in the native stack with its header)',
      value: stack,
      unit: 'ms',
      baseline: floorA,
      note: 'floor a is a bare react-native-web FlatList of the same titles',
    },
    {
      id: '1',
      label,
      value: app,
      unit: 'ms',
      baseline: { label: 'browser floor', value: starts.browser!.paintedAt },
    },
  ];
}

export async function openingBench(_browser: Browser, builds: Builds, runs: number): Promise<Figure[]> {
  // Unlike the first-row samples, these are plain numbers, so they go straight to the median.
  const results = await inTurns({ app: builds.sample(), stack: builds.stackFloor() }, runs, firstOpening);
  const app = median(results.app!);
  const stack = median(results.stack!);
  // With floor b's push at 200 ms, 250 ms meets the goal and 270 ms misses it.
  return [
    {
      id: '1',
      label: 'Tap on a row to the chapter text painted, first opening, CPU 4× slower',
      value: app,
      unit: 'ms',
      baseline: { label: "floor b's push", value: stack },
      goal: { text: '≤ 1.3× floor b', met: app <= 1.3 * stack },
      note: `floor b pushes a page of the first chapter's text as plain text; ${DRIVER_NOTE}`,
    },
  ];
}

export async function scaleBench(_browser: Browser, builds: Builds, runs: number): Promise<Figure[]> {
  // The texts are left out of one long book, so comparing the two long ones shows what the texts
  // add to the start.
  const starts = await measureStarts(
    { long: builds.book(10_000), bare: builds.book(10_000, true), short: builds.book(10) },
    runs,
  );
  const short = starts.short!;
  const built = (run: { rowsBuilt: number[] }) => median(run.rowsBuilt);
  // The median alone would hide an odd run: 12, 12, 13 has the median 12 but two distinct counts,
  // so it is not steady.
  const steady = (run: { rowsBuilt: number[] }) => new Set(run.rowsBuilt).size === 1;
  const baseline = { label: '10 chapters', value: short.paintedAt };
  // The parts both timing figures share, spread into each, so both are held to the same limit:
  // with the short book at 200 ms, 220 ms passes and 240 ms fails.
  const versus = (run: { paintedAt: number }) => ({
    value: run.paintedAt,
    unit: 'ms',
    baseline,
    goal: { text: '≤ 1.15×', met: run.paintedAt <= 1.15 * short.paintedAt },
  });
  // The row goal needs both books steady and their counts equal: 12 in every long run against 14
  // in every short one still misses it.
  return [
    {
      id: '2',
      label: 'Scale: first row painted, 10,000 chapters, CPU 4× slower',
      ...versus(starts.long!),
      note: `${sizeNote(builds.book(10_000))} (10 chapters: ${sizeNote(builds.book(10))}); ${DRIVER_NOTE}`,
    },
    { id: '2', label: 'Scale: the same, names only (no chapter texts)', ...versus(starts.bare!) },
    {
      id: '2',
      label: 'Scale: chapter rows built at first paint, 10,000 chapters',
      value: built(starts.long!),
      unit: 'rows',
      baseline: { label: '10 chapters', value: built(short) },
      goal: {
        text: 'the same, every run',
        met: steady(starts.long!) && steady(short) && built(starts.long!) === built(short),
      },
    },
  ];
}
