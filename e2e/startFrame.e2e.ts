import type { Page } from 'playwright-core';
import sharp from 'sharp';

import {
  appPages,
  describeBrowser,
  LANDSCAPE_WITH_CUTOUT,
  type Box,
  type OpenApp,
  type Phone,
} from './support/browser';
import { APP_NAME } from './support/appName';

const BUSY = 'Memuat daftar bab';

const PHONES: Phone[] = [
  { name: 'no system bars', width: 412, height: 800, insets: { top: 0, right: 0, bottom: 0, left: 0 } },
  {
    name: 'a status bar and gesture navigation',
    width: 412,
    height: 800,
    insets: { top: 24, right: 0, bottom: 16, left: 0 },
  },
  LANDSCAPE_WITH_CUTOUT,
];

// Whether the app ever drew a busy indicator of its own, beside the page's. A plain string:
// the test's own transpiled code would not run in the page.
const APP_BUSY_PROBE = `(() => {
  window.__appBusy = false;
  new MutationObserver(() => {
    for (const busy of document.querySelectorAll('[aria-label="${BUSY}"]')) {
      if (!busy.closest('#start-frame')) window.__appBusy = true;
    }
  }).observe(document, { subtree: true, childList: true, attributes: true });
})();`;

async function boxOf(page: Page, what: Parameters<Page['locator']>[0]): Promise<Box> {
  const found = await page.locator(what).boundingBox();
  if (found === null) throw new Error(`${what} is not shown`);
  return found;
}

const open = (
  openApp: OpenApp,
  { width, height, insets }: Phone,
  javaScriptEnabled: boolean,
  beforeLoad?: (page: Page) => Promise<void>,
) => openApp({ viewport: { width, height }, safeAreaInsets: insets, javaScriptEnabled, beforeLoad });

/** The app's title bar once the list is up: where it, its title and its two symbols sit, and how it looks. */
async function appTitleBar(openApp: OpenApp, phone: Phone) {
  const { page, errors } = await open(openApp, phone, true);
  await page.getByLabel(/^1 .*, bab$/).waitFor();
  const bar = await boxOf(page, 'header');
  const title = (await page.getByRole('heading', { name: APP_NAME, exact: true }).boundingBox())!;
  const symbols = await Promise.all(
    ['Beri nilai di Play Store', 'Bagikan aplikasi'].map((label) =>
      boxOf(page, `[aria-label="${label}"] svg`),
    ),
  );
  const clip = { x: 0, y: 0, width: phone.width, height: bar.height };
  const shot = await page.screenshot({ clip });
  expect(errors).toEqual([]);
  await page.close();
  return { bar, title, symbols, clip, shot };
}

/** How many pixels of two same-sized screenshots differ by more than anti-aliasing does. */
async function differingPixels(one: Buffer, other: Buffer): Promise<number> {
  const [a, b] = await Promise.all(
    [one, other].map((png) => sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true })),
  );
  expect(b!.info).toEqual(a!.info);
  let differing = 0;
  for (let i = 0; i < a!.data.length; i += 3) {
    const most = Math.max(...[0, 1, 2].map((c) => Math.abs(a!.data[i + c]! - b!.data[i + c]!)));
    if (most > 16) differing += 1;
  }
  return differing;
}

describeBrowser('the page’s own first frame, while the app’s code loads', () => {
  const openApp = appPages();

  it.each(PHONES)(
    '$name: without JavaScript, is the app’s title bar, its star and share symbol too, over a busy indicator centred below it',
    async (phone) => {
      const app = await appTitleBar(openApp, phone);
      const { page, errors } = await open(openApp, phone, false);

      expect(await boxOf(page, 'header')).toEqual(app.bar);
      expect(await page.getByRole('heading', { name: APP_NAME, exact: true }).boundingBox()).toEqual(
        app.title,
      );
      const symbols = await page.locator('header svg').evaluateAll((svgs) =>
        svgs.map((svg) => {
          const { x, y, width, height } = svg.getBoundingClientRect();
          return { x, y, width, height };
        }),
      );
      expect(symbols).toEqual(app.symbols);
      // A few pixels of the title's and the symbols' edges may be smoothed differently; a
      // moved, resized or recoloured symbol, a restyled title, a lost hairline or a padding
      // of its own differ over far more.
      const differing = await differingPixels(await page.screenshot({ clip: app.clip }), app.shot);
      expect(differing).toBeLessThanOrEqual(app.clip.width * app.clip.height * 0.002);

      const busy = page.getByRole('progressbar', { name: BUSY });
      expect(await busy.isVisible()).toBe(true);
      // Laid out 36 × 36; it turns, so its box is measured unturned and its centre from the turned one.
      expect(
        await busy.evaluate((element: HTMLElement) => [element.offsetWidth, element.offsetHeight]),
      ).toEqual([36, 36]);
      const turned = (await busy.boundingBox())!;
      const below = app.bar.y + app.bar.height;
      expect(turned.x + turned.width / 2).toBeCloseTo(phone.width / 2, 0);
      expect(turned.y + turned.height / 2).toBeCloseTo(below + (phone.height - below) / 2, 0);
      expect(errors).toEqual([]);
      await page.close();
    },
  );

  it.each(PHONES)('$name: is replaced whole by the app’s first drawing, the list', async (phone) => {
    const { page, errors } = await open(openApp, phone, true, async (page) => {
      await page.addInitScript(APP_BUSY_PROBE);
    });
    await page.getByLabel(/^1 .*, bab$/).waitFor();

    expect(await page.locator('#start-frame, [class^="start-frame"]').count()).toBe(0);
    expect(await page.getByRole('heading', { name: APP_NAME, exact: true }).count()).toBe(1);
    expect(await page.locator('h1').count()).toBe(1);
    expect(await page.getByRole('progressbar').count()).toBe(0);
    expect(await page.evaluate(() => (window as unknown as { __appBusy: boolean }).__appBusy)).toBe(false);
    expect(errors).toEqual([]);
    await page.close();
  });
});
