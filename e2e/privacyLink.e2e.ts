import type { Page } from 'playwright-core';

import { appPages, describeBrowser, recorded, scrollToEnd } from './support/browser';
import { TEST_BOOK_CHAPTERS, TEST_BOOK_PRIVACY_URL } from './support/testBook';
import book from './fixtures/book/isi.json';

const LINK = 'Kebijakan privasi';

/** The home list's last item as built once the list is scrolled to its end. */
async function listEnd(page: Page) {
  expect(await scrollToEnd(page, page.getByTestId('home-list'), 200, 400)).toBe(true);
  return page.getByRole('list', { name: 'Daftar bab' }).getByRole('listitem').last();
}

const placeOf = async (item: ReturnType<Page['locator']>) => [
  await item.getAttribute('aria-posinset'),
  await item.getAttribute('aria-setsize'),
];

describeBrowser('the privacy policy’s link at the end of the home list', () => {
  const openApp = appPages();

  it('with the setting, is the list’s last item, after the last chapter, and opens the address', async () => {
    const { page, errors } = await openApp({ url: process.env.E2E_BOOK_URL });
    await page.getByLabel(/^1 .*, bab$/).waitFor();
    const last = await listEnd(page);
    const items = String(TEST_BOOK_CHAPTERS + 2);
    expect(await placeOf(last)).toEqual([items, items]);
    const link = last.getByRole('link', { name: LINK });
    expect(await link.count()).toBe(1);
    // Right under the last chapter's row.
    const row = (await page
      .getByLabel(`${TEST_BOOK_CHAPTERS} Bab ${TEST_BOOK_CHAPTERS}, bab`)
      .boundingBox())!;
    const linkBox = (await link.boundingBox())!;
    expect(linkBox.y).toBeGreaterThanOrEqual(row.y + row.height);
    expect(linkBox.y).toBeLessThan(row.y + row.height + 2);
    await link.click();
    expect((await recorded(page)).opened).toEqual([TEST_BOOK_PRIVACY_URL]);
    expect(errors).toEqual([]);
  });

  it('without it, the list ends with the last chapter, as it always did', async () => {
    const { page, errors } = await openApp();
    await page.getByLabel(/^1 .*, bab$/).waitFor();
    const last = await listEnd(page);
    const items = String(book.length + 1);
    expect(await placeOf(last)).toEqual([items, items]);
    expect(await last.getByLabel(`${book.length} ${book.at(-1)!.nama}, bab`).count()).toBe(1);
    expect(await page.getByText(LINK).count()).toBe(0);
    expect(errors).toEqual([]);
  });
});
