import appConfig, { readBuildSettings } from '../../../app.config';
import { readAppSettings } from '../settings';

jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: null } }));
const mockConstants = (
  jest.requireMock('expo-constants') as { default: { expoConfig: { extra?: { settings?: unknown } } | null } }
).default;

const REQUIRED = {
  ownStoreUrl: 'https://store.example/own',
  promotedStoreUrl: 'https://store.example/promoted',
  bannerAdUnitId: 'ca-app-pub-1/2',
};

describe('the build settings, as the app reads them', () => {
  it.each([
    ['left out by the config', {}, { privacyPolicyUrl: null, consentDebugGeography: null }],
    [
      'set',
      { privacyPolicyUrl: 'https://contoh.example/privasi/', consentDebugGeography: 'eea' },
      { privacyPolicyUrl: 'https://contoh.example/privasi/', consentDebugGeography: 'eea' },
    ],
    // What Expo's config makes of a null on its way to the app.
    [
      'an empty object',
      { privacyPolicyUrl: {}, consentDebugGeography: {} },
      { privacyPolicyUrl: null, consentDebugGeography: null },
    ],
  ])('take the optional ones %s', (_case, optional, expected) => {
    mockConstants.expoConfig = { extra: { settings: { ...REQUIRED, ...optional } } };
    expect(readAppSettings()).toEqual({ ...REQUIRED, ...expected });
  });

  it('are what app.config.ts stored', () => {
    const config = appConfig({ config: {} } as Parameters<typeof appConfig>[0]);
    mockConstants.expoConfig = config;
    const stored = readBuildSettings(process.env, { androidPackage: config.android?.package ?? '' });
    expect(readAppSettings()).toEqual({
      ownStoreUrl: stored.ownStoreUrl,
      promotedStoreUrl: stored.promotedStoreUrl,
      bannerAdUnitId: stored.bannerAdUnitId,
      privacyPolicyUrl: stored.privacyPolicyUrl,
      consentDebugGeography: stored.consentDebugGeography,
    });
  });

  it('stop the start when the required ones are missing', () => {
    mockConstants.expoConfig = { extra: {} };
    expect(() => readAppSettings()).toThrow('Build settings are missing from the app config');
  });
});
