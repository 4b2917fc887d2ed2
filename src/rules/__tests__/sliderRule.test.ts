import { isAtEnd, keyedValue, seekTarget, sliderSpan } from '../sliderRule';

const s = (seconds: number) => Math.round(seconds * 1_000_000);
const LENGTH = s(187.25);

describe('slider span', () => {
  it.each([
    ['the start', s(0), LENGTH, { maximum: 186, value: 0, movable: true }],
    ['1 min 5.9 s', s(65.9), LENGTH, { maximum: 186, value: 65, movable: true }],
    ['the last whole second goes back to 0', s(187.1), LENGTH, { maximum: 186, value: 0, movable: true }],
    ['one second short of the end', s(186.5), LENGTH, { maximum: 186, value: 186, movable: true }],
    ['past the length shows at the maximum', s(200), LENGTH, { maximum: 186, value: 186, movable: true }],
    ['two whole seconds', s(1.5), s(2.9), { maximum: 1, value: 1, movable: true }],
    ['one whole second holds still at 0', s(0.5), s(1.9), { maximum: 0, value: 0, movable: false }],
    ['under one second holds still at 0', s(0.5), s(0.9), { maximum: 0, value: 0, movable: false }],
  ])('%s', (_case, position, length, span) => {
    expect(sliderSpan(position, length)).toEqual(span);
  });
});

describe('seek target', () => {
  it.each([
    [42.7, s(42)],
    [186, s(186)],
    [0.99, 0],
    [0, 0],
  ])('%d seeks to %d µs', (value, target) => {
    expect(seekTarget(value)).toBe(target);
  });
});

describe('a key on the slider', () => {
  it.each([
    ['ArrowRight', 65, 66],
    ['ArrowUp', 65, 66],
    ['ArrowLeft', 65, 64],
    ['ArrowDown', 65, 64],
    ['PageUp', 65, 75],
    ['PageDown', 65, 55],
    ['Home', 65, 0],
    ['End', 65, 186],
    ['ArrowRight', 186, 186],
    ['PageUp', 180, 186],
    ['ArrowLeft', 0, 0],
    ['PageDown', 4, 0],
    ['Tab', 65, null],
    ['Enter', 65, null],
    ['toString', 65, null],
  ])('%s from %d moves it to %s', (key, value, next) => {
    expect(keyedValue(key, value, 186)).toBe(next);
  });
});

describe('at the end, for play', () => {
  it.each([
    ['the player reports the end', s(10), LENGTH, true, true],
    ['kept exactly at the length', LENGTH, LENGTH, false, true],
    ['the last whole second, where the thumb is back at the start', s(187.1), LENGTH, false, true],
    ['at a length the player revised a little down', s(188.05), s(188.2), false, true],
    ['one second short of the end', s(186.9), LENGTH, false, false],
    ['the start', 0, LENGTH, false, false],
  ])('%s', (_case, position, length, completed, atEnd) => {
    expect(isAtEnd(position, length, completed)).toBe(atEnd);
  });
});
