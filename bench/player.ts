// 4. Tap to sound, 5. renders while playing, 6. endurance: the chapter screen opened and
// closed again and again with its recitation playing.
import type { Browser, Page } from 'playwright-core';

import type { BenchCounters as PageCounters } from './app/counters';
import type { Builds } from './builds';
import { sampleBook } from './support/books';
import { CPU_SLOWDOWN, openPage, serve } from './support/browser';
import { heapByKind, heapInUse } from './support/heap';
import { audioFloor } from './support/floors';
import { SOUND_PROBE, type SoundTimes } from './support/probes';
import { interleaved, median } from './support/stats';
import type { Figure } from './support/table';

/** What an EXPO_PUBLIC_BENCH=1 build leaves in `window.__bench`, its open counts read. */
interface BenchCounters {
  renders: Record<string, number>;
  events: Record<string, number>;
  live: Record<string, number>;
}

const counters = (page: Page): Promise<BenchCounters> =>
  page.evaluate(() => {
    const bench = (window as unknown as { __bench?: PageCounters }).__bench;
    if (bench === undefined) throw new Error('This build has no bench counters (EXPO_PUBLIC_BENCH=1)');
    return {
      renders: { ...bench.renders },
      events: { ...bench.events },
      live: Object.fromEntries(Object.entries(bench.live).map(([name, read]) => [name, read()])),
    };
  });

const sound = (page: Page) =>
  page.evaluate(() => {
    const { clickedAt, playingAt, playings } = (window as unknown as { __sound: SoundTimes }).__sound;
    return { clickedAt, playingAt, playings };
  });

const firstChapter = () => `1 ${sampleBook()[0]!.nama}, bab`;

/** From the home list into chapter 1, its recitation started and playing. */
async function openAndPlay(page: Page): Promise<void> {
  const before = (await sound(page)).playings;
  await page.getByLabel(firstChapter()).click();
  await page.getByLabel('Mulai bacaan').click();
  await page.waitForFunction(
    (count) => (window as unknown as { __sound: SoundTimes }).__sound.playings > count,
    before,
    { timeout: 60_000 },
  );
}

async function back(page: Page): Promise<void> {
  await page.getByRole('link', { name: /, back$/ }).click();
  await page.getByTestId('detail').waitFor({ state: 'detached' });
  await page.getByLabel(firstChapter()).waitFor();
}

/** Click on the start button to the first `playing`, in ms; `chapter` opens the chapter first. */
async function tapToSound(browser: Browser, url: string, chapter: boolean): Promise<number> {
  const { page, close } = await openPage(browser, url, { initScripts: [SOUND_PROBE] });
  try {
    if (chapter) {
      await page.getByLabel(firstChapter()).click();
      // The banner's arrival redraws the page once: let it come first.
      await page.getByTestId('banner-bar').waitFor({ timeout: 30_000 });
    }
    await openAndPlayFromChapter(page);
    const { clickedAt, playingAt } = await sound(page);
    if (clickedAt === null || playingAt === null) throw new Error('No click or no playing event seen');
    return playingAt - clickedAt;
  } finally {
    await close();
  }
}

async function openAndPlayFromChapter(page: Page): Promise<void> {
  const played = page.evaluate(() => (window as unknown as { __sound: SoundTimes }).__sound.played);
  await page.getByLabel('Mulai bacaan').click();
  await played;
}

export async function tapToSoundBench(browser: Browser, builds: Builds, runs: number): Promise<Figure[]> {
  const app = await serve(builds.sample());
  const floor = await serve(audioFloor(sampleBook()[0]!.audio));
  try {
    const tasks = {
      app: () => tapToSound(browser, app.url, true),
      floor: () => tapToSound(browser, floor.url, false),
    };
    await interleaved(1, tasks);
    const times = await interleaved(runs, tasks);
    const value = median(times.app!);
    return [
      {
        id: '4',
        label: `Tap to sound: start button to the first sound of chapter 1, CPU ${CPU_SLOWDOWN}× slower`,
        value,
        unit: 'ms',
        baseline: { label: 'browser floor', value: median(times.floor!) },
        goal: { text: '≤ 150 ms', met: value <= 150 },
      },
    ];
  } finally {
    await Promise.all([app.close(), floor.close()]);
  }
}

/** How long each run of the playing figure listens. */
const LISTEN_MS = 8_000;

async function whilePlaying(browser: Browser, url: string) {
  const { page, close } = await openPage(browser, url, { initScripts: [SOUND_PROBE] });
  try {
    await page.getByLabel(firstChapter()).click();
    // The banner's arrival redraws the page once: let it come first.
    await page.getByTestId('banner-bar').waitFor({ timeout: 30_000 });
    await openAndPlayFromChapter(page);
    await page.getByLabel('Jeda bacaan').waitFor();
    const before = await counters(page);
    await page.waitForTimeout(LISTEN_MS);
    const after = await counters(page);
    const delta = (table: 'renders' | 'events', name: string) =>
      (after[table][name] ?? 0) - (before[table][name] ?? 0);
    return {
      pagePerSecond: delta('renders', 'page') / (LISTEN_MS / 1000),
      boxPerUpdate: delta('renders', 'box') / Math.max(1, delta('events', 'positions')),
      updates: delta('events', 'positions'),
    };
  } finally {
    await close();
  }
}

