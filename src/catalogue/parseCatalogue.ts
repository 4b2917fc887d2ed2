// Parsing keeps each number's source form (see textRule), which JSON.parse would lose.
import { parse } from 'lossless-json';

export function parseJsonDocument(text: string): unknown {
  // A key given twice keeps its last value, as in any standard JSON reader; the
  // library's default would fail the whole catalogue for one entry.
  return parse(text, undefined, { onDuplicateKey: ({ newValue }) => newValue });
}

export function requireArray(document: unknown): unknown[] {
  if (!Array.isArray(document)) {
    throw new TypeError(`The catalogue is not a JSON array`);
  }
  return document;
}
