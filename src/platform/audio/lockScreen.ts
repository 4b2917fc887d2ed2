// The lock screen's and the media notification's entry for the recitation that plays:
// expo-audio draws it, with play and pause, from a foreground media service that also
// keeps the recitation going with the screen off.
import type { AudioPlayer } from 'expo-audio';

import { readAppName } from '../appName';

export function showOnLockScreen(engine: AudioPlayer, title: string): void {
  engine.setActiveForLockScreen(
    true,
    // The line under the chapter's name.
    { title, artist: readAppName() },
    { showSeekForward: false, showSeekBackward: false },
  );
}

export function clearLockScreen(engine: AudioPlayer): void {
  engine.clearLockScreenControls();
}
