// Durations are whole microseconds. These rules turn them into seconds and into the
// texts the player bar shows.

export type Duration = number;

export const MICROS_PER_SECOND = 1_000_000;

/** The whole seconds of a duration: the remainder is dropped. */
export const wholeSeconds = (duration: Duration): number => Math.trunc(duration / MICROS_PER_SECOND);

export const fromSeconds = (seconds: number): Duration => Math.round(seconds * MICROS_PER_SECOND);

const twoDigits = (n: number): string => String(n).padStart(2, '0');

/** "H:MM:SS.ffffff": hours without leading zeros, e.g. 0:03:07.250000. */
export function durationText(duration: Duration): string {
  const micros = Math.max(0, Math.trunc(duration));
  const seconds = Math.trunc(micros / MICROS_PER_SECOND);
  const fraction = String(micros % MICROS_PER_SECOND).padStart(6, '0');
  const hours = Math.trunc(seconds / 3600);
  return `${hours}:${twoDigits(Math.trunc(seconds / 60) % 60)}:${twoDigits(seconds % 60)}.${fraction}`;
}

/** "MM:SS" under one hour; from one hour on the hours show too: "H:MM:SS". */
export function timeLabel(duration: Duration): string {
  const text = durationText(duration);
  const clock = text.slice(0, text.indexOf('.'));
  return clock.startsWith('0:') ? clock.slice(2) : clock;
}

/** The player bar's label: position, then length. */
export const progressLabel = (position: Duration, length: Duration): string =>
  `${timeLabel(position)} / ${timeLabel(length)}`;
