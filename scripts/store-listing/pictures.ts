// The listing's pictures in the forms Play takes: the icon a 32-bit PNG of 512 × 512; the feature
// graphic 1024 × 500 and the screenshots as JPEG or 24-bit PNG, without an alpha channel.
import { readFile } from 'node:fs/promises';

import type { Browser } from 'playwright-core';
import sharp from 'sharp';

export const ICON_SIZE = 512;
export const FEATURE_GRAPHIC = { width: 1024, height: 500 };

/**
 * The launcher's adaptive icon, its drawing over its background colour, as one square. Play
 * rounds the corners itself; the drawing keeps inside the adaptive icon's safe circle.
 */
export async function storeIcon(foreground: string, background: string): Promise<Buffer> {
  const drawing = await sharp(foreground).resize(ICON_SIZE, ICON_SIZE).png().toBuffer();
  return sharp({ create: { width: ICON_SIZE, height: ICON_SIZE, channels: 4, background } })
    .composite([{ input: drawing }])
    .png()
    .toBuffer();
}

/** A screenshot as Play takes it: its own size, no alpha channel, PNG. */
export const opaquePng = (picture: Buffer): Promise<Buffer> =>
  sharp(picture).flatten({ background: '#ffffff' }).png().toBuffer();

const dataUrl = async (file: string): Promise<string> => {
  const bytes = await readFile(file);
  const { format } = await sharp(bytes).metadata();
  return `data:image/${format};base64,${bytes.toString('base64')}`;
};

// The name is set as text by the page's own code, never written into its markup.
const FEATURE_PAGE = `<!doctype html><html><body style="margin:0">
<div style="position:relative;width:1024px;height:500px;overflow:hidden;background:#2E7D32">
  <div id="picture" style="position:absolute;inset:0;background-position:center;background-size:cover;filter:blur(10px);transform:scale(1.08)"></div>
  <div id="shade" style="position:absolute;inset:0"></div>
  <div style="position:absolute;left:64px;right:64px;top:0;bottom:0;display:flex;align-items:center;gap:40px">
    <img id="icon" width="168" height="168" style="border-radius:38px;flex:none;box-shadow:0 4px 16px rgba(0,0,0,.35)" alt="">
    <div id="name" style="color:#fff;font-family:Roboto,'Noto Sans','DejaVu Sans',sans-serif;font-weight:700;line-height:1.15;text-shadow:0 2px 8px rgba(0,0,0,.35);overflow-wrap:anywhere"></div>
  </div>
</div></body></html>`;

// Shorter names larger; a long one on up to three lines. Then waits for the fonts and the icon.
const FILL_PAGE = `async ({ pictureUrl, iconUrl, name, colour }) => {
  const byId = (id) => document.getElementById(id);
  byId('picture').style.backgroundImage = 'url("' + pictureUrl + '")';
  byId('shade').style.background =
    'linear-gradient(90deg, ' + colour + ' 0%, ' + colour + 'd9 45%, ' + colour + '33 100%)';
  byId('icon').src = iconUrl;
  const shown = byId('name');
  shown.textContent = name;
  const length = [...name].length;
  shown.style.fontSize = (length <= 12 ? 76 : length <= 20 ? 60 : 46) + 'px';
  await document.fonts.ready;
  await byId('icon').decode();
}`;

/**
 * The feature graphic: the card's picture across it, blurred (it advertises another app, its
 * words are not for this one) and shaded in the icon's green towards the left, where the icon
 * and the app's name stand. Drawn by Chromium, which sets the name in the
 * system's fonts, any script.
 */
export async function featureGraphic(
  browser: Browser,
  { picture, icon, name, colour }: { picture: string; icon: Buffer; name: string; colour: string },
): Promise<Buffer> {
  const page = await browser.newPage({ viewport: FEATURE_GRAPHIC, deviceScaleFactor: 1 });
  try {
    await page.setContent(FEATURE_PAGE);
    const values = {
      pictureUrl: await dataUrl(picture),
      iconUrl: `data:image/png;base64,${icon.toString('base64')}`,
      name,
      colour,
    };
    // A plain string: the script's own transpiled code would not run in the page.
    await page.evaluate(`(${FILL_PAGE})(${JSON.stringify(values)})`);
    const shot = await page.screenshot({ type: 'png' });
    return await sharp(shot).flatten({ background: colour }).jpeg({ quality: 92 }).toBuffer();
  } finally {
    await page.close();
  }
}
