import * as fc from 'fast-check';

import { anyJson, anyText } from '../anyText';

// The property tests reach only what their texts hold: fast-check's own are printable ASCII.
describe('the texts of the property tests', () => {
  it.each([
    ['Arabic letters', /[\u0600-\u06ff]/],
    ['a character beyond the first plane', /[\ud800-\udbff][\udc00-\udfff]/],
    ['a lone surrogate', /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/],
    ['the line separator', /\u2028/],
    ['a control character', /[\u0000-\u001f]/],
  ])('hold %s', (_case, pattern) => {
    expect(fc.sample(anyText(), { numRuns: 300, seed: 1 }).some((text) => pattern.test(text))).toBe(true);
  });

  it('make JSON whose strings hold them, lone surrogates escaped as a serializer writes them', () => {
    const texts = fc.sample(anyJson(), { numRuns: 300, seed: 1 }).join('');
    expect(texts).toMatch(/[\u0600-\u06ff]/);
    expect(texts).toMatch(/\\ud[89ab][0-9a-f]{2}/);
    expect(texts).toMatch(/\u2028/);
  });
});
