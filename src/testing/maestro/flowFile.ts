// A Maestro flow file read into commands: the config document above `---`, then the
// list of steps. Each command takes the arguments Maestro 2.8.0 takes (its
// maestro-orchestra/.../yaml/Yaml*.kt classes, read by Jackson, which refuses a key a
// class lacks); a key or value Maestro refuses is refused here too. Only the commands
// the runner carries out are known; any other is an error, so a flow never passes by
// skipping a step.
import { parseAllDocuments } from 'yaml';

import { parseSelector, type Selector } from './selector';

export type Direction = 'UP' | 'DOWN' | 'LEFT' | 'RIGHT';

export type Command =
  | { kind: 'launchApp' }
  | { kind: 'tapOn'; selector: Selector }
  | { kind: 'assertVisible'; selector: Selector }
  | { kind: 'assertNotVisible'; selector: Selector }
  | { kind: 'scrollUntilVisible'; selector: Selector; direction: Direction; timeout: number }
  | { kind: 'extendedWaitUntil'; visible?: Selector; notVisible?: Selector; timeout?: number }
  | { kind: 'swipe'; from: Selector; direction: Direction }
  | { kind: 'copyTextFrom'; selector: Selector }
  | { kind: 'back' }
  /** Steps for Android only: a phone runs them, the runner here names them and passes over. */
  | { kind: 'onAndroid'; steps: string[] };

export interface Flow {
  appId: string;
  name?: string;
  tags: string[];
  /** Run before the steps (YamlConfig.kt's onFlowStart). */
  onFlowStart: Command[];
  commands: Command[];
  /** Run after the steps, also when one fails (Orchestra.kt runs it in a `finally`). */
  onFlowComplete: Command[];
}

/** The oldest Maestro that has each command the runner knows (Maestro's CHANGELOG.md). */
export const FIRST_VERSION: Readonly<Record<string, string>> = {
  // "Added `setOrientation` command" under 2.0.0.
  setOrientation: '2.0.0',
};

/** Commands only a phone can carry out; a flow marks them `runFlow: when: platform: Android`. */
const PHONE_ONLY = new Set(['takeScreenshot', 'setOrientation']);

const DIRECTIONS: readonly Direction[] = ['UP', 'DOWN', 'LEFT', 'RIGHT'];

/** maestro-client/.../device/DeviceOrientation.kt. */
const ORIENTATIONS = ['PORTRAIT', 'LANDSCAPE_LEFT', 'LANDSCAPE_RIGHT', 'UPSIDE_DOWN'];

/** maestro-client/.../device/Platform.kt; the app is built for Android alone. */
const PLATFORMS = ['Android', 'iOS', 'Web'];

/** YamlConfig.kt's fields; the runner reads the first five. */
const CONFIG_KEYS = ['appId', 'name', 'tags', 'onFlowStart', 'onFlowComplete'];
const CONFIG_UNMODELLED = ['url', 'env', 'properties'];

/** The variable the runner fills in as a step runs: the text `copyTextFrom` copied. */
export const COPIED_TEXT = 'maestro.copiedText';

type Fields = Record<string, unknown>;

const isFields = (value: unknown): value is Fields =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Reads `text` with `env` for its `${NAME}` variables; an unknown command, key or variable throws. */
export function parseFlow(text: string, env: Readonly<Record<string, string>> = {}): Flow {
  const documents = parseAllDocuments(text);
  if (!Array.isArray(documents)) throw new Error('A flow is YAML documents');
  for (const document of documents) {
    const [error] = document.errors;
    if (error !== undefined) throw error;
  }
  if (documents.length !== 2) throw new Error('A flow is a config, `---`, then its steps');
  const [config, steps] = documents.map((document) => substitute(document.toJS(), env));
  if (!isFields(config) || typeof config.appId !== 'string') throw new Error('The config names no appId');
  checkConfigKeys(config);
  const tags = config.tags ?? [];
  if (!Array.isArray(tags) || !tags.every((tag) => typeof tag === 'string')) {
    throw new Error('tags is not a list of names');
  }
  return {
    appId: config.appId,
    name: typeof config.name === 'string' ? config.name : undefined,
    tags,
    onFlowStart: parseSteps(config.onFlowStart ?? [], 'onFlowStart step'),
    commands: parseSteps(steps, 'Step'),
    onFlowComplete: parseSteps(config.onFlowComplete ?? [], 'onFlowComplete step'),
  };
}

