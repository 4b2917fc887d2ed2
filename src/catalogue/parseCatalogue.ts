// Parsing keeps each number's source form (see textRule), which JSON.parse would lose.
import { parse } from 'lossless-json';

/** Whether any value inside `document` is a number; walks without recursion, for deep documents. */
function holdsNumber(document: unknown): boolean {
  const pending: unknown[] = [document];
  while (pending.length > 0) {
    const value = pending.pop();
    if (typeof value === 'number') return true;
    if (typeof value === 'object' && value !== null) {
      // One push per value: spreading a long array into push() overflows the stack.
      for (const inner of Object.values(value)) pending.push(inner);
    }
  }
  return false;
}

function parseLossless(text: string): unknown {
  // A key given twice keeps its last value, as in any standard JSON reader; the
  // library's default would fail the whole catalogue for one entry.
  return parse(text, undefined, { onDuplicateKey: ({ newValue }) => newValue });
}

export function parseJsonDocument(text: string): unknown {
  // The engine's own parser is many times faster on a big catalogue. A document without
  // numbers comes out the same from both; any other goes through the lossless parser.
  let plain: unknown;
  try {
    plain = JSON.parse(text);
  } catch {
    return parseLossless(text);
  }
  return holdsNumber(plain) ? parseLossless(text) : plain;
}

export function requireArray(document: unknown): unknown[] {
  if (!Array.isArray(document)) {
    throw new TypeError(`The catalogue is not a JSON array`);
  }
  return document;
}
