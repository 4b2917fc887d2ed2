// What the Maestro runner cannot know without a layout, checked at a phone's size in both
// orientations: what a flow asserts is on the screen there (Maestro's Android hierarchy
// leaves out what is off it), and the slider's track lies between 10 % and 90 % of the
// screen's width, where Maestro's swipes from an element end.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';

import { appPages, describeBrowser, LANDSCAPE_WITH_CUTOUT, type Box, type Phone } from './support/browser';
import { parseFlow, type Command } from '../src/testing/maestro/flowFile';
import { describeSelector, fits, type Seen, type Selector } from '../src/testing/maestro/selector';

const PORTRAIT: Phone = {
  name: 'portrait',
  width: 412,
  height: 915,
  insets: { top: 24, right: 0, bottom: 48, left: 0 },
};
const LANDSCAPE = { ...LANDSCAPE_WITH_CUTOUT, name: 'landscape' };

const flow = (name: string) =>
  parseFlow(readFileSync(path.join(__dirname, '..', '.maestro', name), 'utf8'), {
    MAESTRO_APP_ID: 'app',
    MAESTRO_MISSING_ROW: '0',
  });

/** The selectors `commands` expect on the screen. */
const assertedVisible = (commands: readonly Command[]): Selector[] =>
  commands.flatMap((command) => {
    if (command.kind === 'assertVisible') return [command.selector];
    if (command.kind === 'extendedWaitUntil' && command.visible !== undefined) return [command.visible];
    return [];
  });

/** What the rotation flow asserts once the phone has turned. */
function afterTheTurn(): Selector[] {
  const { commands } = flow('rotate.yaml');
  const turn = commands.findIndex(
    (command) =>
      command.kind === 'onAndroid' && command.steps.some((step) => step.includes('setOrientation')),
  );
  expect(turn).toBeGreaterThan(0);
  return assertedVisible(commands.slice(turn + 1));
}

type Shown = Seen & { box: Box };

/** Every element of the page that names itself as a view does to Maestro, with its box. */
const shownElements = (page: Page): Promise<Shown[]> =>
  page.evaluate(() =>
    [...document.querySelectorAll('*')].flatMap((element) => {
      const rect = element.getBoundingClientRect();
      if (rect.width === 0 || rect.height === 0) return [];
      const ownText = [...element.childNodes].some(
        (child) => child.nodeType === Node.TEXT_NODE && (child.textContent ?? '') !== '',
      );
      return [
        {
          text: ownText ? (element as HTMLElement).innerText : undefined,
          accessibilityText: element.getAttribute('aria-label') ?? undefined,
          id: element.getAttribute('data-testid') ?? undefined,
          box: { x: rect.x, y: rect.y, width: rect.width, height: rect.height },
        },
      ];
    }),
  );

const inside = ({ x, y, width, height }: Box, phone: Phone) =>
  x >= -0.5 && y >= -0.5 && x + width <= phone.width + 0.5 && y + height <= phone.height + 0.5;

/** Waits until each of `selectors` names an element wholly on the screen. */
async function expectOnScreen(page: Page, phone: Phone, selectors: readonly Selector[]): Promise<void> {
  const deadline = Date.now() + 15_000;
  let missing = selectors.map(describeSelector);
  while (missing.length > 0 && Date.now() < deadline) {
    const shown = await shownElements(page);
    missing = selectors
      .filter((selector) => !shown.some((element) => fits(selector, element) && inside(element.box, phone)))
      .map(describeSelector);
    if (missing.length > 0) await page.waitForTimeout(250);
  }
  expect({ phone: phone.name, missing }).toEqual({ phone: phone.name, missing: [] });
}

describeBrowser('what the flows assert, on a phone-sized screen', () => {
  const openApp = appPages();

  const open = (phone: Phone) =>
    openApp({ viewport: { width: phone.width, height: phone.height }, safeAreaInsets: phone.insets });

  it('portrait: the start flow finds the title bar, the card and rows 1 to 3 on the first screen', async () => {
    const { page, errors } = await open(PORTRAIT);
    await expectOnScreen(page, PORTRAIT, assertedVisible(flow('start.yaml').commands));
    expect(errors).toEqual([]);
  });

  it.each([PORTRAIT, LANDSCAPE])(
    '$name: the playing chapter, with its slider inside the span of a swipe',
    async (phone) => {
      const { page, errors } = await open(phone);
      await page.getByLabel(/^1 .*, bab$/).click();
      await page.getByLabel('Mulai bacaan').click();
      const slider = page.getByTestId('progress-slider');
      await slider.waitFor({ timeout: 15_000 });
      const track = (await slider.boundingBox())!;
      // A swipe from the thumb right ends past the track's end, one left before its start.
      expect(track.x).toBeGreaterThan(0.1 * phone.width);
      expect(track.x + track.width).toBeLessThan(0.9 * phone.width);
      if (phone === LANDSCAPE) await expectOnScreen(page, phone, afterTheTurn());
      expect(errors).toEqual([]);
    },
  );
});
