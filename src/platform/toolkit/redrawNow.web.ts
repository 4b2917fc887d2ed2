// A change of state drawn at once, ahead of any redraw the page already has waiting. After
// the first frame the title bar lays itself out again (its title's size, its height); the
// list shown then waited for that redraw, where it could come first (npm run bench).
import { flushSync } from 'react-dom';

export function redrawNow(change: () => void): void {
  flushSync(change);
}
