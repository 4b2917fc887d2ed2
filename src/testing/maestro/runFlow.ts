// Carries a Maestro flow out on the app rendered by the testing library, as Maestro 2.8.0
// would on a phone (maestro-orchestra/.../Orchestra.kt): a tap presses what the selector
// names, lookups and assertions wait as Maestro's do, a swipe on a slider drags it, back
// is the system's back. Steps only a phone can do are named in the result and passed over.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { COPIED_TEXT, type Command, type Direction, type Flow } from './flowFile';
import { describeSelector, selectElement, type Selector } from './selector';
import { screenElements, type RenderedNode, type ScreenElement } from './screenTree';

/** How long Maestro looks for an element before a step fails (Orchestra's lookupTimeoutMs). */
export const LOOKUP_TIMEOUT_MS = 17_000;
/** How long it looks for an element a step marks optional (optionalLookupTimeoutMs). */
export const OPTIONAL_LOOKUP_TIMEOUT_MS = 7_000;

const SCROLL_SETTLE_MS = 100;

/** What the flow runs against. */
export interface Device {
  /** The package `launchApp` starts; a flow for another fails. */
  appId: string;
  /** Renders the app afresh, as a new start. */
  launch(): void;
  /** How long a step looks for an element, optional or not; Maestro's own by default. */
  lookupTimeout?: number;
}

export interface FlowResult {
  /** The steps passed over, each as written. */
  passedOver: string[];
  /** What each `copyTextFrom` copied, in order. */
  copied: string[];
}

const onScreen = (): RenderedNode => screen.root as RenderedNode;

const find = (selector: Selector): ScreenElement | undefined =>
  selectElement(selector, screenElements(onScreen()));

async function waitUntil(check: () => void, timeout: number): Promise<void> {
  await waitFor(check, { timeout, interval: 20 });
}

const visible = (selector: Selector) => () => {
  if (find(selector) === undefined) throw new Error(`Not on the screen: ${describeSelector(selector)}`);
};

const notVisible = (selector: Selector) => () => {
  if (find(selector) !== undefined) throw new Error(`Still on the screen: ${describeSelector(selector)}`);
};

/** A slider's range, from the slider element itself or the component that draws it. */
function sliderRange(node: RenderedNode): { min: number; max: number } | undefined {
  for (let at: RenderedNode | null = node; at !== null; at = at.parent) {
    const { minimumValue, maximumValue, onValueChange } = at.props;
    if (typeof maximumValue === 'number' && typeof onValueChange === 'function') {
      return { min: typeof minimumValue === 'number' ? minimumValue : 0, max: maximumValue };
    }
  }
  return undefined;
}

/**
 * Maestro swipes from the element's centre to 10 % or 90 % of the screen's width
 * (Maestro.kt swipe(direction, uiElement); AndroidDriver.kt swipe(elementPoint, …)).
 * Android's seek bar takes the touch at the centre, then follows the finger to past the
 * track's end: on a phone the bar's track lies inside that span in both orientations
 * (e2e/flowScreens.e2e.ts), so the drag ends at the slider's end.
 */
function swipeSlider(node: RenderedNode, direction: Direction): void {
  const range = sliderRange(node);
  if (range === undefined) throw new Error('A swipe here moves a slider only');
  if (direction !== 'LEFT' && direction !== 'RIGHT') throw new Error('A slider moves left or right');
  fireEvent(node, 'valueChange', (range.min + range.max) / 2);
  fireEvent(node, 'valueChange', direction === 'RIGHT' ? range.max : range.min);
}

/** The phone's screen, where Jest lays nothing out. */
const VIEWPORT = { width: 412, height: 800 };
const CONTENT = { width: VIEWPORT.width, height: 100_000 };

/** One screen's scroll of the first scrolling view on the screen that has a label or an id. */
function scrollOnce(offset: number, direction: Direction): number {
  const node = screenElements(onScreen()).find((element) => element.node.type === 'RCTScrollView')?.node;
  if (node === undefined) throw new Error('Nothing on the screen scrolls');
  if (offset === 0) {
    // A list windows its rows by its size and its content's, as the phone would lay them out.
    fireEvent(node, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...VIEWPORT } } });
    fireEvent(node, 'contentSizeChange', CONTENT.width, CONTENT.height);
  }
  const vertical = direction === 'DOWN' || direction === 'UP';
  const next = Math.max(0, offset + (direction === 'DOWN' || direction === 'RIGHT' ? 1 : -1) * 600);
  fireEvent.scroll(node, {
    nativeEvent: {
      contentOffset: { x: vertical ? 0 : next, y: vertical ? next : 0 },
      contentSize: CONTENT,
      layoutMeasurement: VIEWPORT,
    },
  });
  return next;
}

