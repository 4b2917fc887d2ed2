/** Runs `start` when the page is next idle (at the latest after `timeout` ms), else soon. */
export function whenIdle(start: () => void, timeout: number): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(start, { timeout });
  else setTimeout(start, 0);
}
