import { offsetOf, placeAt, TOP_PLACE, type BlockLayout } from '../readingPlace';

// A picture 206 high over a text of 9,000 px that grows to 12,000 at a larger size.
const PORTRAIT: BlockLayout = { top: 206, height: 9_000 };
const LARGER: BlockLayout = { top: 206, height: 12_000 };
// Turned: the picture is as wide as the view, so taller; the lines are longer, so fewer.
const LANDSCAPE: BlockLayout = { top: 457, height: 3_800 };

describe('the reader keeps their place in a new layout', () => {
  it.each([
    ['the very top stays at the top', 0, LARGER, 0],
    ['the very top stays at the top when turned', 0, LANDSCAPE, 0],
    ['half the picture scrolled off stays so, at a new size', 103, LARGER, 103],
    ['half the picture scrolled off stays so, in a taller picture', 103, LANDSCAPE, 228.5],
    ['the first line of the text stays first', 206, LARGER, 206],
    ['the middle of the text stays the middle', 206 + 4_500, LARGER, 206 + 6_000],
    ['the middle of the text stays the middle when turned', 206 + 4_500, LANDSCAPE, 457 + 1_900],
    ['a quarter into the text stays a quarter into it', 206 + 2_250, LARGER, 206 + 3_000],
  ])('%s', (_case, offset, next, expected) => {
    expect(offsetOf(placeAt(offset, PORTRAIT), next)).toBeCloseTo(expected, 6);
  });

  it('shows the same place again in the layout it was read in', () => {
    for (const offset of [0, 1, 205.5, 206, 3_333.25, 9_205]) {
      expect(offsetOf(placeAt(offset, PORTRAIT), PORTRAIT)).toBeCloseTo(offset, 6);
    }
  });

  it.each([
    ['an overscroll above the top reads as the top', -40, PORTRAIT, TOP_PLACE],
    ['past the text reads as its end', 20_000, PORTRAIT, { part: 'text', share: 1 }],
    ['a list with no picture begins in the text', 0, { top: 0, height: 9_000 }, { part: 'text', share: 0 }],
    ['an empty text keeps its start', 300, { top: 206, height: 0 }, { part: 'text', share: 0 }],
  ])('%s', (_case, offset, block, place) => {
    expect(placeAt(offset, block)).toEqual(place);
  });
});