export async function playingBench(browser: Browser, builds: Builds, runs: number): Promise<Figure[]> {
  const server = await serve(builds.instrumented());
  const results: Awaited<ReturnType<typeof whilePlaying>>[] = [];
  try {
    for (let run = 0; run < runs; run++) results.push(await whilePlaying(browser, server.url));
  } finally {
    await server.close();
  }
  const page = median(results.map((run) => run.pagePerSecond));
  const box = median(results.map((run) => run.boxPerUpdate));
  return [
    {
      id: '5',
      label: `Playing, CPU ${CPU_SLOWDOWN}× slower: chapter page redrawn per second of playback`,
      value: page,
      unit: '',
      decimals: 2,
      goal: { text: '0', met: page === 0 },
    },
    {
      id: '5',
      label: 'Playing: player box redrawn per position update',
      value: box,
      unit: '',
      decimals: 2,
      goal: { text: '1', met: Math.abs(box - 1) < 0.05 },
      note: `position updates per ${LISTEN_MS / 1000} s of playback: ${median(results.map((run) => run.updates))}`,
    },
  ];
}

const ROUNDS = 100;

async function endurance(browser: Browser, url: string) {
  // At full speed: a hundred rounds at 4× would take most of an hour.
  const { page, cdp, close } = await openPage(browser, url, { initScripts: [SOUND_PROBE], slowdown: 1 });
  try {
    await page.getByLabel(firstChapter()).waitFor();
    await openAndPlay(page);
    await back(page);
    const afterOne = { inUse: await heapInUse(cdp), ...(await heapByKind(cdp)) };
    for (let round = 1; round < ROUNDS; round++) {
      await openAndPlay(page);
      await back(page);
    }
    const afterAll = { inUse: await heapInUse(cdp), ...(await heapByKind(cdp)) };
    // A second hundred tells warming up, which settles, from a leak, which goes on.
    for (let round = 0; round < ROUNDS; round++) {
      await openAndPlay(page);
      await back(page);
    }
    const afterMore = { inUse: await heapInUse(cdp), ...(await heapByKind(cdp)) };
    return {
      afterOne: afterOne.inUse,
      growth: afterAll.inUse - afterOne.inUse,
      furtherGrowth: afterMore.inUse - afterAll.inUse,
      furtherRestGrowth: afterMore.rest - afterAll.rest,
      codeGrowth: afterAll.code - afterOne.code,
      restGrowth: afterAll.rest - afterOne.rest,
      live: (await counters(page)).live,
    };
  } finally {
    await close();
  }
}

export const ENDURANCE_RUNS = 3;

export async function enduranceBench(browser: Browser, builds: Builds, runs: number): Promise<Figure[]> {
  const server = await serve(builds.instrumented());
  const results: Awaited<ReturnType<typeof endurance>>[] = [];
  try {
    for (let run = 0; run < Math.min(runs, ENDURANCE_RUNS); run++)
      results.push(await endurance(browser, server.url));
  } finally {
    await server.close();
  }
  const growth = median(results.map((run) => run.growth));
  const rest = median(results.map((run) => run.restGrowth));
  const left = (name: string) => Math.max(...results.map((run) => run.live[name] ?? Number.NaN));
  const leftOver = (name: string, label: string): Figure => ({
    id: '6',
    label: `Endurance: ${label} still open after ${2 * ROUNDS} rounds, worst run`,
    value: left(name),
    unit: '',
    goal: { text: '0', met: left(name) === 0 },
  });
  const mb = (values: number[]) => values.map((value) => value.toFixed(2)).join(', ');
  return [
    {
      id: '6',
      label: `Endurance: JS heap in use, growth from 1 to ${ROUNDS} openings and closings of chapter 1, playing`,
      value: growth,
      unit: 'MB',
      decimals: 2,
      goal: { text: '≤ 1 MB more', met: growth <= 1 },
      note:
        `${results.length} runs at full CPU speed; heap after one round ` +
        `${median(results.map((run) => run.afterOne)).toFixed(1)} MB; growth per run (MB): ` +
        `${mb(results.map((run) => run.growth))}, of which compiled code: ${mb(results.map((run) => run.codeGrowth))}`,
    },
    {
      id: '6',
      label: 'Endurance: the same, objects only (heap snapshot without compiled code)',
      value: rest,
      unit: 'MB',
      decimals: 2,
      goal: { text: '≤ 1 MB more', met: rest <= 1 },
    },
    {
      id: '6',
      label: `Endurance: JS heap in use, growth over a further ${ROUNDS} rounds (${ROUNDS} to ${2 * ROUNDS})`,
      value: median(results.map((run) => run.furtherGrowth)),
      unit: 'MB',
      decimals: 2,
      note:
        `growth per run (MB): ${mb(results.map((run) => run.furtherGrowth))}, of which objects ` +
        `(not compiled code): ${mb(results.map((run) => run.furtherRestGrowth))}`,
    },
    leftOver('players', 'recitation players'),
    leftOver('engines', 'audio engines (expo-audio players)'),
    leftOver('banners', 'banners'),
  ];
}
