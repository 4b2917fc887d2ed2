import * as fc from 'fast-check';
import { parse, stringify } from 'lossless-json';

import { anyJson, anyText } from '../../testing/anyText';
import { MAX_NESTING, parseJsonDocument } from '../parseCatalogue';

const lossless = (text: string) => parse(text, undefined, { onDuplicateKey: ({ newValue }) => newValue });

// JSON texts as a publisher might write them: numbers in every written form, white space
// anywhere, keys given twice or written with escapes, strings full of digits and brackets,
// and any text, escaped as a serializer writes it or raw as an editor saves it.
const written = (() => {
  const digits = (min: number, max: number) =>
    fc.array(fc.constantFrom(...'0123456789'), { minLength: min, maxLength: max }).map((d) => d.join(''));
  const number = fc
    .tuple(
      fc.boolean(),
      fc.oneof(
        fc.constant('0'),
        fc.tuple(fc.constantFrom(...'123456789'), digits(0, 24)).map(([a, b]) => a + b),
      ),
      fc.option(digits(1, 5)),
      fc.option(fc.tuple(fc.constantFrom('e', 'E'), fc.constantFrom('', '+', '-'), digits(1, 3))),
    )
    .map(
      ([minus, whole, fraction, exponent]) =>
        `${minus ? '-' : ''}${whole}${fraction === null ? '' : `.${fraction}`}${exponent?.join('') ?? ''}`,
    );
  const tricky = fc
    .array(fc.constantFrom(...'[]{},:0123456789"\\ a\u0627'), { maxLength: 8 })
    .map((c) => JSON.stringify(c.join('')));
  // Only the quote, the backslash and the controls below U+0020 must be escaped.
  const raw = anyText().map(
    (t) => `"${t.replace(/["\\\u0000-\u001f]/g, (c) => JSON.stringify(c).slice(1, -1))}"`,
  );
  const string = fc.oneof(
    tricky,
    anyText().map((t) => JSON.stringify(t)),
    raw,
  );
  const key = fc.oneof(
    fc.constantFrom('"nama"', '"isi"', '"a"', '"0"', '"1"', '"n\\u0061ma"', '"k\\"q"', '"\\\\"'),
    fc.constantFrom('"نام"', '"\u2028"', '"\\ud800"', '"\ud83d\ude00"'),
  );
  const space = fc.constantFrom('', ' ', '\n ', '\t', '\r\n');
  const spaced = (text: fc.Arbitrary<string>) =>
    fc.tuple(space, text, space).map(([before, inner, after]) => before + inner + after);
  const { value } = fc.letrec<{ value: string; array: string; object: string }>((tie) => ({
    value: fc.oneof(
      { depthSize: 'small', withCrossShrink: true },
      number,
      string,
      fc.constantFrom('true', 'false', 'null'),
      tie('array'),
      tie('object'),
    ),
    array: fc.array(spaced(tie('value')), { maxLength: 5 }).map((items) => `[${items.join(',')}]`),
    object: fc
      .array(fc.tuple(spaced(key), spaced(tie('value'))), { maxLength: 5 })
      .map((members) => `{${members.map(([k, v]) => `${k}:${v}`).join(',')}}`),
  }));
  return spaced(value);
})();

describe('parsing a catalogue document', () => {
  it.each([
    ['JSON as a serializer writes it', anyJson()],
    ['JSON as a publisher might write it', written],
  ])('gives what the lossless parser gives, for %s', (_case, texts) => {
    fc.assert(
      fc.property(texts, (text) => {
        expect(stringify(parseJsonDocument(text))).toBe(stringify(lossless(text)));
      }),
      { numRuns: 500 },
    );
  });

  it.each([
    ['a number, then a text under the same key', '{"a":1.0,"a":"x"}', '{"a":"x"}'],
    ['a text, then a number under the same key', '{"a":"x","b":3.0,"a":3}', '{"a":3,"b":3.0}'],
    ['an array, then an object under the same key', '{"a":[1.0],"a":{"0":2.50}}', '{"a":{"0":2.50}}'],
    ['keys that sort as indexes', '{"1":5,"0":5.0}', '{"0":5.0,"1":5}'],
    ['a key written with an escape', '{"n\\u0061ma":7.0}', '{"nama":7.0}'],
    ['digits and quotes inside texts', '["a\\\\",1.0,"\\",2,[3]",2.50]', '["a\\\\",1.0,"\\",2,[3]",2.50]'],
    ['a lone number', ' -0.0 ', '-0.0'],
  ])('puts back each number as written: %s', (_case, text, expected) => {
    expect(stringify(parseJsonDocument(text))).toBe(expected);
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

  it.each([
    ['a text', '"a"', 'a'],
    ['a number', '1.0', '1.0'],
  ])('reads a document nested as deep as allowed, around %s', (_case, inner, shown) => {
    const text = `${'['.repeat(MAX_NESTING)}${inner}${']'.repeat(MAX_NESTING)}`;
    let value = parseJsonDocument(text);
    for (let i = 0; i < MAX_NESTING; i++) value = (value as unknown[])[0];
    expect(String(value)).toBe(shown);
  });

  it.each([
    ['a text, one level too deep', '"a"', MAX_NESTING + 1],
    ['a number, one level too deep', '1.0', MAX_NESTING + 1],
    ['a text, 100,000 levels deep', '"a"', 100_000],
    ['a number, 100,000 levels deep', '1.0', 100_000],
    ['a number beside it, 100,000 levels deep', '1.0],[2', 100_000],
  ])('fails a document nested deeper, around %s, without running out of stack', (_case, inner, depth) => {
    const text = `${'['.repeat(depth)}${inner}${']'.repeat(depth)}`;
    expect(() => parseJsonDocument(text)).toThrow(SyntaxError);
    expect(() => parseJsonDocument(text)).toThrow(`nested more than ${MAX_NESTING} levels deep`);
  });

  it('fails it with where the nesting goes too deep, when a number comes first', () => {
    const text = `[1,${'['.repeat(100_000)}${']'.repeat(100_000)}]`;
    expect(() => parseJsonDocument(text)).toThrow(
      `nested more than ${MAX_NESTING} levels deep at position ${MAX_NESTING + 2}`,
    );
  });
});

describe('a text that is not JSON', () => {
  const depth = 100_000;
  it.each([
    ['a slip near the top, with where it is', '[{"nama":"A"}\n,]', /at position 15/],
    ['a slip 100,000 levels deep', `${'['.repeat(depth)}1,${']'.repeat(depth)}`, /JSON/],
  ])('fails with a syntax error: %s', (_case, text, message) => {
    expect(() => parseJsonDocument(text)).toThrow(SyntaxError);
    expect(() => parseJsonDocument(text)).toThrow(message);
  });
});