/** `selector` with the text `copyTextFrom` last copied in place of its variable. */
function resolve(selector: Selector, result: FlowResult): Selector {
  const fill = (value: string | undefined) => {
    if (value === undefined || !value.includes(`\${${COPIED_TEXT}}`)) return value;
    const copied = result.copied.at(-1);
    if (copied === undefined) throw new Error(`\${${COPIED_TEXT}} before any copyTextFrom`);
    return value.split(`\${${COPIED_TEXT}}`).join(copied);
  };
  return { ...selector, text: fill(selector.text), id: fill(selector.id) };
}

async function runCommand(command: Command, device: Device, result: FlowResult): Promise<void> {
  // Orchestra.findElement: 17 s, or 7 s for an optional lookup, whose miss passes.
  const lookupOf = (selector: Selector) =>
    device.lookupTimeout ?? (selector.optional === true ? OPTIONAL_LOOKUP_TIMEOUT_MS : LOOKUP_TIMEOUT_MS);
  const assertTimeout = device.lookupTimeout ?? LOOKUP_TIMEOUT_MS;
  const lenient = async (selector: Selector, step: () => Promise<void>) => {
    try {
      await step();
    } catch (error) {
      if (selector.optional !== true) throw error;
    }
  };
  const lookUp = async (selector: Selector): Promise<ScreenElement> => {
    await waitUntil(visible(selector), lookupOf(selector));
    return find(selector)!;
  };
  switch (command.kind) {
    case 'launchApp':
      device.launch();
      return;
    case 'tapOn': {
      const selector = resolve(command.selector, result);
      return lenient(selector, async () => {
        fireEvent.press((await lookUp(selector)).node);
      });
    }
    // Orchestra.assertConditionCommand waits the full 17 s, optional or not.
    case 'assertVisible': {
      const selector = resolve(command.selector, result);
      return lenient(selector, () => waitUntil(visible(selector), assertTimeout));
    }
    case 'assertNotVisible': {
      const selector = resolve(command.selector, result);
      return lenient(selector, () => waitUntil(notVisible(selector), assertTimeout));
    }
    case 'extendedWaitUntil': {
      const timeout = command.timeout ?? assertTimeout;
      if (command.visible !== undefined) await waitUntil(visible(resolve(command.visible, result)), timeout);
      if (command.notVisible !== undefined) {
        await waitUntil(notVisible(resolve(command.notVisible, result)), timeout);
      }
      return;
    }
    case 'scrollUntilVisible': {
      const selector = resolve(command.selector, result);
      const deadline = Date.now() + command.timeout;
      let offset = 0;
      while (find(selector) === undefined) {
        if (Date.now() > deadline) visible(selector)();
        offset = scrollOnce(offset, command.direction);
        // A list builds the rows a scroll brings in on a later turn.
        await act(() => new Promise((resolve) => setTimeout(resolve, SCROLL_SETTLE_MS)));
      }
      return;
    }
    case 'swipe': {
      const selector = resolve(command.from, result);
      swipeSlider((await lookUp(selector)).node, command.direction);
      return;
    }
    case 'copyTextFrom': {
      // Orchestra.resolveText: the element's text, else its content description.
      const element = await lookUp(resolve(command.selector, result));
      const copied =
        element.text !== undefined && element.text !== '' ? element.text : element.accessibilityText;
      if (copied === undefined) throw new Error('Element does not contain text to copy');
      result.copied.push(copied);
      return;
    }
    case 'back':
      act(() => {
        DeviceEventEmitter.emit('hardwareBackPress');
      });
      return;
    case 'onAndroid':
      result.passedOver.push(...command.steps);
      return;
  }
}

async function runCommands(commands: readonly Command[], device: Device, result: FlowResult, what: string) {
  for (const [index, command] of commands.entries()) {
    try {
      await runCommand(command, device, result);
      // What the step set off settles before the next looks, as the phone's next frame would.
      await act(async () => {});
    } catch (error) {
      throw new Error(`${what} ${index + 1} (${command.kind}) failed: ${(error as Error).message}`);
    }
  }
}

/**
 * Runs `flow` on `device`; the first step that fails throws, naming the step. As
 * Orchestra.runFlow does, `onFlowStart` runs first, and `onFlowComplete` runs last also
 * when a step failed, whose failure then wins over its own.
 */
export async function runFlow(flow: Flow, device: Device): Promise<FlowResult> {
  if (flow.appId !== device.appId) throw new Error(`The flow is for ${flow.appId}, not ${device.appId}`);
  const result: FlowResult = { passedOver: [], copied: [] };
  let failure: unknown;
  try {
    await runCommands(flow.onFlowStart, device, result, 'onFlowStart step');
    await runCommands(flow.commands, device, result, 'Step');
  } catch (error) {
    failure = error;
  }
  try {
    await runCommands(flow.onFlowComplete, device, result, 'onFlowComplete step');
  } catch (error) {
    failure ??= error;
  }
  if (failure !== undefined) throw failure;
  return result;
}
