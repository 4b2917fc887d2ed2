export function median(values: readonly number[]): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/** Runs each of `tasks` `runs` times, taking turns, so a slow spell of the machine hits all alike. */
export async function interleaved<T>(
  runs: number,
  tasks: Record<string, () => Promise<T>>,
): Promise<Record<string, T[]>> {
  const results: Record<string, T[]> = Object.fromEntries(Object.keys(tasks).map((name) => [name, []]));
  for (let run = 0; run < runs; run++) {
    for (const [name, task] of Object.entries(tasks)) results[name]!.push(await task());
  }
  return results;
}
