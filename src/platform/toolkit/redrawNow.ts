// A change of state drawn at once, ahead of any redraw the toolkit already has waiting.
// The native toolkit draws a change in its own pass: nothing to do.
export function redrawNow(change: () => void): void {
  change();
}
