// npm run check:web-console: serves the web preview as `npm run web` does, opens every
// chapter of the book in headless Chromium, starts its recitation, goes back, and fails
// when the terminal or the page's console shows an error or a warning.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import book from '../data/isi.json';
import { QUIET_FLAGS } from '../e2e/support/chromiumFlags';
import { findChromium } from '../e2e/support/findChromium';

const ROOT = join(__dirname, '..');
const names = (book as { nama: string }[]).map((entry) => entry.nama);
// Lines of the terminal that report an error or a warning, in the dev server's own words
// or in those of the page's console, which the dev server passes on.
const NOISE = /\b(ERROR|WARN(ING)?)\b|\bError:|Warning:|Invalid style|No '\w+' was provided/i;
// Not of the app's making: the dev server's own try to fetch its debugger, on a machine
// that can't reach the network.
const OUTSIDE = [/latest version of React Native DevTools/];

const freePort = () =>
  new Promise<number>((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });

async function main(): Promise<number> {
  const executablePath = findChromium();
  if (executablePath === undefined) {
    console.error('No Chromium found (set CHROMIUM_PATH or put chromium on PATH)');
    return 2;
  }
  const port = await freePort();
  const terminal: string[] = [];
  // The same command as npm run web, on a port of its own, opening no browser.
  const server = spawn('npx', ['expo', 'start', '--web', '--offline', '--port', String(port)], {
    cwd: ROOT,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', BROWSER: 'none' },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  const collect = (chunk: Buffer) => terminal.push(...chunk.toString('utf8').split('\n'));
  server.stdout.on('data', collect);
  server.stderr.on('data', collect);
  const page: string[] = [];
  const browser = await chromium.launch({ executablePath, args: QUIET_FLAGS });
  try {
    const tab = await browser.newPage({ viewport: { width: 412, height: 915 } });
    tab.on('console', (message) => {
      if (message.type() === 'error' || message.type() === 'warning') {
        page.push(`${message.type()}: ${message.text()}`);
      }
    });
    tab.on('pageerror', (error) => page.push(`uncaught: ${error.message}`));
    const url = `http://localhost:${port}`;
    // The first request waits for the bundle to build.
    for (let tries = 0; ; tries += 1) {
      try {
        await tab.goto(url, { timeout: 120_000 });
        break;
      } catch (error) {
        if (tries > 60) throw error;
        await new Promise((resolve) => setTimeout(resolve, 1_000));
      }
    }
    for (const [index, name] of names.entries()) {
      const row = tab.getByLabel(`${index + 1} ${name}, bab`);
      await row.waitFor({ timeout: 120_000 });
      await row.click();
      await tab.getByLabel('Mulai bacaan').click({ timeout: 60_000 });
      await tab.getByLabel(/^(Jeda bacaan|Putar bacaan)$/).waitFor({ timeout: 30_000 });
      await tab.getByRole('link', { name: /, back$/ }).click();
      console.log(`opened and left chapter ${index + 1}: ${name}`);
    }
    // Give the dev server time to pass the page's last messages on.
    await new Promise((resolve) => setTimeout(resolve, 3_000));
  } finally {
    await browser.close();
    if (server.pid !== undefined) process.kill(-server.pid, 'SIGTERM');
  }
  const noisy = terminal.filter((line) => NOISE.test(line) && !OUTSIDE.some((rule) => rule.test(line)));
  for (const line of noisy) console.log(`terminal: ${line}`);
  for (const line of page) console.log(`page console: ${line}`);
  const clean = noisy.length === 0 && page.length === 0;
  console.log(clean ? 'No error or warning was printed.' : 'Errors or warnings were printed (above).');
  return clean ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(2);
  },
);
