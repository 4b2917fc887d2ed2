import type { Page } from 'playwright-core';

import { appPages, describeBrowser } from './support/browser';
import book from './fixtures/book/isi.json';
import { APP_NAME } from './support/appName';

const names = (book as { nama: string }[]).map((entry) => entry.nama);
const AXE = require.resolve('axe-core/axe.min.js');

interface Violation {
  id: string;
  impact: string | null;
  targets: string[];
}

// Label-in-name is among axe's experimental rules, which it leaves off unless asked. The
// promotional card alone is let off it: its name says the badge's English "ads" in Indonesian
// ("Iklan"), so a screen reader does not hear it twice.
const AUDIT = `axe.run(document, { elementRef: true, rules: { 'label-content-name-mismatch': { enabled: true } } }).then((result) =>
  result.violations.map((violation) => ({
    id: violation.id,
    impact: violation.impact,
    targets: violation.nodes
      .filter((node) => violation.id !== 'label-content-name-mismatch' || node.element.dataset.testid !== 'promo-card')
      .map((node) => node.target.join(' ')),
  })).filter((violation) => violation.targets.length > 0))`;

// The app shell gives the system an empty title: the page has none of its own.
const EXPECTED = new Set(['document-title']);

/** What keeps the page from passing: every critical or serious violation, and content outside landmarks. */
async function audit(page: Page): Promise<Violation[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE });
  const violations = await page.evaluate<Violation[]>(AUDIT);
  return violations.filter(
    ({ id, impact }) =>
      !EXPECTED.has(id) && (impact === 'critical' || impact === 'serious' || id === 'region'),
  );
}

interface Focused {
  name: string;
  /** Why its focus ring can't be seen, or null. */
  unseen: string | null;
}

/**
 * The element that has the focus: its name, and whether a ring shows around it in full: a
 * ring of its own, not clipped by a scroll box or the page's edge. A plain string: the
 * test's own transpiled code would not run in the page.
 */
const FOCUSED = `(() => {
  const element = document.activeElement;
  const name = element.getAttribute('aria-label') || element.textContent || element.tagName;
  const style = getComputedStyle(element);
  const width = parseFloat(style.outlineWidth);
  if (style.outlineStyle === 'none' || !(width > 0)) return { name, unseen: 'no ring' };
  // Drawn further in than its width, the ring lies inside the box.
  const reach = width + parseFloat(style.outlineOffset);
  const box = element.getBoundingClientRect();
  const ring = { left: box.left - reach, top: box.top - reach, right: box.right + reach, bottom: box.bottom + reach };
  const inside = (clip) => ring.left >= clip.left - 0.5 && ring.top >= clip.top - 0.5 &&
    ring.right <= clip.right + 0.5 && ring.bottom <= clip.bottom + 0.5;
  if (!inside({ left: 0, top: 0, right: innerWidth, bottom: innerHeight })) return { name, unseen: 'past the page' };
  for (let parent = element.parentElement; parent !== null; parent = parent.parentElement) {
    const { overflowX, overflowY } = getComputedStyle(parent);
    if (overflowX === 'visible' && overflowY === 'visible') continue;
    if (!inside(parent.getBoundingClientRect())) return { name, unseen: 'clipped by its container' };
  }
  return { name, unseen: null };
})()`;

/** Presses Tab (or `key`) `count` times and names each element the focus lands on. */
async function tabThrough(page: Page, count: number, key = 'Tab'): Promise<Focused[]> {
  const stops: Focused[] = [];
  for (let i = 0; i < count; i += 1) {
    await page.keyboard.press(key);
    stops.push(await page.evaluate<Focused>(FOCUSED));
  }
  return stops;
}

const unseen = (stops: Focused[]) => stops.filter((stop) => stop.unseen !== null);

/** The time label's position, in whole seconds. */
const labelSeconds = async (page: Page) => {
  const [minutes, seconds] = (await page.getByTestId('time-label').innerText())
    .split(' / ')[0]!
    .split(':')
    .map(Number);
  return minutes! * 60 + seconds!;
};

