import Constants from 'expo-constants';

import type { AppSettings } from './types';

const GEOGRAPHIES: readonly NonNullable<AppSettings['consentDebugGeography']>[] = [
  'eea',
  'us-state',
  'other',
];

// The build settings, as app.config.ts checked and stored them; one it left unset is absent.
export function readAppSettings(): AppSettings {
  const settings = Constants.expoConfig?.extra?.settings as Record<string, unknown> | undefined;
  const { ownStoreUrl, promotedStoreUrl, bannerAdUnitId, privacyPolicyUrl, consentDebugGeography } =
    settings ?? {};
  if (
    typeof ownStoreUrl !== 'string' ||
    typeof promotedStoreUrl !== 'string' ||
    typeof bannerAdUnitId !== 'string'
  ) {
    throw new Error('Build settings are missing from the app config');
  }
  return {
    ownStoreUrl,
    promotedStoreUrl,
    bannerAdUnitId,
    privacyPolicyUrl: typeof privacyPolicyUrl === 'string' ? privacyPolicyUrl : null,
    consentDebugGeography: GEOGRAPHIES.find((geography) => geography === consentDebugGeography) ?? null,
  };
}
