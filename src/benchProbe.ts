// Counters for npm run bench, on only in builds made with EXPO_PUBLIC_BENCH=1: commits of
// the chapter page and of the player box, position updates, and the players and banners
// still open. Other builds count nothing and expose nothing.
import { useEffect } from 'react';

interface BenchCounters {
  /** Commits of each counted component. */
  renders: Record<string, number>;
  /** Other events, by name. */
  events: Record<string, number>;
  /** Readers of what is still open, by name. */
  live: Record<string, () => number>;
}

const counters: BenchCounters | null =
  process.env.EXPO_PUBLIC_BENCH === '1' ? { renders: {}, events: {}, live: {} } : null;
if (counters !== null) (globalThis as { __bench?: BenchCounters }).__bench = counters;

const bump = (table: Record<string, number>, name: string) => {
  table[name] = (table[name] ?? 0) + 1;
};

/**
 * Counts the commits of the calling component. An effect with no dependencies runs after
 * every commit of its own component and of no other, unlike React's Profiler, which
 * reports every commit under it (and only in profiling builds).
 */
export function useCommitCount(name: string): void {
  useEffect(() => {
    if (counters !== null) bump(counters.renders, name);
  });
}

export function countEvent(name: string): void {
  if (counters !== null) bump(counters.events, name);
}

export function exposeLiveCount(name: string, read: () => number): void {
  if (counters !== null) counters.live[name] = read;
}
