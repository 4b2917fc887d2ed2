import Constants from 'expo-constants';

/**
 * The app's name as this build's config gives it (src/appName.js, or a family's book's):
 * the title bar, the shared invitation and the lock screen show it.
 */
export function readAppName(): string {
  const name = Constants.expoConfig?.name;
  if (typeof name !== 'string' || name === '') throw new Error('The app name is missing from the app config');
  return name;
}
