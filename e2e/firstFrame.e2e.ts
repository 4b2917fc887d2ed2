import { appPages, describeBrowser } from './support/browser';

/** What the document holds when the list first shows, and whether the busy indicator came first. */
interface FirstList {
  busyFirst: boolean;
  /** Per title bar action: whether it holds its symbol's outline, drawn without the icon font. */
  actions: Record<string, boolean>;
  /** Per chapter row built: whether it holds its icon's glyph. */
  rows: boolean[];
}

// Taken at the mutation that adds row 1, ahead of any later redraw. A plain string: the
// test's own transpiled code would not run in the page.
const FIRST_LIST_PROBE = `(() => {
  let busyFirst = false;
  const glyph = (element) =>
    !!element && [...element.querySelectorAll('*')].some(
      (inner) => inner.style.fontFamily === 'material' && inner.textContent.length > 0);
  const observer = new MutationObserver(() => {
    if (document.querySelector('[aria-label="Memuat daftar bab"]')) busyFirst = true;
    if (!document.querySelector('[aria-label^="1 "][aria-label$=", bab"]')) return;
    observer.disconnect();
    const actions = {};
    for (const label of ['Beri nilai di Play Store', 'Bagikan aplikasi']) {
      actions[label] = !!document.querySelector('[aria-label="' + label + '"] svg path');
    }
    const rows = [...document.querySelectorAll('[aria-label$=", bab"]')]
      .filter((row) => /^\\d+ /.test(row.getAttribute('aria-label')))
      .map(glyph);
    window.__firstList = { busyFirst, actions, rows };
  });
  observer.observe(document, { subtree: true, childList: true, attributes: true });
})();`;

describeBrowser('the first drawing of the home screen in the browser', () => {
  const openApp = appPages();

  it('shows the busy indicator, then the list with every icon drawn in the same step', async () => {
    const { page } = await openApp({ beforeLoad: (page) => page.addInitScript(FIRST_LIST_PROBE) });
    await page.waitForFunction(() => '__firstList' in window);
    const first = await page.evaluate(() => (window as unknown as { __firstList: FirstList }).__firstList);
    expect(first.busyFirst).toBe(true);
    expect(first.actions).toEqual({ 'Beri nilai di Play Store': true, 'Bagikan aplikasi': true });
    expect(first.rows.length).toBeGreaterThan(0);
    expect(first.rows.every(Boolean)).toBe(true);
    await page.close();
  });
});
