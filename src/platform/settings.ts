import Constants from 'expo-constants';

import type { AppSettings } from './types';

// The build settings, as app.config.ts checked and stored them.
export function readAppSettings(): AppSettings {
  const settings = Constants.expoConfig?.extra?.settings as Partial<AppSettings> | undefined;
  const { ownStoreUrl, promotedStoreUrl, bannerAdUnitId } = settings ?? {};
  if (
    typeof ownStoreUrl !== 'string' ||
    typeof promotedStoreUrl !== 'string' ||
    typeof bannerAdUnitId !== 'string'
  ) {
    throw new Error('Build settings are missing from the app config');
  }
  return { ownStoreUrl, promotedStoreUrl, bannerAdUnitId };
}
