import * as fc from 'fast-check';
import { parse, stringify } from 'lossless-json';

import { parseJsonDocument } from '../parseCatalogue';

const lossless = (text: string) => parse(text, undefined, { onDuplicateKey: ({ newValue }) => newValue });

describe('parsing a catalogue document', () => {
  it('gives what the lossless parser gives, for any JSON text', () => {
    fc.assert(
      fc.property(fc.json(), (text) => {
        expect(stringify(parseJsonDocument(text))).toBe(stringify(lossless(text)));
      }),
    );
  });

  it.each([
    ['without numbers', '[{"nama":"a","nama":"b"}]', '[{"nama":"b"}]'],
    ['with numbers', '[{"nama":1.0,"nama":2.0}]', '[{"nama":2.0}]'],
  ])('keeps the last of a key given twice, %s', (_case, text, expected) => {
    expect(stringify(parseJsonDocument(text))).toBe(expected);
  });

  it.each([
    ['a number deep inside', '[{"nama":{"x":["a",[3.0]]}}]', '[{"nama":{"x":["a",[3.0]]}}]'],
    ['a number in a long array', `[${'"a",'.repeat(200_000)}1.0]`, `[${'"a",'.repeat(200_000)}1.0]`],
  ])('keeps the written form of %s', (_case, text, expected) => {
    expect(stringify(parseJsonDocument(text))).toBe(expected);
  });

  it('reads a document nested deeper than a recursive parser could', () => {
    const depth = 50_000;
    const text = `${'['.repeat(depth)}"a"${']'.repeat(depth)}`;
    let value = parseJsonDocument(text);
    for (let i = 0; i < depth; i++) value = (value as unknown[])[0];
    expect(value).toBe('a');
  });
});
