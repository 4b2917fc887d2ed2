// Parsing keeps each number's source form (see textRule), which JSON.parse would lose.
// The engine's own parser reads the whole document; only when it holds numbers does a
// second pass over the text put back each number's source form, without recursion, so a
// big or deeply nested catalogue costs about what it would without numbers.
import { isLosslessNumber, LosslessNumber, parse } from 'lossless-json';

/**
 * Arrays and objects deeper than this fail the catalogue as a text that is not JSON
 * does. A book needs two levels; every later step (the text form of a value, the book
 * checker's report) may then recurse without running out of stack.
 */
export const MAX_NESTING = 1000;

const tooDeep = (where = '') => new SyntaxError(`values nested more than ${MAX_NESTING} levels deep${where}`);

/**
 * Whether any value inside `document` is a number; walks without recursion. Fails a
 * document nested too deeply, as far as it walks: a number ends the walk at once.
 */
function holdsNumber(document: unknown): boolean {
  const pending: object[] = [];
  const depths: number[] = [];
  // Numbers answer at once; containers wait their turn. Plain loops: no array is made per
  // value, which shows on a catalogue of thousands of entries.
  const visit = (value: unknown, depth: number): boolean => {
    if (typeof value === 'number') return true;
    if (typeof value === 'object' && value !== null) {
      if (depth > MAX_NESTING) throw tooDeep();
      pending.push(value);
      depths.push(depth);
    }
    return false;
  };
  if (visit(document, 1)) return true;
  while (pending.length > 0) {
    const container = pending.pop() as Record<string, unknown> | unknown[];
    const inner = (depths.pop() as number) + 1;
    if (Array.isArray(container)) {
      for (let i = 0; i < container.length; i++) if (visit(container[i], inner)) return true;
    } else {
      for (const key in container) if (visit(container[key], inner)) return true;
    }
  }
  return false;
}

type Container = Record<string, unknown> | unknown[];

/** One open array or object of the text, and the value it became in the parsed tree. */
interface Frame {
  /** The parsed container, or null when this part of the text left nothing in the tree. */
  node: Container | null;
  isArray: boolean;
  /** The array index the next value fills. */
  index: number;
  /** Where the object's last key sits in the text, quotes included; read only when needed. */
  keyStart: number;
  keyEnd: number;
  expectKey: boolean;
}

const QUOTE = 34;
const BACKSLASH = 92;

/** Index of the quote that ends the string starting at `start` (its opening quote). */
function stringEnd(text: string, start: number): number {
  let from = start + 1;
  for (;;) {
    const quote = text.indexOf('"', from);
    let backslashes = 0;
    while (text.charCodeAt(quote - 1 - backslashes) === BACKSLASH) backslashes++;
    if (backslashes % 2 === 0) return quote;
    from = quote + 1;
  }
}

/** The slot the frame's next value fills: an index, or the last key as the tree holds it. */
function slotOf(text: string, frame: Frame): number | string {
  if (frame.isArray) return frame.index;
  const raw = text.slice(frame.keyStart, frame.keyEnd);
  return raw.includes('\\') ? (JSON.parse(raw) as string) : raw.slice(1, -1);
}

/** The frame's value now filling in, when the tree holds it as the container's own. */
function currentValue(text: string, frame: Frame): unknown {
  const { node } = frame;
  if (node === null) return undefined;
  const slot = slotOf(text, frame);
  return Object.prototype.hasOwnProperty.call(node, slot)
    ? (node as Record<string, unknown>)[slot]
    : undefined;
}

const isNumberPart = (c: number) =>
  (c >= 48 && c <= 57) || c === 46 || c === 101 || c === 69 || c === 43 || c === 45;

/**
 * Puts each number's source text into `tree`, the engine's parse of `text` (valid JSON).
 * Walks the text's structure beside the tree: a key given twice keeps its last value in
 * the tree, and the text's later value comes later, so the last number written wins.
 */
function restoreNumberSources(text: string, tree: unknown): unknown {
  const stack: Frame[] = [];
  let top: Frame | null = null;
  let root = tree;
  const length = text.length;
  let i = 0;
  while (i < length) {
    const code = text.charCodeAt(i);
    if (code === QUOTE) {
      const end = stringEnd(text, i) + 1;
      if (top !== null && top.expectKey) {
        top.keyStart = i;
        top.keyEnd = end;
      }
      i = end;
    } else if (code === 44) {
      // ,
      if (top !== null) {
        if (top.isArray) top.index++;
        else top.expectKey = true;
      }
      i++;
    } else if (code === 58) {
      // :
      if (top !== null) top.expectKey = false;
      i++;
    } else if (code === 123 || code === 91) {
      // { or [
      const child: unknown = top === null ? root : currentValue(text, top);
      const isArray = code === 91;
      const fits: boolean = typeof child === 'object' && child !== null && Array.isArray(child) === isArray;
      if (top !== null) stack.push(top);
      if (stack.length >= MAX_NESTING) throw tooDeep(` at position ${i}`);
      top = {
        node: fits ? (child as Container) : null,
        isArray,
        index: 0,
        keyStart: 0,
        keyEnd: 0,
        expectKey: !isArray,
      };
      i++;
    } else if (code === 125 || code === 93) {
      // } or ]
      top = stack.pop() ?? null;
      i++;
    } else if (code === 45 || (code >= 48 && code <= 57)) {
      // - or a digit: a number runs to the next delimiter
      let end = i + 1;
      while (end < length && isNumberPart(text.charCodeAt(end))) end++;
      const source = text.slice(i, end);
      if (top === null) {
        root = new LosslessNumber(source);
      } else {
        const current = currentValue(text, top);
        if (typeof current === 'number' || isLosslessNumber(current)) {
          (top.node as Record<string, unknown>)[slotOf(text, top)] = new LosslessNumber(source);
        }
      }
      i = end;
    } else {
      // white space and the letters of true, false and null
      i++;
    }
  }
  return root;
}

function parseLossless(text: string): unknown {
  // A key given twice keeps its last value, as in JSON.parse.
  return parse(text, undefined, { onDuplicateKey: ({ newValue }) => newValue });
}

export function parseJsonDocument(text: string): unknown {
  // A document without numbers comes out of the engine's parser as it is; one with
  // numbers gets their source forms back in a second, structure-only pass.
  let plain: unknown;
  try {
    plain = JSON.parse(text);
  } catch (engineError) {
    // The lossless parser's message says where the text goes wrong; it recurses, so
    // where it overflows, the engine's own error stands.
    try {
      return parseLossless(text);
    } catch (error) {
      throw error instanceof SyntaxError ? error : engineError;
    }
  }
  return holdsNumber(plain) ? restoreNumberSources(text, plain) : plain;
}

export function requireArray(document: unknown): unknown[] {
  if (!Array.isArray(document)) {
    throw new TypeError(`The catalogue is not a JSON array`);
  }
  return document;
}
