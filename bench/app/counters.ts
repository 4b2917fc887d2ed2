// The counters the bench reads from `window.__bench` in a build made with the counters on
// (see withCounters.js): commits of the chapter page and of the player box, position
// updates, and readers of the players, engines and banners still open.

export interface BenchCounters {
  /** Commits of each counted component. */
  renders: Record<string, number>;
  /** Other events, by name. */
  events: Record<string, number>;
  /** Readers of what is still open, by name. */
  live: Record<string, () => number>;
}

const holder = globalThis as { __bench?: BenchCounters };
const counters: BenchCounters = (holder.__bench ??= { renders: {}, events: {}, live: {} });

const bump = (table: Record<string, number>, name: string) => {
  table[name] = (table[name] ?? 0) + 1;
};

export const countRender = (name: string): void => bump(counters.renders, name);

export const countEvent = (name: string): void => bump(counters.events, name);

/** Counts things made and released; `live` reads how many are still open. */
export function openCount(name: string): { made(): void; released(): void } {
  let made = 0;
  let released = 0;
  counters.live[name] = () => made - released;
  return {
    made: () => {
      made += 1;
    },
    released: () => {
      released += 1;
    },
  };
}

/** Wraps `release` of `target` so its first call, and only that, counts as a release. */
export function countRelease<T extends { release(): R }, R>(target: T, released: () => void): T {
  const release = target.release.bind(target);
  let done = false;
  target.release = () => {
    if (!done) {
      done = true;
      released();
    }
    return release();
  };
  return target;
}
