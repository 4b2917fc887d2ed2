import Constants from 'expo-constants';

import type { ConsentDebugGeography } from './consent';
import type { AppSettings } from './types';

const GEOGRAPHIES: readonly unknown[] = ['eea', 'us-state', 'other'] satisfies ConsentDebugGeography[];

// An unset setting is null in app.config.ts; Expo's config serializer writes a null as {}.
const unsetOr = <T>(value: unknown, isSet: (value: unknown) => value is T): T | null | undefined =>
  isSet(value) ? value : typeof value === 'string' ? undefined : null;

const isText = (value: unknown): value is string => typeof value === 'string';
const isGeography = (value: unknown): value is ConsentDebugGeography => GEOGRAPHIES.includes(value);

// The build settings, as app.config.ts checked and stored them.
export function readAppSettings(): AppSettings {
  const settings = Constants.expoConfig?.extra?.settings as Record<string, unknown> | undefined;
  const { ownStoreUrl, promotedStoreUrl, bannerAdUnitId } = settings ?? {};
  const privacyPolicyUrl = unsetOr(settings?.privacyPolicyUrl, isText);
  const consentDebugGeography = unsetOr(settings?.consentDebugGeography, isGeography);
  if (
    typeof ownStoreUrl !== 'string' ||
    typeof promotedStoreUrl !== 'string' ||
    typeof bannerAdUnitId !== 'string' ||
    privacyPolicyUrl === undefined ||
    consentDebugGeography === undefined
  ) {
    throw new Error('Build settings are missing from the app config');
  }
  return { ownStoreUrl, promotedStoreUrl, bannerAdUnitId, privacyPolicyUrl, consentDebugGeography };
}
