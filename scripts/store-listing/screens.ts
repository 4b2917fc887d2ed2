// Phone screenshots of the web build for the listing: a phone's window of 360 × 640 at three
// device pixels to each (1080 × 1920, Play's 9:16), with a status bar and a gesture bar the
// app keeps clear of, as it does on a phone drawn edge to edge.
import type { Browser, Page } from 'playwright-core';

import { opaquePng } from './pictures';

export const PHONE = {
  viewport: { width: 360, height: 640 },
  deviceScaleFactor: 3,
  insets: { top: 24, right: 0, bottom: 24, left: 0 },
};

export interface Screenshot {
  file: string;
  picture: Buffer;
}

// Playing, whatever the pause button's label says after "Jeda".
const PAUSE = /^Jeda/;

async function phonePage(browser: Browser, url: string): Promise<Page> {
  const page = await browser.newPage({
    viewport: PHONE.viewport,
    deviceScaleFactor: PHONE.deviceScaleFactor,
  });
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setSafeAreaInsetsOverride', { insets: PHONE.insets });
  await page.goto(url);
  return page;
}

/** Waits for the fonts and every picture on show, so none is caught half drawn. */
const settled = (page: Page) =>
  // A plain string: the script's own transpiled code would not run in the page.
  page.evaluate(`(async () => {
    await document.fonts.ready;
    await Promise.all([...document.images].map((image) => image.decode().catch(() => undefined)));
  })()`);

/** The home list, the first chapter, and its recitation playing, in the build served at `url`. */
export async function phoneScreenshots(browser: Browser, url: string): Promise<Screenshot[]> {
  const page = await phonePage(browser, url);
  const shots: Screenshot[] = [];
  const shoot = async (file: string) => {
    await settled(page);
    shots.push({ file, picture: await opaquePng(await page.screenshot({ type: 'png' })) });
  };
  try {
    const firstRow = page.getByLabel(/^1 .*, bab$/).first();
    await firstRow.waitFor();
    await shoot('phone-1-home.png');

    await firstRow.click();
    await page.getByTestId('detail-text').waitFor();
    await page.getByTestId('banner-view').waitFor();
    await shoot('phone-2-chapter.png');

    await page.getByLabel('Mulai bacaan').click();
    await page.getByLabel(PAUSE).waitFor({ timeout: 20_000 });
    // A moment in: the slider and the time have moved off their start.
    await page.waitForFunction(
      `!/^00:0[0-2] /.test(document.querySelector('[data-testid="time-label"]')?.textContent ?? '')`,
      undefined,
      { timeout: 20_000 },
    );
    await shoot('phone-3-recitation.png');
    return shots;
  } finally {
    await page.close();
  }
}
