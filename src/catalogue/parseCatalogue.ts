// Parsing keeps each number's source form (see textRule), which JSON.parse would lose.
import { parse } from 'lossless-json';

/** Whether any value inside `document` is a number; walks without recursion, for deep documents. */
function holdsNumber(document: unknown): boolean {
  const pending: object[] = [];
  // Numbers answer at once; containers wait their turn. Plain loops: no array is made per
  // value, which shows on a catalogue of thousands of entries.
  const visit = (value: unknown): boolean => {
    if (typeof value === 'number') return true;
    if (typeof value === 'object' && value !== null) pending.push(value);
    return false;
  };
  if (visit(document)) return true;
  while (pending.length > 0) {
    const container = pending.pop() as Record<string, unknown> | unknown[];
    if (Array.isArray(container)) {
      for (let i = 0; i < container.length; i++) if (visit(container[i])) return true;
    } else {
      for (const key in container) if (visit(container[key])) return true;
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
