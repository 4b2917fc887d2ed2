// The browser preview leaves the screen's sleep to the browser: its wake lock asks the
// page to be visible and allowed, and a refusal would only end in the error report.
import type { ScreenAwake } from './awakeTypes';

export const screenAwake: ScreenAwake = {
  hold: () => () => {},
};
