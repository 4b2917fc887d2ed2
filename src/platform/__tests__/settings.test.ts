import appConfig, { readBuildSettings } from '../../../app.config';
import { readAppSettings } from '../settings';

const mockConfig: { extra: { settings: Record<string, unknown> } } = { extra: { settings: {} } };
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    get expoConfig() {
      return mockConfig;
    },
  },
}));

const STORE = {
  ownStoreUrl: 'https://store.example/own',
  promotedStoreUrl: 'https://store.example/promoted',
  bannerAdUnitId: 'ca-app-pub-1/2',
};

describe('the build settings as the app reads them', () => {
  // app.config.ts gives an unset setting as null, and Expo's config serializer
  // (@expo/config, Serialize.js) writes a null into the app's config as {}.
  it.each([
    ['left out, as app.config.ts leaves an unset one', undefined, null],
    ['null', null, null],
    ['{}, as Expo writes a null', {}, null],
    ['given', 'https://contoh.example/privasi', 'https://contoh.example/privasi'],
  ])('reads the privacy policy’s address %s', (_name, written, read) => {
    mockConfig.extra.settings = {
      ...STORE,
      privacyPolicyUrl: written,
      consentDebugGeography: written && 'eea',
    };
    expect(readAppSettings()).toMatchObject({ privacyPolicyUrl: read });
  });

  it.each(['eea', 'us-state', 'other'])('reads the debug geography %s', (geography) => {
    mockConfig.extra.settings = { ...STORE, privacyPolicyUrl: {}, consentDebugGeography: geography };
    expect(readAppSettings()).toMatchObject({ privacyPolicyUrl: null, consentDebugGeography: geography });
  });

  it('are what app.config.ts stored', () => {
    const config = appConfig({ config: {} } as Parameters<typeof appConfig>[0]);
    mockConfig.extra.settings = config.extra?.settings as Record<string, unknown>;
    const stored = readBuildSettings(process.env, { androidPackage: config.android?.package ?? '' });
    expect(readAppSettings()).toEqual({
      ownStoreUrl: stored.ownStoreUrl,
      promotedStoreUrl: stored.promotedStoreUrl,
      bannerAdUnitId: stored.bannerAdUnitId,
      privacyPolicyUrl: stored.privacyPolicyUrl,
      consentDebugGeography: stored.consentDebugGeography,
    });
  });

  it('refuses a debug geography it does not know, and missing store settings', () => {
    mockConfig.extra.settings = { ...STORE, privacyPolicyUrl: {}, consentDebugGeography: 'mars' };
    expect(readAppSettings).toThrow('Build settings are missing');
    mockConfig.extra.settings = { privacyPolicyUrl: {}, consentDebugGeography: {} };
    expect(readAppSettings).toThrow('Build settings are missing');
  });
});
