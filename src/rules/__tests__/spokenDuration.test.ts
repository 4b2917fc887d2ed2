import { spokenDuration, spokenLength } from '../spokenDuration';

const s = (seconds: number) => Math.round(seconds * 1_000_000);

describe('spokenDuration', () => {
  it.each([
    [0, '0 detik'],
    [s(0.99), '0 detik'],
    [s(5), '5 detik'],
    [s(60), '1 menit'],
    [s(65.9), '1 menit 5 detik'],
    [s(187.25), '3 menit 7 detik'],
    [s(3600), '1 jam'],
    [s(3605), '1 jam 5 detik'],
    [s(3723), '1 jam 2 menit 3 detik'],
    [s(36_187), '10 jam 3 menit 7 detik'],
    [-s(4), '0 detik'],
  ])('%d µs is spoken as %j', (duration, spoken) => {
    expect(spokenDuration(duration)).toBe(spoken);
  });

  it('speaks the time label as its length alone', () => {
    expect(spokenLength(s(187.25))).toBe('durasi 3 menit 7 detik');
  });
});
