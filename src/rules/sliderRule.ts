// The position slider works in whole seconds: 0 to d − 1 for a length of d whole seconds.
import { MICROS_PER_SECOND, wholeSeconds, type Duration } from './duration';

export interface SliderSpan {
  maximum: number;
  value: number;
  /** False when the recitation is too short to give the slider a range. */
  movable: boolean;
}

export function sliderSpan(position: Duration, length: Duration): SliderSpan {
  const p = wholeSeconds(position);
  const d = wholeSeconds(length);
  // Under two whole seconds the range would be empty or inverted.
  if (d < 2) return { maximum: 0, value: 0, movable: false };
  const maximum = d - 1;
  // At the very end the thumb goes back to the start; a position past the range shows at its end.
  const value = p === d ? 0 : Math.min(Math.max(p, 0), maximum);
  return { maximum, value, movable: true };
}

/** Where a slider value seeks to: its whole seconds, the fraction dropped. */
export const seekTarget = (value: number): Duration => Math.trunc(value) * MICROS_PER_SECOND;

// Seconds each key moves the thumb by: a second for an arrow, ten for a page.
const KEY_STEPS = new Map([
  ['ArrowRight', 1],
  ['ArrowUp', 1],
  ['ArrowLeft', -1],
  ['ArrowDown', -1],
  ['PageUp', 10],
  ['PageDown', -10],
]);

/** Where `key` moves the thumb from `value`, kept within 0 to `maximum`; null for a key it ignores. */
export function keyedValue(key: string, value: number, maximum: number): number | null {
  if (key === 'Home') return 0;
  if (key === 'End') return maximum;
  const step = KEY_STEPS.get(key);
  if (step === undefined) return null;
  return Math.min(Math.max(value + step, 0), maximum);
}

/**
 * Whether play must start again from the start: the player reports the end, or the kept
 * position is where the bar shows the end (the label reads the length twice).
 */
export const isAtEnd = (position: Duration, length: Duration, completed: boolean): boolean =>
  completed || wholeSeconds(position) >= wholeSeconds(length);
