import { parseJsonDocument, requireArray } from '../parseCatalogue';
import { chapterTexts, textOf } from '../textRule';

const namaOf = (json: string) => textOf(parseJsonDocument(json), 'nama');

describe('text form of a catalogue value', () => {
  it.each([
    ['a string is itself, untrimmed', '{"nama":"  Al-Fatihah "}', '  Al-Fatihah '],
    ['the empty text', '{"nama":""}', ''],
    ['a missing key', '{}', 'null'],
    ['null', '{"nama":null}', 'null'],
    ['true', '{"nama":true}', 'true'],
    ['false', '{"nama":false}', 'false'],
    ['an integer', '{"nama":7}', '7'],
    ['a negative integer', '{"nama":-12}', '-12'],
    ['an integer beyond 2^53 keeps its digits', '{"nama":12345678901234567890}', '12345678901234567890'],
    ['a point keeps a point', '{"nama":7.0}', '7.0'],
    ['a fraction', '{"nama":2.5}', '2.5'],
    ['an exponent without point', '{"nama":3e0}', '3.0'],
    ['an exponent with point', '{"nama":2.5E1}', '25.0'],
    ['an exponent of a whole number, not as written', '{"nama":1e3}', '1000.0'],
    ['a fraction with a trailing zero, not as written', '{"nama":2.50}', '2.5'],
    ['a huge exponent still shows a point', '{"nama":1e21}', '1.0e+21'],
    ['negative zero with a point', '{"nama":-0.0}', '-0.0'],
    ['an array', '{"nama":[1,"a"]}', '[1,"a"]'],
  ])('%s', (_case, json, expected) => {
    expect(namaOf(json)).toBe(expected);
  });

  it.each([['"a string"'], ['3'], ['[1]'], ['null']])('an entry %s is not an object and throws', (json) => {
    expect(() => textOf(parseJsonDocument(json), 'nama')).toThrow(TypeError);
  });

  it('takes only own keys, so "__proto__" tricks read as missing', () => {
    const entry = parseJsonDocument('{"__proto__":{"nama":"x"},"img":"a.jpg"}');
    expect(chapterTexts(entry)).toEqual({ nama: 'null', img: 'a.jpg', isi: 'null', audio: 'null' });
  });
});

describe('catalogue document', () => {
  it.each([['{}'], ['"x"'], ['1'], ['true'], ['null']])('%s is not an array', (json) => {
    expect(() => requireArray(parseJsonDocument(json))).toThrow('not a JSON array');
  });

  it.each([['[1,]'], [''], ['[1] x'], ['{"a":']])('%j is not JSON', (text) => {
    expect(() => parseJsonDocument(text)).toThrow();
  });
});
