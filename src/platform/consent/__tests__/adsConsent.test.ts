// The adapter over the ad SDK's consent API, against a model of the library: its enums as
// the library's native consent module defines them, and its Android module's
// rejections as ReactNativeGoogleMobileAdsConsentModule.java makes them (code
// "null-activity" while there is no Activity, "consent-update-failed" for a failed update).
import { AppState, type AppStateStatus } from 'react-native';

import { createConsent } from '../consentKeeper';
import { adsConsent } from '../adsConsent';

const mockConsent = {
  getConsentInfo: jest.fn(),
  gatherConsent: jest.fn(),
  showPrivacyOptionsForm: jest.fn(),
};
const mockInitialize = jest.fn(async () => []);

// Read when called: the factory runs when the adapter is imported, before these are set.
jest.mock('react-native-google-mobile-ads', () => ({
  __esModule: true,
  default: () => ({ initialize: mockInitialize }),
  get AdsConsent() {
    return mockConsent;
  },
  AdsConsentDebugGeography: { DISABLED: 0, EEA: 1, NOT_EEA: 2, REGULATED_US_STATE: 3, OTHER: 4 },
  AdsConsentPrivacyOptionsRequirementStatus: {
    UNKNOWN: 'UNKNOWN',
    REQUIRED: 'REQUIRED',
    NOT_REQUIRED: 'NOT_REQUIRED',
  },
}));

const info = (canRequestAds: boolean, privacyOptionsRequirementStatus: string, status = 'OBTAINED') => ({
  status,
  canRequestAds,
  privacyOptionsRequirementStatus,
  isConsentFormAvailable: true,
});

/** An error as React Native makes it of a native promise's rejection. */
const nativeError = (code: string) =>
  Object.assign(new Error(`${code} from the module`), { code, userInfo: { code, message: code } });

let appStateListeners: ((state: AppStateStatus) => void)[] = [];

beforeEach(() => {
  jest.resetAllMocks();
  appStateListeners = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.push(listener);
    return { remove: () => (appStateListeners = appStateListeners.filter((one) => one !== listener)) };
  });
});

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the consent platform over the ad SDK', () => {
  it.each([
    [null, {}],
    ['eea', { debugGeography: 1 }],
    ['us-state', { debugGeography: 3 }],
    ['other', { debugGeography: 4 }],
  ] as const)('the debug geography setting %s asks the update with %j', async (geography, options) => {
    mockConsent.gatherConsent.mockResolvedValue(info(true, 'NOT_REQUIRED', 'NOT_REQUIRED'));
    await adsConsent(geography).gather();
    expect(mockConsent.gatherConsent).toHaveBeenCalledWith(options);
  });

  it.each([
    [
      'obtained, options required',
      info(true, 'REQUIRED'),
      { canRequestAds: true, privacyOptionsRequired: true },
    ],
    [
      'not required',
      info(true, 'NOT_REQUIRED', 'NOT_REQUIRED'),
      { canRequestAds: true, privacyOptionsRequired: false },
    ],
    ['unknown', info(false, 'UNKNOWN', 'UNKNOWN'), { canRequestAds: false, privacyOptionsRequired: false }],
    ['required', info(false, 'REQUIRED', 'REQUIRED'), { canRequestAds: false, privacyOptionsRequired: true }],
  ])('reads the SDK’s consent (%s) as the app’s', async (_name, sdkInfo, state) => {
    mockConsent.getConsentInfo.mockResolvedValue(sdkInfo);
    mockConsent.showPrivacyOptionsForm.mockResolvedValue(sdkInfo);
    const platform = adsConsent(null);
    expect(await platform.saved()).toEqual(state);
    expect(await platform.showPrivacyOptions()).toEqual(state);
  });

  it('waits for the app to come to the foreground when there is no Activity, then asks again', async () => {
    mockConsent.gatherConsent
      .mockRejectedValueOnce(nativeError('null-activity'))
      .mockResolvedValueOnce(info(true, 'REQUIRED'));
    let gathered: unknown;
    void adsConsent('eea')
      .gather()
      .then((state) => (gathered = state));
    await settle();
    expect(mockConsent.gatherConsent).toHaveBeenCalledTimes(1);
    appStateListeners.forEach((listener) => listener('background'));
    await settle();
    expect(mockConsent.gatherConsent).toHaveBeenCalledTimes(1);
    appStateListeners.forEach((listener) => listener('active'));
    await settle();
    expect(mockConsent.gatherConsent).toHaveBeenCalledTimes(2);
    expect(gathered).toEqual({ canRequestAds: true, privacyOptionsRequired: true });
    // It listens no more.
    expect(appStateListeners).toEqual([]);
  });

  it('keeps the consent saved last time when the update fails, and logs the failure', async () => {
    const failure = nativeError('consent-update-failed');
    mockConsent.getConsentInfo.mockResolvedValue(info(true, 'REQUIRED'));
    mockConsent.gatherConsent.mockRejectedValue(failure);
    const errors: unknown[] = [];
    const consent = createConsent(adsConsent(null), (error) => errors.push(error));
    consent.start();
    await settle();
    expect(consent.current()).toEqual({ canRequestAds: true, privacyOptionsRequired: true });
    expect(errors).toEqual([failure]);
    expect(mockInitialize).toHaveBeenCalledTimes(1);
    // A form that fails to show leaves it too.
    mockConsent.showPrivacyOptionsForm.mockRejectedValue(nativeError('privacy-options-form-error'));
    consent.showPrivacyOptions();
    await settle();
    expect(consent.current()).toEqual({ canRequestAds: true, privacyOptionsRequired: true });
    expect(errors).toHaveLength(2);
  });
});
