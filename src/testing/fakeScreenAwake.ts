// A fake of the screen's keep-awake: it counts the holds in force.
import type { ScreenAwake } from '../platform/screenAwake';

export interface FakeScreenAwake extends ScreenAwake {
  /** Holds taken and not yet released. */
  held(): number;
}

export function fakeScreenAwake(): FakeScreenAwake {
  let held = 0;
  return {
    hold() {
      held += 1;
      let released = false;
      return () => {
        if (released) return;
        released = true;
        held -= 1;
      };
    },
    held: () => held,
  };
}
