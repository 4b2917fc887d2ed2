import { audioServiceOver } from './audio';
// The ad SDK's service is imported from its file: the folder's face leaves it out, for tests.
import { bannerAds } from './ads/bannerAds';
// Likewise the consent platform over the SDK.
import { createConsent } from './consent';
import { adsConsent } from './consent/adsConsent';
import { createPackagedFiles } from './files';
// The folder itself is gathered by the bundler (require.context), so only the app's own
// wiring imports it, never a test or a script.
import { dataFolder } from './files/dataFolder';
import { openAddress, share } from './links';
import { screenAwake } from './screenAwake';
import { readAppSettings } from './settings';
import type { Services } from './types';

export function createRealServices(): Services {
  const files = createPackagedFiles(dataFolder);
  const settings = readAppSettings();
  return {
    files,
    openAddress,
    share,
    settings,
    ads: bannerAds,
    consent: createConsent(adsConsent(settings.consentDebugGeography)),
    audio: audioServiceOver(files),
    screenAwake,
  };
}
