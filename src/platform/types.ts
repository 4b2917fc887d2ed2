// What the screens ask of the outside world: one facility per folder beside this file, each
// with its own types; tests hand the screens fakes of the same shape.
import type { AdService } from './ads';
import type { AudioService } from './audio';
import type { PackagedFiles } from './files';
import type { ScreenAwake } from './screenAwake';

export interface AppSettings {
  ownStoreUrl: string;
  promotedStoreUrl: string;
  bannerAdUnitId: string;
  /** The privacy policy's address; none when the build sets none. */
  privacyPolicyUrl: string | null;
  /** Where the consent form acts as if the phone were (test devices and emulators only). */
  consentDebugGeography: 'eea' | 'us-state' | 'other' | null;
}

export interface Services {
  files: PackagedFiles;
  /** Asks the system to open `url` in another app; true when one took it. */
  openAddress(url: string): Promise<boolean>;
  /** Hands `text` to the system's share sheet, with no subject. */
  share(text: string): Promise<void>;
  settings: AppSettings;
  /** Banner adverts for the chapter screens. */
  ads: AdService;
  /** Recitation players for the chapter screens. */
  audio: AudioService;
  /** Held while a chapter screen is open. */
  screenAwake: ScreenAwake;
}
