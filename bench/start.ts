// 1. Start: navigation to the first chapter row painted, against the browser's and the
// toolkit's floors. 2. Scale: the same figure for a long book against a short one.
import type { Browser } from 'playwright-core';

import type { Builds } from './builds';
import { openPage, serve } from './support/browser';
import { FIRST_ROW_PROBE, type FirstRow } from './support/probes';
import { interleaved, median } from './support/stats';
import type { Figure } from './support/table';

async function firstRow(browser: Browser, url: string): Promise<FirstRow> {
  const { page, close } = await openPage(browser, url, { initScripts: [FIRST_ROW_PROBE] });
  try {
    const handle = await page.waitForFunction(
      () => (window as unknown as { __firstRow?: FirstRow }).__firstRow,
      undefined,
      { timeout: 120_000 },
    );
    return (await handle.jsonValue()) as FirstRow;
  } finally {
    await close();
  }
}

/** Medians of the first-row figure for each folder, measured in turns after one warm-up each. */
export async function measureStarts(browser: Browser, folders: Record<string, string>, runs: number) {
  const served = Object.fromEntries(
    await Promise.all(Object.entries(folders).map(async ([name, dir]) => [name, await serve(dir)] as const)),
  );
  try {
    const tasks = Object.fromEntries(
      Object.entries(served).map(([name, server]) => [name, () => firstRow(browser, server.url)]),
    );
    await interleaved(1, tasks);
    const results = await interleaved(runs, tasks);
    return Object.fromEntries(
      Object.entries(results).map(([name, samples]) => [
        name,
        {
          paintedAt: median(samples.map((sample) => sample.paintedAt)),
          rowsBuilt: samples.map((sample) => sample.rowsBuilt),
        },
      ]),
    );
  } finally {
    await Promise.all(Object.values(served).map((server) => server.close()));
  }
}

export async function startBench(browser: Browser, builds: Builds, runs: number): Promise<Figure[]> {
  const starts = await measureStarts(
    browser,
    { app: builds.sample(), toolkit: builds.toolkitFloor(), browser: builds.staticFloor() },
    runs,
  );
  const app = starts.app!.paintedAt;
  const toolkit = starts.toolkit!.paintedAt;
  const floor = starts.browser!.paintedAt;
  const label = 'Start, sample book: first row painted, CPU 4× slower';
  return [
    {
      id: '1',
      label,
      value: app,
      unit: 'ms',
      baseline: { label: 'toolkit floor', value: toolkit },
      goal: { text: '≤ 1.3× toolkit floor', met: app <= 1.3 * toolkit },
    },
    { id: '1', label, value: app, unit: 'ms', baseline: { label: 'browser floor', value: floor } },
  ];
}

export async function scaleBench(browser: Browser, builds: Builds, runs: number): Promise<Figure[]> {
  const starts = await measureStarts(
    browser,
    { long: builds.book(10_000), bare: builds.book(10_000, true), short: builds.book(10) },
    runs,
  );
  const short = starts.short!;
  const built = (run: { rowsBuilt: number[] }) => median(run.rowsBuilt);
  const steady = (run: { rowsBuilt: number[] }) => new Set(run.rowsBuilt).size === 1;
  const baseline = { label: '10 chapters', value: short.paintedAt };
  const versus = (run: { paintedAt: number }) => ({
    value: run.paintedAt,
    unit: 'ms',
    baseline,
    goal: { text: '≤ 1.15×', met: run.paintedAt <= 1.15 * short.paintedAt },
  });
  return [
    { id: '2', label: 'Scale: first row painted, 10,000 chapters, CPU 4× slower', ...versus(starts.long!) },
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
