// npm run store-listing: writes what a Play listing asks for into dist/store/: the icon, the
// feature graphic, phone screenshots of the web build, and the listing's texts drafted from
// the book. Needs Chromium (CHROMIUM_PATH, or chromium on PATH).
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { chromium } from 'playwright-core';

import appConfig from '../../app.config';
import { parseJsonDocument, requireArray } from '../../src/catalogue/parseCatalogue';
import { chapterTexts } from '../../src/catalogue/textRule';
import { chosenAppName, chosenDataDir, chosenId } from '../../metro/chosenBook';
import { QUIET_FLAGS } from '../../e2e/support/chromiumFlags';
import { findChromium } from '../../e2e/support/findChromium';
import { serveFolder } from '../../e2e/support/staticServer';
import { checkBook } from '../check-book/checkBook';
import { repositoryRoot, runNpx } from '../support/projectCopy';
import { playTitleWarning } from '../support/playTitleWarning';
import { runTool } from '../support/runTool';
import { listingFile, listingText } from './listingText';
import { featureGraphic, storeIcon } from './pictures';
import { phoneScreenshots } from './screens';

// A family's book (SABDANIRA_BOOK) gets its own listing, from its own folder.
const BOOK = chosenId(process.env);
const OUT = path.join(repositoryRoot, 'dist', ...(BOOK === undefined ? [] : ['books', BOOK]), 'store');
const DATA = chosenDataDir();
const APP_NAME = chosenAppName();
const BAR_GREEN = '#2E7D32';

async function main(): Promise<number> {
  const executablePath = findChromium();
  if (executablePath === undefined) {
    console.error(
      'store-listing needs Chromium: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH',
    );
    return 1;
  }
  const report = await checkBook({
    dataDir: DATA,
    fontPath: path.join(repositoryRoot, 'assets/fonts/font.ttf'),
  });
  if (!report.ok) {
    console.error('The book has errors: run npm run check-book and fix them first.');
    return 1;
  }
  const config = appConfig({
    config: {},
    projectRoot: repositoryRoot,
    staticConfigPath: null,
    packageJsonPath: path.join(repositoryRoot, 'package.json'),
  });
  const adaptive = config.android?.adaptiveIcon;
  const foreground = path.join(repositoryRoot, adaptive?.foregroundImage ?? 'assets/adaptive-icon.png');
  const colour = /^#[0-9a-f]{6}$/i.test(adaptive?.backgroundColor ?? '')
    ? adaptive!.backgroundColor!
    : BAR_GREEN;

  const catalogue = requireArray(parseJsonDocument(await readFile(path.join(DATA, 'isi.json'), 'utf8')));
  const text = listingText(
    APP_NAME,
    catalogue.map((entry) => chapterTexts(entry).nama),
  );
  const warning = playTitleWarning(APP_NAME);
  if (warning !== undefined) console.warn(`Warning: ${warning}.`);

  console.log('Exporting the web build …');
  const build = await mkdtemp(path.join(tmpdir(), 'sabdanira-store-'));
  const browser = await chromium.launch({ executablePath, args: QUIET_FLAGS });
  try {
    runNpx(repositoryRoot, ['expo', 'export', '--platform', 'web', '--output-dir', build]);
    const { server, url } = await serveFolder(build);
    try {
      const icon = await storeIcon(foreground, colour);
      const files: [string, Buffer | string][] = [
        ['icon-512.png', icon],
        [
          'feature-graphic.jpg',
          await featureGraphic(browser, {
            picture: path.join(DATA, 'velkari.jpg'),
            icon,
            name: APP_NAME,
            colour,
          }),
        ],
        ...(await phoneScreenshots(browser, url)).map(({ file, picture }): [string, Buffer] => [
          file,
          picture,
        ]),
        ['listing.txt', listingFile(text, APP_NAME)],
      ];
      await rm(OUT, { recursive: true, force: true });
      await mkdir(OUT, { recursive: true });
      for (const [name, content] of files) await writeFile(path.join(OUT, name), content);
      console.log(`Wrote ${path.relative(repositoryRoot, OUT)}/: ${files.map(([name]) => name).join(', ')}`);
    } finally {
      server.close();
    }
  } finally {
    await browser.close();
    await rm(build, { recursive: true, force: true });
  }
  return 0;
}

runTool('store-listing', main);
