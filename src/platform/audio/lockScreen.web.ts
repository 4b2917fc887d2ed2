// A browser has no lock screen of the app's own: nothing to show or clear.
import type { AudioPlayer } from 'expo-audio';

export function showOnLockScreen(_engine: AudioPlayer, _title: string): void {}

export function clearLockScreen(_engine: AudioPlayer): void {}
