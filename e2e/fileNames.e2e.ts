import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import path from 'node:path';

import { chosenDataDir } from '../metro/chosenBook';
import { COLLIDING_CHAPTERS, writeCollidingBook } from '../scripts/android-bundle/collidingBook';
import { copyProject, removeCopy, runNpx } from '../scripts/support/projectCopy';
import { appPages, describeBrowser } from './support/browser';
import { serveFolder } from './support/staticServer';

const md5 = (bytes: Buffer | Uint8Array) => createHash('md5').update(bytes).digest('hex');

// A book whose names hold what an address treats specially (?, #, %, &, a space), Arabic
// script, letter case and one stem with two extensions, exported for the web on its own.
describeBrowser('a book of awkward file names in the exported web build', () => {
  const openApp = appPages();
  let project: string;
  // data/, or the folder of the family's book chosen for the run.
  let data: string;
  let server: Server;
  let url: string;

  beforeAll(async () => {
    project = copyProject('sabdanira-web-names-', ['data']);
    data = chosenDataDir({ root: project });
    rmSync(data, { recursive: true, force: true });
    mkdirSync(data);
    writeCollidingBook(data);
    runNpx(project, ['expo', 'export', '--platform', 'web', '--output-dir', 'dist/web']);
    ({ server, url } = await serveFolder(path.join(project, 'dist', 'web')));
  }, 240_000);
  afterAll(async () => {
    await new Promise((resolve) => server?.close(resolve));
    if (project !== undefined) removeCopy(project);
  });

  it.each(COLLIDING_CHAPTERS.map((chapter, index) => ({ ...chapter, number: index + 1 })))(
    'chapter $number loads its own $img and $audio',
    async ({ img, audio, number }) => {
      const { page, errors } = await openApp({ url });
      const asked: string[] = [];
      page.on('request', (request) => asked.push(request.url()));
      await page.getByLabel(`${number} Bab ${number}, bab`).click();
      await page.getByLabel('Mulai bacaan').click();
      await page.getByLabel('Jeda bacaan').or(page.getByLabel('Putar bacaan')).first().waitFor();

      const wanted = [img, audio].map((name) => md5(readFileSync(path.join(data, name))));
      const fetched = asked.filter((address) => address.includes('/assets/data/'));
      const served = await Promise.all(
        fetched.map(async (address) => {
          const response = await fetch(address);
          return response.ok ? md5(new Uint8Array(await response.arrayBuffer())) : `HTTP ${response.status}`;
        }),
      );
      expect(served).toEqual(expect.arrayContaining(wanted));
      expect(errors).toEqual([]);
      await page.close();
    },
  );
});
