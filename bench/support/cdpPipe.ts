// Chromium driven over its DevTools pipe, with no driver library in between. Playwright
// always turns on the Runtime domain, and with it on V8 re-parses a whole script for
// source positions at each exception thrown, even a caught one: a cost no user pays.
// This driver turns on only what it uses (Page; Emulation and Input need no turning on)
// and reads the page's own time stamps with single evaluations once they are due.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Readable, Writable } from 'node:stream';

import { QUIET_FLAGS } from '../../e2e/support/chromiumFlags';
import { findChromium } from '../../e2e/support/findChromium';
import { CPU_SLOWDOWN } from './browser';

/** How the timed figures reach the browser: printed with them. */
export const PIPE_DRIVER = 'raw CDP over --remote-debugging-pipe, Runtime domain off';

type Params = Record<string, unknown>;

interface Message {
  id?: number;
  method?: string;
  params?: Params;
  sessionId?: string;
  result?: Params;
  error?: { message: string };
}

// Playwright's own choices that bear on timing, so the two drivers see the same browser.
const TIMING_FLAGS = [
  '--headless',
  '--hide-scrollbars',
  '--mute-audio',
  '--no-sandbox',
  '--disable-background-timer-throttling',
  '--disable-backgrounding-occluded-windows',
  '--disable-renderer-backgrounding',
  '--disable-ipc-flooding-protection',
  '--disable-hang-monitor',
  '--disable-extensions',
  '--disable-dev-shm-usage',
  '--no-default-browser-check',
  '--password-store=basic',
];

export class PipeBrowser {
  private nextId = 1;
  private readonly pending = new Map<number, { resolve(r: Params): void; reject(e: Error): void }>();
  private readonly listeners = new Set<(message: Message) => void>();
  private buffered = '';

  private constructor(
    private readonly child: ChildProcess,
    private readonly profile: string,
  ) {
    const input = child.stdio[4] as Readable;
    input.setEncoding('utf8');
    input.on('data', (chunk: string) => this.receive(chunk));
    child.on('exit', () => {
      for (const { reject } of this.pending.values()) reject(new Error('Chromium exited'));
      this.pending.clear();
    });
  }

  static async launch(): Promise<PipeBrowser> {
    const executable = findChromium();
    if (executable === undefined) {
      throw new Error('No Chromium found: set CHROMIUM_PATH or put chromium on PATH');
    }
    const profile = mkdtempSync(join(tmpdir(), 'sabdanira-bench-profile-'));
    const child = spawn(
      executable,
      [
        ...QUIET_FLAGS,
        ...TIMING_FLAGS,
        `--user-data-dir=${profile}`,
        '--remote-debugging-pipe',
        'about:blank',
      ],
      { stdio: ['ignore', 'ignore', 'pipe', 'pipe', 'pipe'] },
    );
    child.stderr?.resume();
    const browser = new PipeBrowser(child, profile);
    await browser.send('Browser.getVersion');
    return browser;
  }

  private receive(chunk: string): void {
    this.buffered += chunk;
    let end: number;
    while ((end = this.buffered.indexOf('\0')) >= 0) {
      const message = JSON.parse(this.buffered.slice(0, end)) as Message;
      this.buffered = this.buffered.slice(end + 1);
      if (message.id !== undefined) {
        const waiter = this.pending.get(message.id);
        this.pending.delete(message.id);
        if (message.error) waiter?.reject(new Error(message.error.message));
        else waiter?.resolve(message.result ?? {});
      } else {
        for (const listener of this.listeners) listener(message);
      }
    }
  }

