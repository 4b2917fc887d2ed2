import type { Page } from 'playwright-core';

import {
  appPages,
  describeBrowser,
  LANDSCAPE_WITH_CUTOUT,
  scrollToEnd,
  type Box,
  type Phone,
} from './support/browser';
import { TEST_BOOK_CHAPTERS as CHAPTERS } from './support/testBook';
import { APP_NAME } from './support/appName';

const PHONES: Phone[] = [
  {
    name: 'portrait, with a status bar and three-button navigation',
    width: 412,
    height: 915,
    insets: { top: 24, right: 0, bottom: 48, left: 0 },
  },
  LANDSCAPE_WITH_CUTOUT,
];

async function box(page: Page, testId: string): Promise<Box> {
  const found = await page.getByTestId(testId).first().boundingBox();
  if (found === null) throw new Error(`${testId} is not shown`);
  return found;
}

/** Everything the app shows and takes taps on stays inside the safe area; half a pixel of rounding is let by. */
function expectInside(found: Box, phone: Phone, what: string) {
  const { width, height, insets } = phone;
  const over: string[] = [];
  if (found.x < insets.left - 0.5) over.push(`left edge ${found.x} < ${insets.left}`);
  if (found.y < insets.top - 0.5) over.push(`top edge ${found.y} < ${insets.top}`);
  if (found.x + found.width > width - insets.right + 0.5) {
    over.push(`right edge ${found.x + found.width} > ${width - insets.right}`);
  }
  if (found.y + found.height > height - insets.bottom + 0.5) {
    over.push(`bottom edge ${found.y + found.height} > ${height - insets.bottom}`);
  }
  expect({ what, over }).toEqual({ what, over: [] });
}

/** The part of `found` that a scrolling view at `view` shows, if any. */
function shownPart(found: Box, view: Box): Box | null {
  const top = Math.max(found.y, view.y);
  const bottom = Math.min(found.y + found.height, view.y + view.height);
  return bottom > top ? { ...found, y: top, height: bottom - top } : null;
}

describeBrowser('the app inside a phone’s system bars and cutouts', () => {
  const openApp = appPages();

  it.each(PHONES)('$name: rows, chapter text, player and banner stay clear of the bars', async (phone) => {
    const { width, height, insets } = phone;
    const { page, errors } = await openApp({
      viewport: { width, height },
      safeAreaInsets: insets,
      url: process.env.E2E_BOOK_URL,
    });

    // The green title bar runs under the status bar; its title starts below it.
    const title = (await page.getByRole('heading', { name: APP_NAME }).boundingBox())!;
    expect(title.y).toBeGreaterThanOrEqual(insets.top);
    expect(title.x).toBeGreaterThanOrEqual(insets.left);
    const topColour = await page.evaluate(`(() => {
      for (let element = document.elementFromPoint(${width / 2}, 1); element; element = element.parentElement) {
        const colour = getComputedStyle(element).backgroundColor;
        if (colour !== 'rgba(0, 0, 0, 0)') return colour;
      }
      return null;
    })()`);
    expect(topColour).toBe('rgb(46, 125, 50)');

    // The list's end: its last row, and the privacy policy's link after it (this build
    // names a policy), scroll fully above the navigation bar.
    const last = page.getByLabel(`${CHAPTERS} Bab ${CHAPTERS}, bab`);
    const end = page.getByRole('link', { name: 'Kebijakan privasi' });
    const list = page.getByTestId('home-list');
    const listBox = await box(page, 'home-list');
    expect(listBox.y + listBox.height).toBe(height);
    expect(await scrollToEnd(page, list, width / 2, height / 2)).toBe(true);
    expectInside((await last.boundingBox())!, phone, 'last row');
    const endBox = (await end.boundingBox())!;
    expectInside(endBox, phone, 'privacy link');
    // ... and no further: the list's padding is the inset, nothing more.
    expect(endBox.y + endBox.height).toBeGreaterThan(height - insets.bottom - 2);
    // Every row in view, as far as the list shows it.
    for (const row of await page.locator('[aria-label^="Bab "]').all()) {
      const rowBox = await row.boundingBox();
      const shown = rowBox && shownPart(rowBox, listBox);
      if (shown) expectInside(shown, phone, 'row');
    }

    await last.click();
    await page.getByTestId('detail').waitFor();
    // Before a banner has loaded there is no strip: the inset is padding, not a strip.
    expect(await page.getByTestId('banner-bar').count()).toBe(0);
    const zoneBefore = await box(page, 'player-zone');
    expect(zoneBefore.y + zoneBefore.height).toBe(height - insets.bottom);
    expectInside(await box(page, 'start-button'), phone, 'start button');
    const reading = await box(page, 'detail-list');
    if ((await page.getByTestId('detail-picture').count()) > 0) {
      expectInside(shownPart(await box(page, 'detail-picture'), reading)!, phone, 'picture');
    }
    // The text, scrolled into view under the picture where that fills the window.
    await page.mouse.move(width / 2, reading.y + reading.height / 2);
    let text = shownPart(await box(page, 'detail-text'), reading);
    for (let turns = 0; text === null && turns < 20; turns += 1) {
      await page.mouse.wheel(0, reading.height / 2);
      await page.waitForTimeout(50);
      text = shownPart(await box(page, 'detail-text'), reading);
    }
    expectInside(text!, phone, 'chapter text');

    await page.getByLabel('Mulai bacaan').click();
    await page.getByTestId('player-bar').waitFor();
    expectInside(await box(page, 'player-bar'), phone, 'player bar');

    await page.getByText('Iklan contoh 320 × 50').waitFor();
    const strip = await box(page, 'banner-bar');
    expect(strip).toEqual({
      x: insets.left,
      y: height - insets.bottom - 50,
      width: width - insets.left - insets.right,
      height: 50,
    });
    const banner = await box(page, 'banner-view');
    expect(banner).toEqual({ x: strip.x + (strip.width - 320) / 2, y: strip.y, width: 320, height: 50 });
    const player = await box(page, 'player-bar');
    expectInside(player, phone, 'player bar over the banner');
    expect(player.y + player.height).toBeLessThanOrEqual(strip.y);
    await page.getByTestId('progress-slider').waitFor();
    expectInside(await box(page, 'progress-slider'), phone, 'slider');
    expect(errors).toEqual([]);
    await page.close();
  });

  it('keeps the banner strip, in its new place, when the window turns', async () => {
    const [portrait, landscape] = PHONES as [Phone, Phone];
    const { page, errors } = await openApp({
      viewport: { width: portrait.width, height: portrait.height },
      safeAreaInsets: portrait.insets,
    });
    await page.getByLabel(/^1 .*, bab$/).click();
    await page.getByText('Iklan contoh 320 × 50').waitFor();

    await page.setViewportSize({ width: landscape.width, height: landscape.height });
    // The strip stays, at the bottom of the turned window above the same navigation bar,
    // holding the banner the hook asked for on the turn.
    await page.waitForFunction(
      (bottom) => {
        const strip = document.querySelector('[data-testid="banner-bar"]');
        return strip !== null && Math.round(strip.getBoundingClientRect().bottom) === bottom;
      },
      landscape.height - portrait.insets.bottom,
      { timeout: 5000 },
    );
    expect(await page.getByTestId('banner-view').count()).toBe(1);
    expect(errors).toEqual([]);
    await page.close();
  });
});
