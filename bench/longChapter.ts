// 9. A long chapter: a 150,000-character Arabic text, made by repeating the sample's
// texts. Its opening (the tap on its row to the text painted) and one tap on the size
// control, CPU 4× slower and at full speed.
import type { Browser, Page } from 'playwright-core';

import type { Builds } from './builds';
import { repeatedText, sampleBook } from './support/books';
import { CPU_SLOWDOWN, openPage, serve } from './support/browser';
import { copyProject, exportApp, writeCatalogue, type SourceTree } from './support/project';
import { median } from './support/stats';
import type { Figure } from './support/table';

// BENCH_CHAPTER_LENGTH measures another length, to find where a size tap stops meeting its goal.
const LONG_CHAPTER_LENGTH = Number(process.env.BENCH_CHAPTER_LENGTH ?? 150_000);
const TAP_GOAL_MS = 100;

/**
 * Stamps a click on the chapter row or the size control, and the end of the first frame
 * drawn after the page shows the change: the timer set in that frame's animation callback
 * runs once its layout and paint are done.
 */
const TAP_PROBE = `
(() => {
  const taps = [];
  window.__taps = taps;
  const afterPaint = (tap) => requestAnimationFrame(() => setTimeout(() => { tap.paintedAt = performance.now(); }));
  document.addEventListener('click', (event) => {
    const target = event.target.closest && event.target.closest('[aria-label]');
    if (!target) return;
    const label = target.getAttribute('aria-label');
    const tap = { label, clickedAt: event.timeStamp, paintedAt: null };
    taps.push(tap);
    if (/^\d+ .*, bab$/.test(label)) {
      // Opening: wait for the text block to be in the document.
      const observer = new MutationObserver(() => {
        if (!document.querySelector('[data-testid="detail-text"]')) return;
        observer.disconnect();
        afterPaint(tap);
      });
      observer.observe(document, { subtree: true, childList: true });
    } else {
      afterPaint(tap);
    }
  }, true);
})();
`;

interface Tap {
  label: string;
  clickedAt: number;
  paintedAt: number | null;
}

const lastTap = (page: Page) =>
  page.waitForFunction(
    () => {
      const taps = (window as unknown as { __taps: Tap[] }).__taps;
      const tap = taps[taps.length - 1];
      return tap?.paintedAt != null ? tap : undefined;
    },
    undefined,
    { timeout: 120_000 },
  );

async function openAndTap(browser: Browser, url: string, slowdown: number) {
  const { page, close } = await openPage(browser, url, { slowdown, initScripts: [TAP_PROBE] });
  try {
    const row = page.getByLabel(/^1 /);
    await row.waitFor({ timeout: 120_000 });
    await row.click();
    const opened = (await (await lastTap(page)).jsonValue()) as Tap;
    // Let the banner and the font settle, so the tap measures the size change alone.
    await page.getByTestId('banner-bar').waitFor({ timeout: 60_000 });
    await page.waitForTimeout(1000);
    await page.getByLabel('Perbesar teks').click();
    const tapped = (await (await lastTap(page)).jsonValue()) as Tap;
    return { open: opened.paintedAt! - opened.clickedAt, tap: tapped.paintedAt! - tapped.clickedAt };
  } finally {
    await close();
  }
}

export function longChapterBench(source: SourceTree) {
  return async (browser: Browser, _builds: Builds, runs: number): Promise<Figure[]> => {
    const dir = copyProject('long-chapter', source);
    const book = sampleBook();
    writeCatalogue(dir, [{ ...book[0]!, isi: repeatedText(LONG_CHAPTER_LENGTH) }, ...book.slice(1)]);
    const server = await serve(exportApp(dir, 'web'));
    try {
      const slow = { open: [] as number[], tap: [] as number[] };
      const fast = { open: [] as number[], tap: [] as number[] };
      await openAndTap(browser, server.url, 1);
      for (let run = 0; run < runs; run++) {
        for (const [samples, slowdown] of [
          [slow, CPU_SLOWDOWN],
          [fast, 1],
        ] as const) {
          const { open, tap } = await openAndTap(browser, server.url, slowdown);
          samples.open.push(open);
          samples.tap.push(tap);
        }
      }
      const chars = `${LONG_CHAPTER_LENGTH.toLocaleString('en')} characters`;
      return [
        {
          id: '9',
          label: `Long chapter, ${chars}: tap on its row to the text painted, CPU 4× slower`,
          value: median(slow.open),
          unit: 'ms',
        },
        {
          id: '9',
          label: 'Long chapter: one size tap to the text painted again, CPU 4× slower',
          value: median(slow.tap),
          unit: 'ms',
        },
        {
          id: '9',
          label: 'Long chapter: tap on its row to the text painted, full speed',
          value: median(fast.open),
          unit: 'ms',
        },
        {
          id: '9',
          label: 'Long chapter: one size tap to the text painted again, full speed',
          value: median(fast.tap),
          unit: 'ms',
          goal: { text: `≤ ${TAP_GOAL_MS} ms`, met: median(fast.tap) <= TAP_GOAL_MS },
        },
      ];
    } finally {
      await server.close();
    }
  };
}
