// Maestro's selectors as its Android driver applies them, read in Maestro 2.8.0
// (maestro-client/.../Filters.kt, maestro-orchestra/.../Orchestra.kt buildFilter):
// `text` is a regular expression (case-insensitive, `.` across lines) matched against the
// whole of an element's text or its content description, or equal to either as written,
// also with line breaks read as spaces; `id` matches the whole resource id or the part
// after its last `/`. Of the matches the deepest is taken, clickable ones first, or the
// one `index` names in screen order.
import type { ScreenElement } from './screenTree';

export interface Selector {
  text?: string;
  id?: string;
  index?: number;
  enabled?: boolean;
  /** Looked up for 7 s instead of 17 s, and a miss is no failure. */
  optional?: boolean;
}

/** YamlElementSelector.kt's fields; any other key is refused, as Jackson refuses it. */
const MAESTRO_KEYS = [
  'text',
  'id',
  'width',
  'height',
  'tolerance',
  'optional',
  'retryTapIfNoChange',
  'waitUntilVisible',
  'point',
  'start',
  'end',
  'below',
  'above',
  'leftOf',
  'rightOf',
  'containsChild',
  'containsDescendants',
  'traits',
  'index',
  'enabled',
  'selected',
  'checked',
  'focused',
  'repeat',
  'delay',
  'waitToSettleTimeoutMs',
  'childOf',
  'label',
  'css',
];
/** What the runner carries out; Maestro's other keys need a layout or a real tap. */
const MODELLED = ['text', 'id', 'index', 'enabled', 'optional', 'label'];

export function parseSelector(value: unknown): Selector {
  if (typeof value === 'string') return { text: value };
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Error(`Not a selector: ${JSON.stringify(value)}`);
  }
  const fields = value as Record<string, unknown>;
  const keys = Object.keys(fields);
  const unknown = keys.filter((key) => !MAESTRO_KEYS.includes(key));
  if (unknown.length > 0) throw new Error(`The selector has no ${unknown.join(', ')}`);
  const unmodelled = keys.filter((key) => !MODELLED.includes(key));
  if (unmodelled.length > 0)
    throw new Error(`The runner does not model the selector's ${unmodelled.join(', ')}`);
  const { text, id, index, enabled, optional } = fields;
  if (text === undefined && id === undefined) throw new Error('The selector names no text or id');
  if (text !== undefined && typeof text !== 'string') throw new Error('text is not a string');
  if (id !== undefined && typeof id !== 'string') throw new Error('id is not a string');
  const at = typeof index === 'string' ? Number(index) : index;
  if (at !== undefined && (typeof at !== 'number' || !Number.isInteger(at) || at < 0)) {
    throw new Error(`Not an index: ${String(index)}`);
  }
  if (enabled !== undefined && typeof enabled !== 'boolean') throw new Error('enabled is not true or false');
  if (optional !== undefined && typeof optional !== 'boolean')
    throw new Error('optional is not true or false');
  return { text, id, index: at, enabled, optional };
}

/** How a step names what it looks for. */
export const describeSelector = (selector: Selector): string =>
  JSON.stringify(
    Object.fromEntries(
      Object.entries(selector).filter(([key, value]) => value !== undefined && key !== 'optional'),
    ),
  );

/**
 * `pattern` as Maestro compiles it (StringUtils.kt, toRegexSafe with Orchestra's
 * REGEX_OPTIONS: IGNORE_CASE, DOT_MATCHES_ALL, MULTILINE): one that does not compile is
 * taken as its literal text. Anchored at the start (sticky) and at the input's end, so a
 * test is Kotlin's whole-input `matches`.
 */
function wholeMatcher(pattern: string): RegExp {
  const whole = (source: string) => new RegExp(`(?:${source})(?![\\s\\S])`, 'imsy');
  try {
    return whole(pattern);
  } catch {
    return whole(pattern.replace(/[.*+?^${}()|[\]\\/-]/g, '\\$&'));
  }
}

const matchesWhole = (matcher: RegExp, value: string): boolean => {
  matcher.lastIndex = 0;
  return matcher.test(value);
};

/** Filters.textMatches: the regular expression or the very text, as shown or with line breaks as spaces. */
function textMatches(pattern: string, value: string | undefined): boolean {
  if (value === undefined) return false;
  const matcher = wholeMatcher(pattern);
  return [value, value.replace(/\n/g, ' ')].some((seen) => seen === pattern || matchesWhole(matcher, seen));
}

/** Filters.idMatches: the whole resource id, or what follows its last `/`. */
function idMatches(pattern: string, value: string | undefined): boolean {
  if (value === undefined) return false;
  const matcher = wholeMatcher(pattern);
  return matchesWhole(matcher, value) || matchesWhole(matcher, value.slice(value.lastIndexOf('/') + 1));
}

/** What a view shows Maestro: its text, its content description, its resource id. */
export type Seen = Pick<ScreenElement, 'text' | 'accessibilityText' | 'id'>;

/** Whether `selector`'s text and id both match `seen`, as Maestro intersects its filters. */
export function fits(selector: Selector, seen: Seen): boolean {
  const { text, id } = selector;
  return (
    (text === undefined || textMatches(text, seen.text) || textMatches(text, seen.accessibilityText)) &&
    (id === undefined || idMatches(id, seen.id))
  );
}

const within = (inner: ScreenElement, outer: ScreenElement): boolean => {
  for (let at = inner.node.parent; at !== null; at = at.parent) if (at === outer.node) return true;
  return false;
};

/**
 * Every element `selector` names, in the order Maestro ranks them before `index` or the
 * first is taken: text matches before content-description matches (Filters.textMatches'
 * union), each replaced by its last deepest matching descendant
 * (Filters.deepestMatchingElement), clickable ones first (Filters.clickableFirst, a stable sort).
 */
export function matchingElements(selector: Selector, elements: readonly ScreenElement[]): ScreenElement[] {
  const { text, enabled } = selector;
  const byText = (element: ScreenElement) => text === undefined || textMatches(text, element.text);
  const matches = (element: ScreenElement) => fits(selector, element);
  const ranked = [
    ...elements.filter((element) => matches(element) && byText(element)),
    ...elements.filter((element) => matches(element) && !byText(element)),
  ];
  const deepest = ranked.map((element) => ranked.filter((other) => within(other, element)).at(-1) ?? element);
  const found = [...new Set(deepest)].filter(
    (element) => enabled === undefined || element.enabled === enabled,
  );
  if (selector.index !== undefined) {
    // Filters.index sorts by the elements' places on the screen, which is their order here.
    return elements.filter((element) => found.includes(element));
  }
  return [...found.filter((element) => element.clickable), ...found.filter((element) => !element.clickable)];
}

/** The element a step acts on: the first match, or the `index`th; undefined when none. */
export function selectElement(
  selector: Selector,
  elements: readonly ScreenElement[],
): ScreenElement | undefined {
  return matchingElements(selector, elements)[selector.index ?? 0];
}
