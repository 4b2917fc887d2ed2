import * as fc from 'fast-check';

import { CHAPTER_KEYS } from '../../../src/catalogue/textRule';
import { anyJsonValue, anyText } from '../../../src/testing/anyText';
import { repeatedKeys } from '../repeatedKeys';

// A key as a publisher may write it: plain, with an escape, or one the app does not read.
const key = fc.oneof(
  fc.constantFrom(...CHAPTER_KEYS).map((name) => ({ name, written: JSON.stringify(name) })),
  fc.constant({ name: 'nama', written: '"n\\u0061ma"' }),
  anyText({ maxLength: 4 }).map((name) => ({ name, written: JSON.stringify(name) })),
);
// Values that hold what the scan must pass over: brackets, quotes and keys given twice in them.
const value = fc.oneof(
  anyJsonValue({ maxDepth: 2 }).map((v) => JSON.stringify(v)),
  fc.constantFrom(
    '{"nama":1,"nama":2}',
    '["isi","isi","isi"]',
    '["{\\"isi\\":", "}", "]"]',
    '"\\\\"',
    '"\\""',
  ),
);
const entry = fc.oneof(
  { weight: 4, arbitrary: fc.array(fc.tuple(key, value), { maxLength: 8 }) },
  // Not an object: an entry the checker reports as such.
  { weight: 1, arbitrary: value.filter((v) => !v.startsWith('{')) },
);

describe('keys a chapter gives twice', () => {
  it('are found in any catalogue, in the order of their second use, and only at the entry level', () => {
    fc.assert(
      fc.property(fc.array(entry, { maxLength: 6 }), (entries) => {
        const text = `[${entries
          .map((e) => (typeof e === 'string' ? e : `{${e.map(([k, v]) => `${k.written}:${v}`).join(' , ')}}`))
          .join(',\n')}]`;
        expect(() => JSON.parse(text)).not.toThrow();
        const expected = new Map<number, string[]>();
        entries.forEach((e, index) => {
          if (typeof e === 'string') return;
          const seen = new Set<string>();
          const repeated: string[] = [];
          for (const [{ name }] of e) {
            if (!(CHAPTER_KEYS as readonly string[]).includes(name)) continue;
            if (seen.has(name) && !repeated.includes(name)) repeated.push(name);
            seen.add(name);
          }
          if (repeated.length > 0) expected.set(index, repeated);
        });
        expect(repeatedKeys(text, CHAPTER_KEYS)).toEqual(expected);
      }),
      { numRuns: 500 },
    );
  });
});
