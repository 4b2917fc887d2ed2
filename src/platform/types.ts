// What the screens ask of the outside world: one facility per folder beside this file, each
// with its own types; tests hand the screens fakes of the same shape.
import type { AdService } from './ads';
import type { AudioService } from './audio';
import type { Consent, ConsentDebugGeography } from './consent';
import type { PackagedFiles } from './files';
import type { ScreenAwake } from './screenAwake';

export interface AppSettings {
  ownStoreUrl: string;
  promotedStoreUrl: string;
  bannerAdUnitId: string;
  /** Where the app's privacy policy is read; the home list links to it when set. */
  privacyPolicyUrl: string | null;
  /** The region the consent form acts as if in, on test devices only; none when null. */
  consentDebugGeography: ConsentDebugGeography | null;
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
  /** The reader's consent to adverts, as Google's consent form gathers it. */
  consent: Consent;
  /** Held while a chapter screen is open. */
  screenAwake: ScreenAwake;
}
