import { reportError } from '../../errorReport';
import type { Consent, ConsentPlatform, ConsentState } from './consentTypes';

/** Before anything is known: no adverts, no privacy options. */
const NO_CONSENT_YET: ConsentState = { canRequestAds: false, privacyOptionsRequired: false };

/**
 * The run's consent over Google's platform. `start` takes the consent saved last time at
 * once, then asks for an update and the form where it is required; a failure keeps what
 * is known and goes to the log, never to the reader. The ad SDK is started once, when
 * ads are first allowed.
 */
export function createConsent(
  platform: ConsentPlatform,
  report: (error: unknown) => void = reportError,
): Consent {
  let state = NO_CONSENT_YET;
  let started = false;
  let adsStarted = false;
  const listeners = new Set<() => void>();

  const apply = ({ canRequestAds, privacyOptionsRequired }: ConsentState) => {
    if (canRequestAds && !adsStarted) {
      adsStarted = true;
      platform.initializeAds().catch(report);
    }
    if (canRequestAds === state.canRequestAds && privacyOptionsRequired === state.privacyOptionsRequired)
      return;
    state = { canRequestAds, privacyOptionsRequired };
    listeners.forEach((listener) => listener());
  };

  return {
    start() {
      if (started) return;
      started = true;
      platform
        .saved()
        .then(apply, report)
        .then(() => platform.gather())
        .then(apply, report);
    },
    current: () => state,
    subscribe(onChange) {
      listeners.add(onChange);
      return () => listeners.delete(onChange);
    },
    showPrivacyOptions() {
      platform.showPrivacyOptions().then(apply, report);
    },
  };
}
