// 3. Scrolling the 10,000-chapter list from top to bottom at a steady fling speed: no long
// task, and every row shows its number as it passes through the view.
import type { Browser } from 'playwright-core';

import type { Builds } from './builds';
import { CPU_SLOWDOWN, openPage, serve } from './support/browser';
import { LONG_TASK_PROBE } from './support/probes';
import { median } from './support/stats';
import type { Figure } from './support/table';

const CHAPTERS = 10_000;
/** A brisk, steady drag: about 90 rows a second. */
const SPEED_PX_PER_S = 5_000;

interface ScrollRun {
  longTasks: number;
  longestTask: number;
  /** Rows that were due on screen while their place showed nothing, or never showed. */
  dropped: number;
  frames: number;
  /** Frames in which the list could not scroll as far as the drag, having reached its end. */
  stalls: number;
}

// Runs in the page: scrolls the list at a steady speed and, each frame, looks down the
// middle of the view for what it shows at every half row.
const SCROLL_THROUGH = async ({ speed, chapters }: { speed: number; chapters: number }) => {
  const list = document.querySelector('[data-testid="home-list"]') as HTMLElement;
  const rowOf = (element: Element | null) => {
    const row = element?.closest('[aria-label$=", bab"]');
    const match = row ? /^(\d+) /.exec(row.getAttribute('aria-label') ?? '') : null;
    return match && row ? { number: Number(match[1]), row } : null;
  };
  // The badge comes first in the row, so its text starts the row's text.
  const showsNumber = ({ number, row }: { number: number; row: Element }) =>
    /^\d+/.exec(row.textContent ?? '')?.[0] === String(number);
  const first = document.querySelector('[aria-label^="1 "]')!.getBoundingClientRect();
  const second = document.querySelector('[aria-label^="2 "]')!.getBoundingClientRect();
  const slot = second.top - first.top;
  const rowsTop = first.top - list.getBoundingClientRect().top + list.scrollTop;
  const view = list.getBoundingClientRect();
  const x = view.left + view.width / 2;
  const seen = new Set<number>();
  const dropped = new Set<number>();
  const tasks = (window as unknown as { __longTasks: { duration: number }[] }).__longTasks;
  tasks.length = 0;
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  let frames = 0;
  let stalls = 0;
  // Without fixed row heights the list only reaches as far as rows were measured: the
  // scroll then waits at its end until more rows are built, while the finger moves on.
  const atBottom = () => list.scrollTop + list.clientHeight >= list.scrollHeight - 1;
  const start = performance.now();
  const deadline = start + ((chapters * slot) / speed) * 1000 * 3;
  while (performance.now() < deadline) {
    await frame();
    frames += 1;
    for (let y = view.top + 1; y < view.bottom - 1; y += slot / 2) {
      // A point on a row's divider finds the row a few pixels further down.
      const found = rowOf(document.elementFromPoint(x, y)) ?? rowOf(document.elementFromPoint(x, y + 3));
      const due = Math.floor((list.scrollTop + y - view.top - rowsTop) / slot) + 1;
      if (found && showsNumber(found)) seen.add(found.number);
      else if (due >= 1 && due <= chapters) dropped.add(due);
    }
    if (seen.has(chapters) && atBottom()) break;
    const target = ((performance.now() - start) / 1000) * speed;
    list.scrollTop = target;
    if (list.scrollTop < target - 1 && atBottom()) stalls += 1;
  }
  for (let number = 1; number <= chapters; number++) if (!seen.has(number)) dropped.add(number);
  await new Promise((resolve) => setTimeout(resolve, 200));
  return {
    longTasks: tasks.length,
    longestTask: Math.max(0, ...tasks.map((task) => task.duration)),
    dropped: dropped.size,
    frames,
    stalls,
  };
};

async function scrollOnce(browser: Browser, url: string, slowdown: number): Promise<ScrollRun> {
  const { page, close } = await openPage(browser, url, { initScripts: [LONG_TASK_PROBE], slowdown });
  try {
    await page.getByLabel(/^1 /).waitFor({ timeout: 120_000 });
    // Let the start settle, so its work is not counted as scrolling.
    await page.waitForTimeout(2000);
    return await page.evaluate(SCROLL_THROUGH, { speed: SPEED_PX_PER_S, chapters: CHAPTERS });
  } finally {
    await close();
  }
}

/** A run takes two minutes or more: fewer runs than the other figures. */
export const SCROLL_RUNS = 3;

function figuresAt(slowdown: number, results: ScrollRun[]): Figure[] {
  // The goal is set for the CPU as it is; the slowed run shows how far a slow phone is.
  const stress = slowdown !== 1;
  const cpu = stress ? `CPU ${slowdown}× slower (stress run, no goal)` : 'CPU at full speed';
  const dropped = Math.max(...results.map((run) => run.dropped));
  return [
    {
      id: '3',
      label: `Scroll 10,000 chapters top to bottom at ${SPEED_PX_PER_S} px/s, ${cpu}: longest task`,
      value: median(results.map((run) => run.longestTask)),
      unit: 'ms',
      goal: stress
        ? undefined
        : { text: 'no task over 50 ms', met: results.every((run) => run.longTasks === 0) },
      note:
        `${results.length} runs; tasks over 50 ms per run: ${results.map((run) => run.longTasks).join(', ')}; ` +
        `frames: ${median(results.map((run) => run.frames))}, of which the list had reached its end: ` +
        `${median(results.map((run) => run.stalls))}`,
    },
    {
      id: '3',
      label: `Scroll, ${cpu}: rows dropped (blank when due on screen, or never shown), worst run`,
      value: dropped,
      unit: 'rows',
      goal: stress ? undefined : { text: '0', met: dropped === 0 },
    },
  ];
}

export async function scrollBench(browser: Browser, builds: Builds, runs: number): Promise<Figure[]> {
  const server = await serve(builds.book(CHAPTERS));
  const slowdowns = [CPU_SLOWDOWN, 1];
  const results = new Map<number, ScrollRun[]>(slowdowns.map((slowdown) => [slowdown, []]));
  try {
    for (let run = 0; run < Math.min(runs, SCROLL_RUNS); run++) {
      for (const slowdown of slowdowns)
        results.get(slowdown)!.push(await scrollOnce(browser, server.url, slowdown));
    }
  } finally {
    await server.close();
  }
  return slowdowns.flatMap((slowdown) => figuresAt(slowdown, results.get(slowdown)!));
}
