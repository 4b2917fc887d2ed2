// Keeps the screen from dimming and locking by itself while a chapter is open: the
// window's keep-screen-on flag, through expo-keep-awake. Each hold has its own tag, so
// one hold's release never ends another's.
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import { reportError } from '../../errorReport';
import type { ScreenAwake } from './awakeTypes';

let holds = 0;

export const screenAwake: ScreenAwake = {
  hold() {
    holds += 1;
    const tag = `sabdanira-screen-${holds}`;
    activateKeepAwakeAsync(tag).catch(reportError);
    let held = true;
    return () => {
      if (!held) return;
      held = false;
      deactivateKeepAwake(tag).catch(reportError);
    };
  },
};
