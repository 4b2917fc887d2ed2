import { useEffect } from 'react';

import { countRender } from './counters';

/**
 * Counts the commits of the calling component. An effect with no dependencies runs after
 * every commit of its own component and of no other; a Profiler would also report every
 * commit below it (the box's for the page, the slider's own second one per second for
 * the box), and only in React's profiling build.
 */
export function useCommitCount(name: string): void {
  useEffect(() => countRender(name));
}
