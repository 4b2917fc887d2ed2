// Page loads over the pipe driver: the first row painted, and a first opening of chapter 1.
import { openPipePage, PipeBrowser, type PipePage } from './cdpPipe';
import { CHAPTER_TEXT_PROBE, FIRST_ROW_PROBE, type ChapterTextTimes, type FirstRow } from './probes';

const WAIT_MS = 120_000;

/** `promise` (an expression), or a rejection in the page after WAIT_MS. */
const awaited = (promise: string) =>
  `Promise.race([${promise}, new Promise((_, reject) => setTimeout(() => reject(new Error('timed out')), ${WAIT_MS}))])`;

/** A browser for the duration of `task`, closed whatever happens. */
export async function withPipeBrowser<T>(task: (browser: PipeBrowser) => Promise<T>): Promise<T> {
  const browser = await PipeBrowser.launch();
  try {
    return await task(browser);
  } finally {
    await browser.close();
  }
}

export async function firstRow(browser: PipeBrowser, url: string): Promise<FirstRow> {
  const page = await openPipePage(browser, url, { initScripts: [FIRST_ROW_PROBE] });
  try {
    return await page.evaluate<FirstRow>(awaited('window.__firstRowReady'));
  } finally {
    await page.close();
  }
}

/** Waits for the page to fall quiet (the font, the catalogue's last work), then taps row 1. */
export async function tapFirstRowOnceQuiet(page: PipePage): Promise<void> {
  await page.evaluate(
    `new Promise((resolve) => setTimeout(() => requestIdleCallback(resolve, { timeout: 5000 }), 1000))`,
  );
  const { x, y } = await page.evaluate<{ x: number; y: number }>(`(() => {
    const box = document.querySelector('[aria-label^="1 "]').getBoundingClientRect();
    return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
  })()`);
  await page.click(x, y);
}

/**
 * Loads `url`, waits for the list and for the page to fall quiet (the font, the
 * catalogue's last work), taps row 1 and times it to the chapter text drawn.
 */
export async function firstOpening(browser: PipeBrowser, url: string): Promise<number> {
  const page = await openPipePage(browser, url, { initScripts: [FIRST_ROW_PROBE, CHAPTER_TEXT_PROBE] });
  try {
    await page.evaluate(awaited('window.__firstRowReady'));
    await tapFirstRowOnceQuiet(page);
    const times = await page.evaluate<ChapterTextTimes>(awaited('window.__chapterTextReady'));
    return times.paintedAt - times.tappedAt;
  } finally {
    await page.close();
  }
}
