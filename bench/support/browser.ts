// Headless Chromium for the benchmarks: Debian's own build, driven by playwright-core.
import type { Server } from 'node:http';
import { resolve } from 'node:path';

import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';

import { QUIET_FLAGS } from '../../e2e/support/chromiumFlags';
import { findChromium } from '../../e2e/support/findChromium';
import { serveFolder } from '../../e2e/support/staticServer';

export const CPU_SLOWDOWN = 4;

export async function launchBrowser(): Promise<Browser> {
  const executablePath = findChromium();
  if (executablePath === undefined) {
    throw new Error('No Chromium found: set CHROMIUM_PATH or put chromium on PATH');
  }
  return chromium.launch({ executablePath, args: QUIET_FLAGS });
}

export interface Served {
  url: string;
  close(): Promise<void>;
}

export async function serve(folder: string): Promise<Served> {
  // The server compares paths by their text: give it a clean one.
  const { server, url } = await serveFolder(resolve(folder));
  return { url, close: () => closeServer(server) };
}

const closeServer = (server: Server) => new Promise<void>((resolve) => server.close(() => resolve()));

export interface BenchPage {
  page: Page;
  cdp: CDPSession;
  /** Errors the page logged or threw. */
  errors: string[];
  close(): Promise<void>;
}

/**
 * A phone-sized page in a fresh context, with the CPU slowed by `slowdown` before
 * anything loads, and `initScripts` run ahead of the page's own.
 */
export async function openPage(
  browser: Browser,
  url: string,
  { slowdown = CPU_SLOWDOWN, initScripts = [] as string[] } = {},
): Promise<BenchPage> {
  const context = await browser.newContext({ viewport: { width: 412, height: 800 } });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  // The share sheet and "open in another app" go nowhere. tsx names the bench's
  // functions with a helper that page.evaluate does not carry over: give the page one.
  await page.addInitScript(`
    globalThis.__name = globalThis.__name || ((fn) => fn);
    Object.defineProperty(navigator, 'share', { value: () => Promise.resolve() });
    window.open = () => null;
  `);
  for (const script of initScripts) await page.addInitScript(script);
  const cdp = await context.newCDPSession(page);
  if (slowdown !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  await page.goto(url);
  return { page, cdp, errors, close: () => context.close() };
}
