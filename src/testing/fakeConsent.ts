// Fakes of the consent platform: one that allows adverts from the start, for tests about
// anything else, and a scripted one whose update the test settles when it says so.
import { createConsent, type Consent, type ConsentPlatform, type ConsentState } from '../platform/consent';

/**
 * Consent given already: adverts allowed at once, and no privacy options unless
 * `privacyOptionsRequired` (a reader in the EEA, the UK or Switzerland).
 */
export function grantedConsent(privacyOptionsRequired = false): Consent {
  const state: ConsentState = { canRequestAds: true, privacyOptionsRequired };
  return {
    start() {},
    current: () => state,
    subscribe: () => () => {},
    showPrivacyOptions() {},
  };
}

export interface FakeConsentPlatform extends ConsentPlatform {
  /** Every call, in order: "saved", "gather", "privacy options", "initialize". */
  readonly calls: string[];
  /** Settles the update under way: with the consent it gathered, or with a failure. */
  answerGather(answer: ConsentState | Error): void;
}

/** A platform whose saved consent is `saved`; the privacy options form changes nothing. */
export function fakeConsentPlatform(saved: ConsentState): FakeConsentPlatform {
  const calls: string[] = [];
  let last = saved;
  let settle: ((answer: ConsentState | Error) => void) | undefined;
  return {
    calls,
    saved: async () => {
      calls.push('saved');
      return saved;
    },
    gather: () => {
      calls.push('gather');
      return new Promise((resolve, reject) => {
        settle = (answer) => {
          if (answer instanceof Error) return reject(answer);
          last = answer;
          resolve(answer);
        };
      });
    },
    showPrivacyOptions: async () => {
      calls.push('privacy options');
      return last;
    },
    initializeAds: async () => {
      calls.push('initialize');
    },
    answerGather(answer) {
      if (settle === undefined) throw new Error('No consent update is under way');
      settle(answer);
      settle = undefined;
    },
  };
}

/** The app's consent over a scripted platform; what it reports goes to `errors`. */
export function scriptedConsent(saved: ConsentState) {
  const platform = fakeConsentPlatform(saved);
  const errors: unknown[] = [];
  const consent = createConsent(platform, (error) => errors.push(error));
  return { consent, platform, errors };
}
