// The lock screen's and the media notification's entry for the recitation that plays:
// expo-audio draws it, with play and pause, from a foreground media service that also
// keeps the recitation going with the screen off.
import type { AudioPlayer } from 'expo-audio';

import { APP_NAME } from '../../appName';

/** The line under the chapter's name. */
const LOCK_SCREEN_ARTIST = APP_NAME;

export function showOnLockScreen(engine: AudioPlayer, title: string): void {
  engine.setActiveForLockScreen(
    true,
    { title, artist: LOCK_SCREEN_ARTIST },
    { showSeekForward: false, showSeekBackward: false },
  );
}

export function clearLockScreen(engine: AudioPlayer): void {
  engine.clearLockScreenControls();
}
