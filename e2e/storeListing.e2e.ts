// The store listing's pictures, made as `npm run store-listing` makes them, from the tests' build.
import path from 'node:path';

import { chromium, type Browser } from 'playwright-core';
import sharp from 'sharp';

import { describeBrowser } from './support/browser';
import { QUIET_FLAGS } from './support/chromiumFlags';
import { featureGraphic, storeIcon } from '../scripts/store-listing/pictures';
import { phoneScreenshots } from '../scripts/store-listing/screens';

const ROOT = path.join(__dirname, '..');

const shape = async (picture: Buffer) => {
  const { format, width, height, hasAlpha } = await sharp(picture).metadata();
  return { format, width, height, hasAlpha };
};

describeBrowser('the store listing’s pictures', () => {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await chromium.launch({ executablePath: process.env.E2E_CHROMIUM, args: QUIET_FLAGS });
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('takes the home list, a chapter and a playing recitation at 1080 × 1920, PNG without alpha', async () => {
    const shots = await phoneScreenshots(browser!, process.env.E2E_BASE_URL ?? '');
    expect(shots.map((shot) => shot.file)).toEqual([
      'phone-1-home.png',
      'phone-2-chapter.png',
      'phone-3-recitation.png',
    ]);
    for (const { picture } of shots) {
      expect(await shape(picture)).toEqual({ format: 'png', width: 1080, height: 1920, hasAlpha: false });
    }
    // Three screens, not one taken thrice.
    expect(new Set(shots.map(({ picture }) => picture.toString('base64'))).size).toBe(3);
  });

  it('draws the icon at 512 × 512, a 32-bit PNG, and the feature graphic at 1024 × 500, a JPEG', async () => {
    const icon = await storeIcon(path.join(ROOT, 'assets/adaptive-icon.png'), '#2E7D32');
    expect(await shape(icon)).toEqual({ format: 'png', width: 512, height: 512, hasAlpha: true });
    // Opaque all over: Play rounds the corners itself.
    expect((await sharp(icon).stats()).channels[3]?.min).toBe(255);

    const graphic = await featureGraphic(browser!, {
      picture: path.join(ROOT, 'e2e/fixtures/book/velkari.jpg'),
      icon,
      name: 'Sabdanira: bacaan dan doa harian keluarga',
      colour: '#2E7D32',
    });
    expect(await shape(graphic)).toEqual({ format: 'jpeg', width: 1024, height: 500, hasAlpha: false });
  });
});