// Maestro keeps a config key it does not know (YamlConfig.kt's @JsonAnySetter puts it in
// `ext`) and never reads it: a misspelt `onFlowComplete` would silently do nothing on the
// phone, so the runner refuses what Maestro would ignore.
function checkConfigKeys(config: Fields): void {
  for (const key of Object.keys(config)) {
    if (CONFIG_UNMODELLED.includes(key)) throw new Error(`The runner does not model the config's ${key}`);
    if (!CONFIG_KEYS.includes(key)) throw new Error(`The config has no ${key}`);
  }
}

function parseSteps(steps: unknown, what: string): Command[] {
  if (!Array.isArray(steps)) throw new Error(`${what}s are not a list`);
  return steps.map((step, index) => {
    try {
      return parseCommand(step);
    } catch (error) {
      throw new Error(`${what} ${index + 1}: ${(error as Error).message}`);
    }
  });
}

const VARIABLE = /\$\{([^}]*)\}/g;

function substitute(value: unknown, env: Readonly<Record<string, string>>): unknown {
  if (typeof value === 'string') {
    return value.replace(VARIABLE, (whole, name: string) => {
      // Known only when the step runs.
      if (name === COPIED_TEXT) return whole;
      const found = env[name];
      if (found === undefined) throw new Error(`No value for \${${name}}`);
      return found;
    });
  }
  if (Array.isArray(value)) return value.map((item) => substitute(item, env));
  if (isFields(value)) {
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, substitute(item, env)]));
  }
  return value;
}

/** `value`'s only key and its argument; a bare name is a command with no argument. */
function nameAndArgument(step: unknown): [string, unknown] {
  if (typeof step === 'string') return [step, undefined];
  if (isFields(step)) {
    const entries = Object.entries(step);
    // MaestroFlowParser.kt: "Found unexpected top-level field" for a second key.
    if (entries.length === 1) return entries[0]!;
  }
  throw new Error(`Not a command: ${JSON.stringify(step)}`);
}

/** `argument`'s fields: those of Maestro's class for it, of which the runner models `modelled`. */
function fieldsOf(argument: unknown, name: string, maestro: readonly string[], modelled = maestro): Fields {
  if (!isFields(argument)) throw new Error(`${name} takes a map`);
  const keys = Object.keys(argument);
  const unknown = keys.filter((key) => !maestro.includes(key));
  if (unknown.length > 0) throw new Error(`${name} has no ${unknown.join(', ')}`);
  const unmodelled = keys.filter((key) => !modelled.includes(key));
  if (unmodelled.length > 0) throw new Error(`The runner does not model ${name}'s ${unmodelled.join(', ')}`);
  return argument;
}

/** A direction as Maestro reads it: any case (YamlSwipe.kt, YamlScrollUntilVisible.kt). */
function directionOf(value: unknown, fallback?: Direction): Direction {
  if (value === undefined && fallback !== undefined) return fallback;
  const found = DIRECTIONS.find(
    (direction) => typeof value === 'string' && direction === value.toUpperCase(),
  );
  if (found === undefined) throw new Error(`Not a direction: ${String(value)}`);
  return found;
}

function timeoutOf(value: unknown): number | undefined {
  if (value === undefined) return undefined;
  const ms = typeof value === 'string' ? Number(value) : value;
  if (typeof ms !== 'number' || !Number.isFinite(ms) || ms <= 0) {
    throw new Error(`Not a timeout: ${String(value)}`);
  }
  return ms;
}

/** ScrollUntilVisibleCommand's DEFAULT_TIMEOUT_IN_MILLIS. */
const SCROLL_TIMEOUT_MS = 20_000;

// The keys each command's class has (YamlScrollUntilVisible.kt, YamlExtendedWaitUntil.kt,
// YamlSwipe.kt's YamlSwipeElement, YamlAction.kt's YamlActionBack, YamlLaunchApp.kt).
const COMMON = ['label', 'optional'];
const SCROLL_KEYS = [
  'direction',
  'element',
  'timeout',
  'speed',
  'visibilityPercentage',
  'centerElement',
  'waitToSettleTimeoutMs',
  ...COMMON,
];
const WAIT_KEYS = ['visible', 'notVisible', 'timeout', ...COMMON];
const SWIPE_KEYS = ['direction', 'from', 'duration', 'waitToSettleTimeoutMs', ...COMMON];
const LAUNCH_KEYS = [
  'appId',
  'clearState',
  'clearKeychain',
  'stopApp',
  'permissions',
  'arguments',
  ...COMMON,
];

