import type { ConsentDebugGeography, ConsentPlatform, ConsentState } from './consentTypes';

// The web preview has no ad SDK and no consent form: its stand-in adverts may be shown,
// and there are no privacy options to offer.
const ALLOWED: ConsentState = { canRequestAds: true, privacyOptionsRequired: false };

export function adsConsent(_geography: ConsentDebugGeography | null): ConsentPlatform {
  return {
    saved: async () => ALLOWED,
    gather: async () => ALLOWED,
    showPrivacyOptions: async () => ALLOWED,
    initializeAds: async () => {},
  };
}
