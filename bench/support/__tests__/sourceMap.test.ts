import { sourceLookup } from '../sourceMap';

// Line 0: a.js from column 0, b.js from column 2, nothing from column 5 (a segment with no
// source); line 1: a.js again (a source index that steps back); line 2: no segments.
const map = { sources: ['a.js', 'b.js'], mappings: 'AAAA,ECAA,G;ADAA;' };

describe('sourceLookup', () => {
  const lookup = sourceLookup(map);
  it.each([
    [0, 0, 'a.js'],
    [0, 1, 'a.js'],
    [0, 2, 'b.js'],
    [0, 4, 'b.js'],
    [0, 5, undefined],
    [0, 99, undefined],
    [1, 0, 'a.js'],
    [1, 40, 'a.js'],
    [2, 0, undefined],
    [7, 0, undefined],
  ])('line %i, column %i: %s', (line, column, source) => {
    expect(lookup(line, column)).toBe(source);
  });

  it('maps nothing before the first segment of a line', () => {
    expect(sourceLookup({ sources: ['a.js'], mappings: 'EAAA' })(0, 1)).toBeUndefined();
  });
});
