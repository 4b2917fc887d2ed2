// Both twins on purpose; the linter's resolver takes them for one file.
/* eslint-disable import/no-duplicates */
import { decodeUtf8 as inJavaScript } from '../decodeUtf8';
import { decodeUtf8 as inTheBrowser } from '../decodeUtf8.web';
/* eslint-enable import/no-duplicates */

// Packaged bytes arrive one char per byte.
const bytes = (...values: number[]) => String.fromCharCode(...values);
const utf8Of = (text: string) => Buffer.from(text, 'utf8').toString('latin1');

// The web reads the catalogue with the browser's decoder, Android with the JavaScript
// one: a book must read the same, or fail the same, on both.
describe.each([
  ['the JavaScript decoder', inJavaScript],
  ['the browser decoder', inTheBrowser],
])('%s', (_name, decode) => {
  it.each([
    ['plain text', utf8Of('[{"nama":"A"}]'), '[{"nama":"A"}]'],
    ['Arabic', utf8Of('بِسۡمِ ٱللَّهِ'), 'بِسۡمِ ٱللَّهِ'],
    ['a four-byte character', utf8Of('𝄞'), '𝄞'],
    ['a leading byte-order mark, kept', bytes(0xef, 0xbb, 0xbf, 0x5b, 0x5d), '\ufeff[]'],
    ['nothing', '', ''],
  ])('decodes %s', (_case, input, expected) => {
    expect(decode(input)).toBe(expected);
  });

  it.each([
    ['a lone continuation byte', bytes(0x5b, 0x80, 0x5d)],
    ['a cut-off sequence', bytes(0x5b, 0xc3)],
    ['an overlong form', bytes(0xc0, 0xaf)],
    ['an encoded surrogate', bytes(0xed, 0xa0, 0x80)],
    ['a code point past U+10FFFF', bytes(0xf4, 0x90, 0x80, 0x80)],
    ['a byte that never occurs', bytes(0xff)],
  ])('rejects %s', (_case, input) => {
    expect(() => decode(input)).toThrow();
  });
});
