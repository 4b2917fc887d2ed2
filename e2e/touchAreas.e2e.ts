import type { Page } from 'playwright-core';

import { appPages, describeBrowser } from './support/browser';
import book from './fixtures/book/isi.json';

const names = (book as { nama: string }[]).map((entry) => entry.nama);

interface Area {
  name: string;
  width: number;
  height: number;
  /** Corners of the area whose tap lands on something else. */
  lost: string[];
  /** Sides where the point 22 px from the area's centre lands on something else. */
  missed: string[];
}

/**
 * Every control on the page: the box that takes its taps (the control and what it holds),
 * and whether a tap just inside each corner of that box, and 22 px from its centre each
 * way, reaches the control, so a box clipped by its container or covered by a neighbour
 * counts as lost there. A plain string: the test's own transpiled code would not run in
 * the page.
 */
const MEASURE = `(() => {
  const controls = Array.from(document.querySelectorAll('[role="button"], [role="link"], [role="slider"], a[href]'))
    .filter((element) => element.getClientRects().length > 0 && !element.closest('[aria-hidden="true"]'));
  const shown = controls.filter((element) => {
    const box = element.getBoundingClientRect();
    return box.bottom > 0 && box.top < innerHeight;
  });
  return shown.map((element) => {
    let left = Infinity, top = Infinity, right = -Infinity, bottom = -Infinity;
    for (const part of [element].concat(Array.from(element.querySelectorAll('*')))) {
      if (getComputedStyle(part).pointerEvents === 'none') continue;
      const box = part.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      left = Math.min(left, box.left); top = Math.min(top, box.top);
      right = Math.max(right, box.right); bottom = Math.max(bottom, box.bottom);
    }
    // Probed 3 px inside, clear of rounded corners up to a radius of 10.
    const corners = { 'top left': [left + 3, top + 3], 'top right': [right - 3, top + 3],
      'bottom left': [left + 3, bottom - 3], 'bottom right': [right - 3, bottom - 3] };
    const x = (left + right) / 2, y = (top + bottom) / 2;
    const sides = { left: [x - 22, y], right: [x + 22, y], up: [x, y - 22], down: [x, y + 22] };
    const elsewhere = (points) => Object.keys(points).filter((place) => {
      const [x, y] = points[place];
      // A point off the page is the page's edge, not a neighbour's.
      if (x < 0 || y < 0 || x > innerWidth || y > innerHeight) return false;
      const hit = document.elementFromPoint(x, y);
      return hit === null || !element.contains(hit);
    });
    const lost = elsewhere(corners);
    const missed = elsewhere(sides);
    const name = element.getAttribute('aria-label') || element.textContent || element.tagName;
    return { name, width: Math.round(right - left), height: Math.round(bottom - top), lost, missed };
  });
})()`;

// Icons are glyphs of a font: measured once it has loaded and the page is laid out with
// it. `document.fonts.ready` alone resolves early when the icon font's load has not begun.
const ICON_FONT_LOADED = `Array.from(document.fonts).some((face) => face.family === 'material' && face.status === 'loaded')`;
const measure = async (page: Page) => {
  await page.waitForFunction(ICON_FONT_LOADED);
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  return page.evaluate<Area[]>(MEASURE);
};

/** The areas that miss 48 × 48 CSS px or lose a corner or a side to something else. */
const faults = (areas: Area[]) =>
  areas.filter(
    ({ width, height, lost, missed }) => width < 48 || height < 48 || lost.length > 0 || missed.length > 0,
  );

describeBrowser('touch areas in the browser', () => {
  const openApp = appPages();

  it('every control of the home and chapter screens takes taps over at least 48 × 48 at 412 × 915', async () => {
    const { page, errors } = await openApp();
    await page.setViewportSize({ width: 412, height: 915 });
    await page.getByLabel(`1 ${names[0]}, bab`).waitFor();
    const home = await measure(page);
    expect(home.map(({ name }) => name)).toEqual(
      expect.arrayContaining(['Beri nilai di Play Store', 'Bagikan aplikasi', `1 ${names[0]}, bab`]),
    );
    expect(faults(home)).toEqual([]);

    await page.getByLabel(`1 ${names[0]}, bab`).click();
    await page.getByLabel('Mulai bacaan').waitFor();
    // Measured once the banner's strip has moved the player zone up to its place.
    await page.getByText('Iklan contoh 320 × 50').waitFor();
    const chapter = await measure(page);
    expect(chapter.map(({ name }) => name)).toEqual(
      expect.arrayContaining(['Perkecil teks', 'Perbesar teks', 'Mulai bacaan']),
    );
    expect(chapter.some(({ name }) => / back$|^Go back$/.test(name))).toBe(true);
    expect(faults(chapter)).toEqual([]);

    await page.getByLabel('Mulai bacaan').click();
    await page.getByLabel('Jeda bacaan').waitFor({ timeout: 15_000 });
    await page.getByLabel('Jeda bacaan').click();
    await page.getByLabel('Putar bacaan').waitFor();
    const bar = await measure(page);
    expect(bar.map(({ name }) => name)).toEqual(expect.arrayContaining(['Putar bacaan', 'Posisi bacaan']));
    expect(faults(bar)).toEqual([]);
    expect(errors).toEqual([]);
  });
});
