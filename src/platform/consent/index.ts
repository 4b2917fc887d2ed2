// The reader's consent to adverts. The adapter over the ad SDK (./adsConsent) is wired in
// by ../realServices alone: the SDK's native module is there only in the app, never in a test.
export * from './consentTypes';
export { createConsent } from './consentKeeper';
export { useConsent } from './useConsent';
