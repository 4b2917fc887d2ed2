// Keys a chapter gives twice, found by a plain scan of the catalogue's text: every JSON
// reader, the app's among them, keeps the last value without a word, so the first is lost.
// (lossless-json reports a repeat only when the values differ, and not in which chapter.)

const QUOTE = 0x22;
const BACKSLASH = 0x5c;

/** Where the string opening at `start` ends, past its closing quote. */
function pastString(text: string, start: number): number {
  for (let i = start + 1; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === BACKSLASH) i++;
    else if (c === QUOTE) return i + 1;
  }
  return text.length;
}

/**
 * For each entry of the top-level array (by its index) that gives one of `keys` more than
 * once, those keys, each once, in the order of their second use. `text` is valid JSON.
 */
export function repeatedKeys<Key extends string>(text: string, keys: readonly Key[]): Map<number, Key[]> {
  const found = new Map<number, Key[]>();
  let depth = 0;
  let entry = 0;
  let seen = new Set<Key>();
  let inObject = false;
  // In an entry's object, whether the next string is a key.
  let expectKey = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === QUOTE) {
      const end = pastString(text, i);
      if (depth === 2 && expectKey) {
        const raw = text.slice(i, end);
        const written = raw.includes('\\') ? (JSON.parse(raw) as string) : raw.slice(1, -1);
        const key = keys.find((one) => one === written);
        if (key !== undefined) {
          if (!seen.has(key)) seen.add(key);
          else {
            const repeated = found.get(entry) ?? [];
            if (!repeated.includes(key)) repeated.push(key);
            found.set(entry, repeated);
          }
        }
        expectKey = false;
      }
      i = end - 1;
    } else if (c === 0x7b || c === 0x5b) {
      depth++;
      if (depth === 2) {
        seen = new Set();
        inObject = c === 0x7b;
        expectKey = inObject;
      }
    } else if (c === 0x7d || c === 0x5d) {
      depth--;
    } else if (c === 0x2c) {
      if (depth === 1) entry++;
      else if (depth === 2) expectKey = inObject;
    }
  }
  return found;
}
