// How deeply a JSON text nests, found by a plain scan: the parsers recurse once per level
// and a hostile catalogue can run them out of stack, on the phone sooner than here.

/** Arrays and objects inside each other, at most; a book needs three. */
export const DEEPEST_NESTING = 1000;

export interface Nesting {
  depth: number;
  /** Where the text first passes DEEPEST_NESTING, as an offset. */
  tooDeepAt?: number;
}

export function nestingOf(text: string): Nesting {
  let depth = 0;
  let deepest = 0;
  let tooDeepAt: number | undefined;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c)
        i++; // a backslash: skip the escaped character
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) {
      inString = true;
    } else if (c === 0x5b || c === 0x7b) {
      depth++;
      if (depth > deepest) deepest = depth;
      if (depth > DEEPEST_NESTING && tooDeepAt === undefined) tooDeepAt = i;
    } else if (c === 0x5d || c === 0x7d) {
      depth--;
    }
  }
  return { depth: deepest, tooDeepAt };
}
