// Texts for property tests that meet what a book holds: code points of every plane,
// graphemes as a keyboard makes them (Arabic with its marks, emoji), and what a parser, a
// serializer or a terminal trips on: lone surrogates, the line and paragraph separators
// U+2028 and U+2029 (raw in JSON, not in older JavaScript), a byte-order mark, controls.
// fast-check's own strings are printable ASCII unless told otherwise.
import * as fc from 'fast-check';

const oneOf = (unit: 'binary' | 'grapheme') => fc.string({ unit, minLength: 1, maxLength: 1 });

const loneSurrogate = fc.integer({ min: 0xd800, max: 0xdfff }).map((code) => String.fromCharCode(code));

const awkward = fc.constantFrom('\u2028', '\u2029', '\uFEFF', '\u0000', '\u001b', '\u202e', '"', '\\', '/');

/** One unit of a text: a code point, a grapheme, a lone surrogate or an awkward character. */
const anyUnit: fc.Arbitrary<string> = fc.oneof(
  { weight: 3, arbitrary: oneOf('binary') },
  { weight: 3, arbitrary: oneOf('grapheme') },
  { weight: 1, arbitrary: loneSurrogate },
  { weight: 1, arbitrary: awkward },
);

export const anyText = (constraints: { minLength?: number; maxLength?: number } = {}) =>
  fc.string({ ...constraints, unit: anyUnit });

/** JSON values whose strings, keys included, are any text. */
export const anyJsonValue = (constraints: { maxDepth?: number } = {}) =>
  fc.jsonValue({ ...constraints, stringUnit: anyUnit });

/** JSON texts, as JSON.stringify writes them, of such values. */
export const anyJson = (constraints: { maxDepth?: number } = {}) =>
  fc.json({ ...constraints, stringUnit: anyUnit });
