import Constants from 'expo-constants';

import type { ConsentDebugGeography } from './consent';
import type { AppSettings } from './types';

const GEOGRAPHIES: readonly unknown[] = ['eea', 'us-state', 'other'] satisfies ConsentDebugGeography[];

const isGeographyOrNull = (value: unknown): value is ConsentDebugGeography | null =>
  value === null || GEOGRAPHIES.includes(value);

const isTextOrNull = (value: unknown): value is string | null => value === null || typeof value === 'string';

// The build settings, as app.config.ts checked and stored them.
export function readAppSettings(): AppSettings {
  const settings = Constants.expoConfig?.extra?.settings as Partial<AppSettings> | undefined;
  const { ownStoreUrl, promotedStoreUrl, bannerAdUnitId, privacyPolicyUrl, consentDebugGeography } =
    settings ?? {};
  if (
    typeof ownStoreUrl !== 'string' ||
    typeof promotedStoreUrl !== 'string' ||
    typeof bannerAdUnitId !== 'string' ||
    !isTextOrNull(privacyPolicyUrl) ||
    !isGeographyOrNull(consentDebugGeography)
  ) {
    throw new Error('Build settings are missing from the app config');
  }
  return { ownStoreUrl, promotedStoreUrl, bannerAdUnitId, privacyPolicyUrl, consentDebugGeography };
}