  send(method: string, params: Params = {}, sessionId?: string): Promise<Params> {
    const id = this.nextId++;
    const output = this.child.stdio[3] as Writable;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      output.write(`${JSON.stringify({ id, method, params, sessionId })}\0`);
    });
  }

  /** The next event `method` of `sessionId`. */
  once(method: string, sessionId: string, timeoutMs = 120_000): Promise<Params> {
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        this.listeners.delete(listener);
        reject(new Error(`No ${method} within ${timeoutMs} ms`));
      }, timeoutMs);
      const listener = (message: Message) => {
        if (message.method !== method || message.sessionId !== sessionId) return;
        clearTimeout(timer);
        this.listeners.delete(listener);
        resolve(message.params ?? {});
      };
      this.listeners.add(listener);
    });
  }

  /** Every event `method` of `sessionId` until the returned stop is called. */
  on(method: string, sessionId: string, listener: (params: Params) => void): () => void {
    const wrapped = (message: Message) => {
      if (message.method === method && message.sessionId === sessionId) listener(message.params ?? {});
    };
    this.listeners.add(wrapped);
    return () => this.listeners.delete(wrapped);
  }

  async close(): Promise<void> {
    await this.send('Browser.close').catch(() => undefined);
    await new Promise<void>((resolve) => {
      if (this.child.exitCode !== null) resolve();
      else this.child.once('exit', () => resolve());
    });
    rmSync(this.profile, { recursive: true, force: true });
  }
}

export interface PipePage {
  browser: PipeBrowser;
  sessionId: string;
  /** The value of `expression` in the page, awaited when it is a promise. */
  evaluate<T>(expression: string): Promise<T>;
  /** A mouse click (press and release) at the page's point `x`, `y`. */
  click(x: number, y: number): Promise<void>;
  close(): Promise<void>;
}

/**
 * A phone-sized page in a fresh context, the CPU slowed by `slowdown` before anything
 * loads, `initScripts` run ahead of the page's own; resolves once `url` has loaded.
 */
export async function openPipePage(
  browser: PipeBrowser,
  url: string,
  {
    slowdown = CPU_SLOWDOWN,
    initScripts = [] as string[],
    beforeNavigate,
  }: {
    slowdown?: number;
    initScripts?: string[];
    /** Runs last before the page is loaded, e.g. to start tracing. */
    beforeNavigate?: (send: (method: string, params?: Params) => Promise<Params>) => Promise<unknown>;
  } = {},
): Promise<PipePage> {
  const { browserContextId } = await browser.send('Target.createBrowserContext', { disposeOnDetach: true });
  const { targetId } = await browser.send('Target.createTarget', { url: 'about:blank', browserContextId });
  const { sessionId } = (await browser.send('Target.attachToTarget', { targetId, flatten: true })) as {
    sessionId: string;
  };
  const send = (method: string, params: Params = {}) => browser.send(method, params, sessionId);
  await send('Emulation.setDeviceMetricsOverride', {
    width: 412,
    height: 800,
    deviceScaleFactor: 1,
    mobile: false,
  });
  if (slowdown !== 1) await send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  await send('Page.enable');
  // The share sheet and "open in another app" go nowhere.
  const noExits = `
    Object.defineProperty(navigator, 'share', { value: () => Promise.resolve() });
    window.open = () => null;
  `;
  for (const source of [noExits, ...initScripts]) {
    await send('Page.addScriptToEvaluateOnNewDocument', { source });
  }
  if (beforeNavigate) await beforeNavigate(send);
  const loaded = browser.once('Page.loadEventFired', sessionId);
  await send('Page.navigate', { url });
  await loaded;
  return {
    browser,
    sessionId,
    async evaluate<T>(expression: string) {
      const reply = (await send('Runtime.evaluate', {
        expression,
        awaitPromise: true,
        returnByValue: true,
      })) as { result: { value?: unknown }; exceptionDetails?: { text: string; exception?: unknown } };
      if (reply.exceptionDetails) {
        throw new Error(
          `In the page: ${reply.exceptionDetails.text} ${JSON.stringify(reply.exceptionDetails.exception)}`,
        );
      }
      return reply.result.value as T;
    },
    async click(x, y) {
      const mouse = { x, y, button: 'left', clickCount: 1 };
      await send('Input.dispatchMouseEvent', { type: 'mouseMoved', x, y });
      await send('Input.dispatchMouseEvent', { type: 'mousePressed', ...mouse });
      await send('Input.dispatchMouseEvent', { type: 'mouseReleased', ...mouse });
    },
    async close() {
      await browser.send('Target.disposeBrowserContext', { browserContextId });
    },
  };
}
