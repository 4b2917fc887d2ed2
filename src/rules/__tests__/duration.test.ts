import { durationText, fromSeconds, progressLabel, timeLabel, wholeSeconds } from '../duration';

const at = (h: number, m: number, s: number, micros = 0) => ((h * 60 + m) * 60 + s) * 1_000_000 + micros;

describe('duration texts', () => {
  it.each([
    ['zero', 0, '0:00:00.000000', '00:00'],
    ['1 min 5.9 s', at(0, 1, 5, 900_000), '0:01:05.900000', '01:05'],
    ['3 min 7.1 s', at(0, 3, 7, 100_000), '0:03:07.100000', '03:07'],
    ['3 min 7.25 s', at(0, 3, 7, 250_000), '0:03:07.250000', '03:07'],
    ['one microsecond short of an hour', at(1, 0, 0) - 1, '0:59:59.999999', '59:59'],
    ['1 h 2 min 3 s', at(1, 2, 3), '1:02:03.000000', '1:02:03'],
    ['1 h 15 min', at(1, 15, 0), '1:15:00.000000', '1:15:00'],
    ['10 h 3 min 7 s', at(10, 3, 7), '10:03:07.000000', '10:03:07'],
  ])('%s', (_case, duration, text, label) => {
    expect(durationText(duration)).toBe(text);
    expect(timeLabel(duration)).toBe(label);
  });

  it.each([
    [at(0, 1, 5, 900_000), at(0, 3, 7, 250_000), '01:05 / 03:07'],
    [at(1, 2, 3), at(1, 15, 0), '1:02:03 / 1:15:00'],
    [at(0, 59, 59), at(10, 3, 7), '59:59 / 10:03:07'],
  ])('label of %d within %d', (position, length, label) => {
    expect(progressLabel(position, length)).toBe(label);
  });
});

describe('whole seconds', () => {
  it.each([
    [0, 0],
    [999_999, 0],
    [1_000_000, 1],
    [at(0, 3, 7, 250_000), 187],
    [at(0, 3, 7, 999_999), 187],
  ])('%d µs is %d s', (duration, seconds) => {
    expect(wholeSeconds(duration)).toBe(seconds);
  });

  it('a length in seconds from the player becomes whole microseconds', () => {
    expect(fromSeconds(187.25)).toBe(187_250_000);
    expect(Number.isInteger(fromSeconds(0.1 + 0.2))).toBe(true);
  });
});