describeBrowser('accessibility in the browser', () => {
  const openApp = appPages();

  it('the home screen, a chapter screen and a playing one pass the audit, with the icon as favicon', async () => {
    const { page, errors } = await openApp();
    await page.setViewportSize({ width: 412, height: 915 });
    await page.getByLabel(`1 ${names[0]}, bab`).waitFor();
    expect(await audit(page)).toEqual([]);
    // The title bar is the page's banner, the list its main part.
    expect(await page.getByRole('banner').getByText(APP_NAME, { exact: true }).count()).toBe(1);
    expect(await page.getByRole('main').getByRole('list', { name: 'Daftar bab' }).count()).toBe(1);

    const icon = await page.evaluate(() => document.querySelector('link[rel="icon"]')?.getAttribute('href'));
    expect(icon).toBe('/favicon.ico');
    const file = await page.request.get(new URL(icon!, page.url()).href);
    // An ICO file's own signature: the server answers unknown paths with the page itself.
    expect([...(await file.body()).subarray(0, 4)]).toEqual([0, 0, 1, 0]);

    await page.getByLabel(`1 ${names[0]}, bab`).click();
    await page.getByLabel('Mulai bacaan').waitFor();
    expect(await audit(page)).toEqual([]);
    expect(await page.getByRole('main').getByRole('region', { name: names[0] }).count()).toBe(1);

    await page.getByLabel('Mulai bacaan').click();
    await page.getByLabel('Jeda bacaan').waitFor({ timeout: 15_000 });
    await page.getByTestId('banner-view').waitFor();
    expect(await audit(page)).toEqual([]);
    expect(errors).toEqual([]);
  });

  it('the keyboard alone reaches every control in reading order, opens a chapter, scrolls it and goes back', async () => {
    const { page, errors } = await openApp();
    // Low enough for the first chapter's picture and text to scroll.
    await page.setViewportSize({ width: 412, height: 600 });
    await page.getByLabel(`1 ${names[0]}, bab`).waitFor();

    const home = await tabThrough(page, 5);
    expect(home.map(({ name }) => name)).toEqual([
      'Beri nilai di Play Store',
      'Bagikan aplikasi',
      'Iklan: lihat aplikasi di Play Store',
      `1 ${names[0]}, bab`,
      `2 ${names[1]}, bab`,
    ]);
    expect(unseen(home)).toEqual([]);

    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Enter');
    await page.getByLabel('Mulai bacaan').waitFor();
    const chapter = await tabThrough(page, 5);
    expect(chapter.map(({ name }) => name)).toEqual([
      expect.stringMatching(/, back$/),
      'Perkecil teks',
      'Perbesar teks',
      names[0],
      'Mulai bacaan',
    ]);
    expect(unseen(chapter)).toEqual([]);

    // Back on the chapter text, Page Down scrolls it.
    await page.keyboard.press('Shift+Tab');
    const text = page.getByRole('region', { name: names[0] });
    expect(await text.evaluate((element) => element.scrollHeight > element.clientHeight)).toBe(true);
    await page.keyboard.press('PageDown');
    await page.waitForFunction(() => document.activeElement!.scrollTop > 0);

    // Enter starts the recitation and pauses it; Tab goes on from the button to the slider,
    // which the arrows, Home and End move in whole seconds.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    await page.getByLabel('Jeda bacaan').waitFor({ timeout: 15_000 });
    expect(await tabThrough(page, 1)).toEqual([{ name: 'Jeda bacaan', unseen: null }]);
    await page.keyboard.press('Enter');
    await page.getByLabel('Putar bacaan').waitFor();
    expect(await tabThrough(page, 1)).toEqual([{ name: 'Posisi bacaan', unseen: null }]);
    // Until the banner comes, the bar lies on the page's bottom edge and the slider's touch
    // box reaches past it: its focus moves nothing up.
    expect(await page.evaluate(() => document.scrollingElement!.scrollTop)).toBe(0);
    const held = await labelSeconds(page);
    const slider = page.getByTestId('progress-slider');
    await page.keyboard.press('ArrowRight');
    await page.waitForFunction(
      (seconds) => document.activeElement!.getAttribute('aria-valuenow') === seconds,
      String(held + 1),
    );
    expect(await labelSeconds(page)).toBe(held + 1);
    await page.keyboard.press('End');
    await page.getByText('03:06 / 03:07', { exact: true }).waitFor();
    await page.keyboard.press('Home');
    await page.getByText('00:00 / 03:07', { exact: true }).waitFor();
    expect(await slider.getAttribute('aria-valuenow')).toBe('0');

    // From the slider back to the title bar's back control, in reading order.
    const back = await tabThrough(page, 5, 'Shift+Tab');
    expect(back.map(({ name }) => name)).toEqual([
      'Putar bacaan',
      names[0],
      'Perbesar teks',
      'Perkecil teks',
      expect.stringMatching(/, back$/),
    ]);
    await page.keyboard.press('Enter');
    await page.getByLabel(`1 ${names[0]}, bab`).waitFor();
    expect(await page.getByLabel('Mulai bacaan').count()).toBe(0);
    expect(errors).toEqual([]);
  });
});
