// The chapter text's size, in logical pixels, and the title bar's one-step changes.
// Below 10 the Arabic marks can't be read; above 60 a line holds only a word or two.

export const INITIAL_FONT_SIZE = 25.0;
const SMALLEST_FONT_SIZE = 10;
const LARGEST_FONT_SIZE = 60;

/** The size after one tap that adds `delta`; a step past a bound keeps the size. */
export function nextFontSize(size: number, delta: number): number {
  const next = size + delta;
  return next < SMALLEST_FONT_SIZE || next > LARGEST_FONT_SIZE ? size : next;
}

/** Whether a tap that adds `delta` would change the size: false at the bound it moves to. */
export const canStep = (size: number, delta: number): boolean => nextFontSize(size, delta) !== size;
