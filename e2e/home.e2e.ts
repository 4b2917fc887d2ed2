import { appPages, describeBrowser, recorded } from './support/browser';
import book from './fixtures/book/isi.json';
import { APP_NAME } from './support/appName';

const names = (book as { nama: string }[]).map((entry) => entry.nama);

describeBrowser('home screen in the browser', () => {
  const openApp = appPages();

  it('lists the tests’ book after the promotional card, in order', async () => {
    const { page, errors } = await openApp();
    await page.getByText(APP_NAME, { exact: true }).waitFor();
    await page.getByLabel(`1 ${names[0]}, bab`).waitFor();
    const labels = await page
      .getByRole('button', { name: /^\d+ .*, bab$/ })
      .evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label')));
    expect(labels).toEqual(names.map((name, i) => `${i + 1} ${name}, bab`));
    const card = await page.getByTestId('promo-card').boundingBox();
    const firstRow = await page.getByLabel(`1 ${names[0]}, bab`).boundingBox();
    expect(card!.y).toBeLessThan(firstRow!.y);
    // Every cell built is a list item, the card's first: each with its place among the
    // entries plus one.
    const items = await page
      .getByRole('list', { name: 'Daftar bab' })
      .getByRole('listitem')
      .evaluateAll((cells) =>
        cells.map((cell) => [
          cell.getAttribute('aria-posinset'),
          cell.getAttribute('aria-setsize'),
          cell.querySelector('[data-testid="promo-card"]') !== null,
        ]),
      );
    expect(items.length).toBeGreaterThan(1);
    expect(items).toEqual(items.map((_, i) => [String(i + 1), String(names.length + 1), i === 0]));
    expect(errors).toEqual([]);
  });

  it('share hands the invitation text; the star and the card open store pages', async () => {
    const { page } = await openApp();
    await page.getByLabel(`1 ${names[0]}, bab`).waitFor();
    await page.getByLabel('Bagikan aplikasi').click();
    await page.getByLabel('Beri nilai di Play Store').click();
    await page.getByTestId('promo-card').click();
    const { shared, opened } = await recorded(page);
    expect(shared).toHaveLength(1);
    expect(opened).toHaveLength(2);
    expect(opened[0]).toMatch(/^https:\/\//);
    expect(shared[0]).toEqual({
      text: `Assalamu'alaikum, mari download Aplikasi ${APP_NAME} di playstore: ${opened[0]}`,
    });
    expect(opened[1]).not.toBe(opened[0]);
  });

  it('row 2 opens its chapter, and back shows the list at the same scroll position', async () => {
    const { page } = await openApp();
    await page.setViewportSize({ width: 412, height: 420 });
    await page.getByLabel(`1 ${names[0]}, bab`).waitFor();
    const list = page.getByTestId('home-list');
    await page.mouse.move(200, 300);
    await page.mouse.wheel(0, 120);
    await page.waitForFunction(() => document.querySelector('[data-testid="home-list"]')?.scrollTop === 120);
    await page.getByLabel(`2 ${names[1]}, bab`).click();
    await page.getByRole('heading', { name: names[1] }).waitFor();
    await page.getByRole('link', { name: /, back$/ }).click();
    await page.getByLabel(`2 ${names[1]}, bab`).waitFor();
    expect(await list.evaluate((element) => element.scrollTop)).toBe(120);
  });

  it('keeps the light look and English toolkit labels on a dark, non-English device', async () => {
    const looks = [];
    for (const options of [
      { colorScheme: 'light' as const },
      { colorScheme: 'dark' as const, locale: 'id-ID' },
    ]) {
      const { page } = await openApp(options);
      await page.getByLabel(`2 ${names[1]}, bab`).click();
      const back = page.getByRole('link', { name: /, back$/ });
      await back.waitFor();
      looks.push(
        await page.evaluate(() => {
          const heading = [...document.querySelectorAll('h1')].find((h) => h.getClientRects().length > 0);
          // The top bar is what is painted under a point of it, above its trailing items.
          let bar = document.elementFromPoint(300, 4);
          while (bar && getComputedStyle(bar).backgroundColor === 'rgba(0, 0, 0, 0)') bar = bar.parentElement;
          return {
            bar: bar ? getComputedStyle(bar).backgroundColor : null,
            title: heading ? getComputedStyle(heading).color : null,
            body: getComputedStyle(document.body).backgroundColor,
          };
        }),
      );
      expect(await back.getAttribute('aria-label')).toBe(`${APP_NAME}, back`);
      await page.close();
    }
    expect(looks[0]).toMatchObject({ bar: 'rgb(46, 125, 50)', title: 'rgb(255, 255, 255)' });
    expect(looks[1]).toEqual(looks[0]);
  });
});
