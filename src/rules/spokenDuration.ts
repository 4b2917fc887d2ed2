// How a screen reader says a duration, in whole seconds: "1 jam 2 menit 3 detik". Parts
// that are zero are left out; nothing at all is "0 detik".
import { wholeSeconds, type Duration } from './duration';

const UNITS: readonly [seconds: number, word: string][] = [
  [3600, 'jam'],
  [60, 'menit'],
  [1, 'detik'],
];

export function spokenDuration(duration: Duration): string {
  let rest = Math.max(0, wholeSeconds(duration));
  const parts: string[] = [];
  for (const [size, word] of UNITS) {
    const count = Math.trunc(rest / size);
    rest -= count * size;
    if (count > 0) parts.push(`${count} ${word}`);
  }
  return parts.length === 0 ? '0 detik' : parts.join(' ');
}

/**
 * The time label as spoken: its length alone, "durasi 3 menit 7 detik". The slider beside it
 * already says the position as its value.
 */
export const spokenLength = (length: Duration): string => `durasi ${spokenDuration(length)}`;
