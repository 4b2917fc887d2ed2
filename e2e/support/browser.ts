import { chromium, type Browser, type BrowserContextOptions, type Locator, type Page } from 'playwright-core';

import { QUIET_FLAGS } from './chromiumFlags';

/** `describe` for browser tests: skipped, loudly at set-up, where no Chromium exists. */
export const describeBrowser: jest.Describe = process.env.E2E_SKIP === '1' ? describe.skip : describe;

export interface AppPage {
  page: Page;
  errors: string[];
}

/** A phone's system bars and cutouts, in CSS pixels from each edge. */
export interface SafeAreaInsets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/** An element's box on the page, in CSS pixels. */
export type Box = { x: number; y: number; width: number; height: number };

/** A phone's window and its system bars, as a table of browser tests names it. */
export interface Phone {
  name: string;
  width: number;
  height: number;
  insets: SafeAreaInsets;
}

/** A phone on its side: a cutout on the left, the navigation bar on the right. */
export const LANDSCAPE_WITH_CUTOUT: Phone = {
  name: 'landscape, with a cutout on the left and the navigation bar on the right',
  width: 915,
  height: 412,
  insets: { top: 24, right: 48, bottom: 0, left: 32 },
};

interface OpenOptions extends Pick<
  BrowserContextOptions,
  'colorScheme' | 'javaScriptEnabled' | 'locale' | 'viewport'
> {
  /** Given to the page as the phone's insets, before it loads (CSS `env(safe-area-inset-*)`). */
  safeAreaInsets?: SafeAreaInsets;
  /** The build served there; the tests' book's unless given. */
  url?: string;
  /** Run on the new page before it loads. */
  beforeLoad?: (page: Page) => Promise<unknown>;
}

/**
 * Opens the app in a phone-sized page. The system's share sheet and "open in another
 * app" are replaced by recorders, read back with `recorded(page)`.
 */
export type OpenApp = (options?: OpenOptions) => Promise<AppPage>;

/**
 * One Chromium for the tests of the `describe` block this is called in, launched before them
 * and closed after them; returns what opens the app in a page of it.
 */
export function appPages(): OpenApp {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await chromium.launch({ executablePath: process.env.E2E_CHROMIUM, args: QUIET_FLAGS });
  });
  afterAll(async () => {
    await browser?.close();
  });
  return (options = {}) => {
    if (browser === undefined) throw new Error('Chromium is not running: open pages inside the tests');
    return openApp(browser, options);
  };
}

async function openApp(
  browser: Browser,
  { safeAreaInsets, url = process.env.E2E_BASE_URL ?? '', beforeLoad, ...options }: OpenOptions,
): Promise<AppPage> {
  const page = await browser.newPage({ viewport: { width: 412, height: 800 }, ...options });
  if (safeAreaInsets !== undefined) {
    const session = await page.context().newCDPSession(page);
    await session.send('Emulation.setSafeAreaInsetsOverride', { insets: safeAreaInsets });
  }
  await beforeLoad?.(page);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  // A plain string: the test's own transpiled code would not run in the page.
  await page.addInitScript(`
    const record = { shared: [], opened: [] };
    window.__record = record;
    Object.defineProperty(navigator, 'share', { value: (data) => { record.shared.push(data); return Promise.resolve(); } });
    window.open = (url) => { record.opened.push(String(url)); return null; };
  `);
  await page.goto(url);
  return { page, errors };
}

export const recorded = (page: Page) =>
  page.evaluate(() => (window as unknown as { __record: { shared: unknown[]; opened: string[] } }).__record);

/**
 * Scrolls `list` as a finger or a wheel does, from the page's point (`x`, `y`) over it, until it
 * can go no further; true when it got there.
 */
export async function scrollToEnd(page: Page, list: Locator, x: number, y: number): Promise<boolean> {
  await page.mouse.move(x, y);
  const atEnd = () =>
    list.evaluate((element) => element.scrollTop + element.clientHeight >= element.scrollHeight - 1);
  for (let turns = 0; !(await atEnd()) && turns < 100; turns += 1) {
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(50);
  }
  return atEnd();
}
