/*
 * Checks that a reader in the middle of a chapter still sees about the same words after the text
 * size or the window changes, and that one at the top stays at the top. The place is measured as a
 * character offset, since a scroll offset means something else once lines break differently. Both
 * tests run over the same cases, and `settled` stands between an action and its measurement, so
 * that numbers come from a layout at rest.
 */
import type { Page } from 'playwright-core';

import { appPages, describeBrowser } from './support/browser';
import { testBook } from './support/testBook';

// One chapter below and one above the length from which the web draws a text scaled.
const book = testBook.slice(0, 2);
const PORTRAIT = { width: 412, height: 915 };
const LANDSCAPE = { width: 915, height: 412 };

/** What the reader sees at the top of the chapter's list, and how many characters a line holds. */
const topOfView = (page: Page) =>
  page.evaluate(() => {
    const list = document.querySelector('[data-testid="detail-list"]') as HTMLElement;
    const text = document.querySelector('[data-testid="detail-text"]') as HTMLElement;
    const view = list.getBoundingClientRect();
    // Asks which character lies one pixel below the list's top edge, halfway across. The offset
    // counts within the text node hit; a point outside the chapter text, such as on the picture,
    // gives null.
    const caret = document.caretPositionFromPoint(view.left + view.width / 2, view.top + 1);
    // `offsetHeight` leaves transforms out, as the computed line height does, so the count of
    // lines holds for a scaled text too. 2400 px at 30 px a line is 80 lines; 4000 characters then
    // make 50 a line. `drawnHeight` below does include the scaling.
    const lines = text.offsetHeight / parseFloat(getComputedStyle(text).lineHeight);
    return {
      scrollTop: list.scrollTop,
      char: caret !== null && text.contains(caret.offsetNode) ? caret.offset : null,
      charsPerLine: (text.textContent ?? '').length / lines,
      drawnHeight: text.getBoundingClientRect().height,
    };
  });

/** Waits until the list and the text have kept their layout and offset for ten frames. */
const settled = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        let last = '';
        let stable = 0;
        const look = () => {
          const list = document.querySelector('[data-testid="detail-list"]') as HTMLElement;
          const text = document.querySelector('[data-testid="detail-text"]') as HTMLElement;
          const frame = text.parentElement as HTMLElement;
          return [list.scrollTop, list.offsetHeight, text.offsetHeight, frame.offsetHeight].join();
        };
        const tick = () => {
          const now = look();
          // A change in any of the four numbers sets the count back to 0. A layout that keeps
          // moving never resolves, and the test then ends by its timeout.
          stable = now === last ? stable + 1 : 0;
          last = now;
          if (stable >= 10) resolve();
          else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
  );

const changes = {
  'five taps on "Perbesar teks"': async (page: Page) => {
    for (let i = 0; i < 5; i++) await page.getByLabel('Perbesar teks').click();
  },
  'five taps on "Perkecil teks"': async (page: Page) => {
    for (let i = 0; i < 5; i++) await page.getByLabel('Perkecil teks').click();
  },
  'a turn from portrait to landscape': (page: Page) => page.setViewportSize(LANDSCAPE),
};
type Change = keyof typeof changes;

/**
 * Pairs the chapters with the changes: two chapters and three changes give six cases. `row`
 * repeats the home list's label, whose numbers start at 1.
 */
const cases = book.flatMap((chapter, index) =>
  (Object.keys(changes) as Change[]).map((change) => ({
    chapter: `${chapter.nama} (${chapter.isi.length.toLocaleString('en')} characters)`,
    row: `${index + 1} ${chapter.nama}, bab`,
    change,
  })),
);

describeBrowser('the reader keeps their place when the text is laid out anew', () => {
  const openApp = appPages();

  async function openChapter(row: string) {
    const { page, errors } = await openApp({ viewport: PORTRAIT, url: process.env.E2E_BOOK_URL });
    await page.getByLabel(row).click();
    await page.getByTestId('detail-text').waitFor();
    // Fonts that arrive late could move the line breaks after the first measurement. The font set
    // itself is dropped, so that the page hands back a plain undefined.
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    await settled(page);
    return { page, errors };
  }

  it.each(cases)('$chapter, read from its middle: $change', async ({ row, change }) => {
    const { page, errors } = await openChapter(row);
    await page.getByTestId('detail-list').evaluate((list) => {
      const text = list.querySelector('[data-testid="detail-text"]') as HTMLElement;
      // The text's top in the list's own scroll coordinates. If it lies 300 px below the list's
      // top at scroll 0 and is 2000 px high, the list scrolls to 1300.
      const from = text.getBoundingClientRect().top - list.getBoundingClientRect().top + list.scrollTop;
      list.scrollTop = from + text.getBoundingClientRect().height / 2;
    });
    await settled(page);
    const before = await topOfView(page);

    await changes[change](page);
    await settled(page);
    const after = await topOfView(page);

    // The text was laid out anew: its height or its width changed.
    expect(Math.abs(after.drawnHeight - before.drawnHeight) / before.drawnHeight).toBeGreaterThan(0.1);
    // A null would count as 0 in the subtraction below, so both places must be in the text first.
    expect(before.char).not.toBeNull();
    expect(after.char).not.toBeNull();
    // The narrower layout sets the tolerance: with 40 characters a line before and 90 after, the
    // place may shift by 80.
    const twoLines = 2 * Math.min(before.charsPerLine, after.charsPerLine);
    expect(Math.abs(after.char! - before.char!)).toBeLessThanOrEqual(twoLines);
    expect(errors).toEqual([]);
    await page.close();
  });

  it.each(cases)(
    '$chapter, at the very top: $change keeps the picture at the top',
    async ({ row, change }) => {
      const { page, errors } = await openChapter(row);
      // Nothing has scrolled the list at this point, so the change meets it where the chapter
      // opened.
      await changes[change](page);
      await settled(page);
      expect((await topOfView(page)).scrollTop).toBe(0);
      const picture = (await page.getByTestId('detail-picture').boundingBox())!;
      const list = (await page.getByTestId('detail-list').boundingBox())!;
      // A scroll offset of 0 alone would not show a gap above the picture; equal top edges rule it
      // out.
      expect(picture.y).toBe(list.y);
      expect(errors).toEqual([]);
      await page.close();
    },
  );
});
