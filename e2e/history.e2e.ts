import type { Page } from 'playwright-core';

import { appPages, describeBrowser } from './support/browser';
import book from './fixtures/book/isi.json';
import { APP_NAME } from './support/appName';

const names = (book as { nama: string }[]).map((entry) => entry.nama);
const third = names[2]!;

const path = (page: Page) => page.evaluate(() => location.pathname);
const listScroll = (page: Page) => page.getByTestId('home-list').evaluate((element) => element.scrollTop);

/** What the page shows: the chapter open on top, or the list alone; never neither. */
const showing = (page: Page) =>
  page.evaluate(() => {
    const visible = (element: Element | null) => element !== null && element.getClientRects().length > 0;
    const headings = Array.from(document.querySelectorAll('h1')).filter(visible);
    const title = headings.length > 0 ? headings[headings.length - 1]!.textContent : null;
    const chapter = Array.from(document.querySelectorAll('[data-testid="detail"]')).some(visible);
    const list = visible(document.querySelector('[data-testid="home-list"]'));
    return { title, chapter, list };
  });

describeBrowser('browser history', () => {
  const openApp = appPages();

  it('a chapter has its own address; back and forward move through the pages, a reload starts afresh', async () => {
    const { page, errors } = await openApp();
    await page.setViewportSize({ width: 412, height: 420 });
    await page.getByLabel(`1 ${names[0]}, bab`).waitFor();
    expect(await path(page)).toBe('/');
    await page.mouse.move(200, 300);
    await page.mouse.wheel(0, 120);
    await page.waitForFunction(() => document.querySelector('[data-testid="home-list"]')?.scrollTop === 120);

    await page.getByLabel(`3 ${third}, bab`).click();
    await page.getByRole('heading', { name: third }).waitFor();
    await page.waitForFunction(() => location.pathname === '/bab/3');

    // Back: the list, where it was scrolled to.
    await page.goBack();
    await page.waitForFunction(() => location.pathname === '/');
    await page.getByLabel(`3 ${third}, bab`).waitFor();
    expect(await showing(page)).toEqual({ title: APP_NAME, chapter: false, list: true });
    expect(await listScroll(page)).toBe(120);

    // Forward: chapter 3 again, whole.
    await page.goForward();
    await page.getByRole('heading', { name: third }).waitFor();
    expect(await path(page)).toBe('/bab/3');
    expect(await showing(page)).toMatchObject({ title: third, chapter: true });
    await page.getByLabel('Mulai bacaan').waitFor();

    // A reload is a start: the home list alone, at the list's address.
    await page.reload();
    await page.getByLabel(`1 ${names[0]}, bab`).waitFor();
    expect(await showing(page)).toEqual({ title: APP_NAME, chapter: false, list: true });
    expect(await path(page)).toBe('/');
    expect(await page.getByRole('link', { name: /, back$/ }).count()).toBe(0);

    // Entries of the run before the reload show a page too, never an empty one.
    for (const step of [() => page.goBack(), () => page.goForward()]) {
      await step();
      await page.waitForTimeout(300);
      const now = await showing(page);
      expect(now.list || now.chapter).toBe(true);
    }
    expect(errors).toEqual([]);
  });

  it('a chapter address reloaded on a host that serves only the files it has shows the home list alone', async () => {
    const plain = process.env.E2E_PLAIN_URL!;
    const { page, errors } = await openApp({ url: plain });
    await page.getByLabel(`3 ${third}, bab`).click();
    await page.getByRole('heading', { name: third }).waitFor();
    await page.waitForFunction(() => location.pathname === '/bab/3');

    const reloaded = await page.reload();
    expect(reloaded?.status()).toBe(200);
    await page.getByLabel(`1 ${names[0]}, bab`).waitFor();
    expect(await showing(page)).toEqual({ title: APP_NAME, chapter: false, list: true });
    expect(await path(page)).toBe('/');

    // The last chapter's address too, opened directly; the host has no page for any other.
    const last = await page.goto(`${plain}/bab/${names.length}`);
    expect(last?.status()).toBe(200);
    await page.getByLabel(`1 ${names[0]}, bab`).waitFor();
    expect(await showing(page)).toEqual({ title: APP_NAME, chapter: false, list: true });
    expect(errors).toEqual([]);
    expect((await page.goto(`${plain}/bab/${names.length + 1}`))?.status()).toBe(404);
  });

  it('a chapter address opened directly shows the home list alone', async () => {
    const { page, errors } = await openApp();
    await page.goto(`${process.env.E2E_BASE_URL}/bab/3`);
    await page.getByLabel(`1 ${names[0]}, bab`).waitFor();
    expect(await showing(page)).toEqual({ title: APP_NAME, chapter: false, list: true });
    expect(await path(page)).toBe('/');
    expect(errors).toEqual([]);
  });
});
