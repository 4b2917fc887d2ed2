import { AppState } from 'react-native';
import mobileAds, {
  AdsConsent,
  AdsConsentDebugGeography,
  AdsConsentPrivacyOptionsRequirementStatus,
} from 'react-native-google-mobile-ads';

import type { ConsentDebugGeography, ConsentPlatform, ConsentState } from './consentTypes';

// Google's own consent platform (UMP), through the ad SDK's `AdsConsent`.

type ConsentInfo = Awaited<ReturnType<typeof AdsConsent.getConsentInfo>>;

const GEOGRAPHY: Record<ConsentDebugGeography, AdsConsentDebugGeography> = {
  eea: AdsConsentDebugGeography.EEA,
  'us-state': AdsConsentDebugGeography.REGULATED_US_STATE,
  other: AdsConsentDebugGeography.OTHER,
};

const stateOf = ({ canRequestAds, privacyOptionsRequirementStatus }: ConsentInfo): ConsentState => ({
  canRequestAds,
  privacyOptionsRequired:
    privacyOptionsRequirementStatus === AdsConsentPrivacyOptionsRequirementStatus.REQUIRED,
});

// The Android module rejects with this code while the app has no Activity (started in
// the background, or between two): the request can only be made once one is there.
// React Native puts the code on the error, the module also in its user info.
const NO_ACTIVITY = 'null-activity';
function isNoActivity(error: unknown): boolean {
  const { code, userInfo } = (error ?? {}) as { code?: unknown; userInfo?: { code?: unknown } | null };
  return code === NO_ACTIVITY || userInfo?.code === NO_ACTIVITY;
}

/** Resolves when the app next comes to the foreground. */
function nextForeground(): Promise<void> {
  return new Promise((resolve) => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') return;
      subscription.remove();
      resolve();
    });
  });
}

/** The consent platform, with `geography` as the test devices' region (none when null). */
export function adsConsent(geography: ConsentDebugGeography | null): ConsentPlatform {
  const options = geography === null ? {} : { debugGeography: GEOGRAPHY[geography] };
  return {
    saved: async () => stateOf(await AdsConsent.getConsentInfo()),
    async gather() {
      for (;;) {
        try {
          return stateOf(await AdsConsent.gatherConsent(options));
        } catch (error) {
          if (!isNoActivity(error)) throw error;
          await nextForeground();
        }
      }
    },
    showPrivacyOptions: async () => stateOf(await AdsConsent.showPrivacyOptionsForm()),
    initializeAds: async () => {
      await mobileAds().initialize();
    },
  };
}
