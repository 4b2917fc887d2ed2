// Parsing keeps each number's source form (see textRule), which JSON.parse would lose.
import { parse } from 'lossless-json';

export function parseJsonDocument(text: string): unknown {
  return parse(text);
}

export function requireArray(document: unknown): unknown[] {
  if (!Array.isArray(document)) {
    throw new TypeError(`The catalogue is not a JSON array`);
  }
  return document;
}