function parseCommand(step: unknown): Command {
  const [name, argument] = nameAndArgument(step);
  // A bare name, or a map of the label and the optional flag every command takes.
  const bare = (command: Command): Command => {
    if (argument !== undefined && argument !== null)
      fieldsOf(argument, name, name === 'launchApp' ? LAUNCH_KEYS : COMMON, COMMON);
    return command;
  };
  switch (name) {
    case 'launchApp':
      return bare({ kind: 'launchApp' });
    case 'back':
      return bare({ kind: 'back' });
    case 'tapOn':
    case 'assertVisible':
    case 'assertNotVisible':
    case 'copyTextFrom':
      return { kind: name, selector: parseSelector(argument) };
    case 'scrollUntilVisible': {
      const fields = fieldsOf(argument, name, SCROLL_KEYS, ['direction', 'element', 'timeout', ...COMMON]);
      return {
        kind: name,
        selector: parseSelector(fields.element),
        direction: directionOf(fields.direction, 'DOWN'),
        timeout: timeoutOf(fields.timeout) ?? SCROLL_TIMEOUT_MS,
      };
    }
    case 'extendedWaitUntil': {
      const fields = fieldsOf(argument, name, WAIT_KEYS);
      if (fields.visible === undefined && fields.notVisible === undefined) {
        throw new Error(`${name} expects either visible or notVisible`);
      }
      return {
        kind: name,
        visible: fields.visible === undefined ? undefined : parseSelector(fields.visible),
        notVisible: fields.notVisible === undefined ? undefined : parseSelector(fields.notVisible),
        timeout: timeoutOf(fields.timeout),
      };
    }
    case 'swipe': {
      // Only a swipe from an element: one with no `from` is a screen's, which needs a layout.
      const fields = fieldsOf(argument, name, SWIPE_KEYS);
      if (fields.from === undefined) throw new Error('The runner models a swipe from an element only');
      return { kind: name, from: parseSelector(fields.from), direction: directionOf(fields.direction) };
    }
    case 'runFlow':
      return parseRunFlow(argument);
    default:
      if (PHONE_ONLY.has(name)) {
        throw new Error(`${name} runs on a phone only: put it under runFlow when platform Android`);
      }
      throw new Error(`Unknown command ${name}`);
  }
}

/** Only the phone's own steps, under `when: platform: Android` (YamlRunFlow.kt, YamlCondition.kt). */
function parseRunFlow(argument: unknown): Command {
  const fields = fieldsOf(
    argument,
    'runFlow',
    ['file', 'when', 'env', 'commands', ...COMMON],
    ['when', 'commands', ...COMMON],
  );
  const when = fieldsOf(
    fields.when,
    'runFlow when',
    ['platform', 'visible', 'notVisible', 'true', ...COMMON],
    ['platform'],
  );
  // Jackson reads the Platform enum in any case; an unknown name fails the flow's parse.
  const platform = PLATFORMS.find(
    (known) => typeof when.platform === 'string' && known.toLowerCase() === when.platform.toLowerCase(),
  );
  if (platform === undefined) throw new Error(`Unknown platform: ${String(when.platform)}`);
  // Refused here though Maestro takes it: the app is built for Android alone, so such a block
  // never runs, here or on the phone.
  if (platform !== 'Android') throw new Error(`runFlow for ${platform}: the app runs on Android only`);
  if (!Array.isArray(fields.commands) || fields.commands.length === 0) {
    throw new Error('runFlow needs its commands');
  }
  const steps = fields.commands.map((step) => {
    const [name, stepArgument] = nameAndArgument(step);
    if (!PHONE_ONLY.has(name)) throw new Error(`${name} can run here: take it out of runFlow`);
    checkPhoneStep(name, stepArgument);
    return JSON.stringify(step);
  });
  return { kind: 'onAndroid', steps };
}

/** The phone's own steps' arguments, as Maestro checks them before anything runs. */
function checkPhoneStep(name: string, argument: unknown): void {
  if (name === 'setOrientation') {
    // YamlSetOrientation.kt: a name of DeviceOrientation.kt, in any case, underscores optional.
    const fields =
      typeof argument === 'string'
        ? { orientation: argument }
        : fieldsOf(argument, name, ['orientation', ...COMMON]);
    const comparable = (value: string) => value.toLowerCase().replace(/_/g, '');
    const { orientation } = fields;
    if (
      typeof orientation !== 'string' ||
      !ORIENTATIONS.some((known) => comparable(known) === comparable(orientation))
    ) {
      throw new Error(
        `Unknown orientation: ${String(orientation)}. Valid orientations are: ${ORIENTATIONS.join(', ')}`,
      );
    }
    return;
  }
  // YamlTakeScreenshot.kt: a path, as the string or under `path`.
  const fields =
    typeof argument === 'string'
      ? { path: argument }
      : fieldsOf(argument, name, ['path', 'cropOn', ...COMMON]);
  if (typeof fields.path !== 'string' || fields.path === '') throw new Error(`${name} needs a path`);
}
