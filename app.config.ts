import type { ConfigContext, ExpoConfig } from 'expo/config';

import {
  PLACEHOLDER_PROMOTED_STORE_URL,
  TEST_AD_PUBLISHER,
  releaseGuardMessage,
} from './config/releaseGuard';
import { chosenBook, promotedSibling } from './metro/chosenBook';
import { APP_NAME } from './src/appName';

// Build-time settings: read once by app.config.ts from the environment, checked, and
// handed to the app through the Expo config's `extra`. Nothing reads them at run time.

export const CONSENT_DEBUG_GEOGRAPHIES = ['eea', 'us-state', 'other'] as const;
export type ConsentDebugGeography = (typeof CONSENT_DEBUG_GEOGRAPHIES)[number];

export interface BuildSettings {
  ownStoreUrl: string;
  promotedStoreUrl: string;
  bannerAdUnitId: string;
  adMobAppId: string;
  /** Where the privacy policy is published; none in a build that may leave it out. */
  privacyPolicyUrl: string | null;
  /** The maker's address on the web export's privacy page. */
  contactEmail: string | null;
  /** Where the consent form acts as if the phone were (test devices and emulators only). */
  consentDebugGeography: ConsentDebugGeography | null;
}

export interface BuildSettingsOptions {
  /** The app's Android package: its own store page's default is the Play page of it. */
  androidPackage: string;
}

interface SettingRule {
  key: keyof BuildSettings;
  env: string;
  /** The value when the variable is unset; null for a setting a build may go without. */
  fallback: (options: BuildSettingsOptions) => string | null;
  check: (value: string) => boolean;
  expected: string;
}

// Control characters (C0, DEL, C1) and the marks that reorder text on screen: in an
// address they hide where it really leads.
const HIDDEN = /[\u0000-\u001f\u007f-\u009f\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/;
const MAX_ADDRESS_LENGTH = 2000;

// Only an address that reads back exactly as written: the URL parser quietly mends
// "https:host", backslashes and stray spaces, so what was typed is not what would open.
const isHttpsAddress = (value: string): boolean => {
  if (value.length > MAX_ADDRESS_LENGTH || HIDDEN.test(value)) return false;
  try {
    const url = new URL(value);
    return (
      url.protocol === 'https:' &&
      url.hostname.length > 0 &&
      url.username === '' &&
      url.password === '' &&
      url.href === value
    );
  } catch {
    return false;
  }
};

// Real ids have 16 and 10 digits; the bounds only keep out absurd values.
const isAdUnitId = (value: string): boolean => /^ca-app-pub-\d{1,20}\/\d{1,20}$/.test(value);
const isAdAppId = (value: string): boolean => /^ca-app-pub-\d{1,20}~\d{1,20}$/.test(value);

// A plain address, name@domain.tld: it is printed on a web page and put in a mailto: link.
const isEmailAddress = (value: string): boolean =>
  value.length <= 254 &&
  !HIDDEN.test(value) &&
  /^[^\s@<>()[\]"',;:\\]+@[a-z0-9-]+(\.[a-z0-9-]+)+$/i.test(value);

const isConsentDebugGeography = (value: string): value is ConsentDebugGeography =>
  (CONSENT_DEBUG_GEOGRAPHIES as readonly string[]).includes(value);

/** The Play Store's page of the app with package id `androidPackage`. */
export const playStorePage = (androidPackage: string): string =>
  `https://play.google.com/store/apps/details?id=${androidPackage}`;

const HTTPS_ADDRESS = 'an absolute https address in its plain form (no login, spaces or hidden characters)';

// Defaults: the app's own Play page, a placeholder promoted page and the ad SDK's public
// test ids, so a build without settings shows test adverts only; no privacy policy.
export const SETTING_RULES: readonly SettingRule[] = [
  {
    key: 'ownStoreUrl',
    env: 'SABDANIRA_OWN_STORE_URL',
    fallback: ({ androidPackage }) => playStorePage(androidPackage),
    check: isHttpsAddress,
    expected: HTTPS_ADDRESS,
  },
  {
    key: 'promotedStoreUrl',
    env: 'SABDANIRA_PROMOTED_STORE_URL',
    fallback: () => PLACEHOLDER_PROMOTED_STORE_URL,
    check: isHttpsAddress,
    expected: HTTPS_ADDRESS,
  },
  {
    key: 'bannerAdUnitId',
    env: 'SABDANIRA_BANNER_AD_UNIT_ID',
    fallback: () => `${TEST_AD_PUBLISHER}/6300978111`,
    check: isAdUnitId,
    expected: 'an ad unit id of the form ca-app-pub-<digits>/<digits>',
  },
  {
    key: 'adMobAppId',
    env: 'SABDANIRA_ADMOB_APP_ID',
    fallback: () => `${TEST_AD_PUBLISHER}~3347511713`,
    check: isAdAppId,
    expected: 'an ad app id of the form ca-app-pub-<digits>~<digits>',
  },
  {
    key: 'privacyPolicyUrl',
    env: 'SABDANIRA_PRIVACY_POLICY_URL',
    fallback: () => null,
    check: isHttpsAddress,
    expected: HTTPS_ADDRESS,
  },
  {
    key: 'contactEmail',
    env: 'SABDANIRA_CONTACT_EMAIL',
    fallback: () => null,
    check: isEmailAddress,
    expected: 'an e-mail address of the form name@domain.tld',
  },
  {
    key: 'consentDebugGeography',
    env: 'SABDANIRA_CONSENT_DEBUG_GEOGRAPHY',
    fallback: () => null,
    check: isConsentDebugGeography,
    expected: `one of ${CONSENT_DEBUG_GEOGRAPHIES.join(', ')}`,
  },
];

/**
 * Named so that Expo's command line prints the message alone: any other error is
 * printed twice, the second time with its stack.
 */
export class BuildSettingsError extends Error {
  override name = 'ConfigError';
}

const SHOWN_LENGTH = 80;

/** `value` quoted for the message: cut short, with hidden characters written as escapes. */
function shown(value: string): string {
  const head = value.length > SHOWN_LENGTH ? value.slice(0, SHOWN_LENGTH) : value;
  const quoted = JSON.stringify(head).replace(
    new RegExp(HIDDEN.source, 'g'),
    (mark) => `\\u${mark.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
  return value.length > SHOWN_LENGTH ? `${quoted}… (${value.length} characters)` : quoted;
}

/**
 * Reads the settings from `env`: an unset variable takes the default, an empty one is an
 * error. Throws one error naming every malformed setting; in a release build, one naming
 * every setting still at a placeholder.
 */
export function readBuildSettings(
  env: Record<string, string | undefined>,
  options: BuildSettingsOptions,
): BuildSettings {
  const settings: Record<string, string | null> = {};
  const problems: string[] = [];
  for (const rule of SETTING_RULES) {
    const value = env[rule.env] ?? rule.fallback(options);
    if (value === '') {
      problems.push(`${rule.env} is empty: give ${rule.expected}, or unset it for the default`);
    } else if (value !== null && !rule.check(value)) {
      problems.push(`${rule.env} must be ${rule.expected}, got ${shown(value)}`);
    }
    settings[rule.key] = value;
  }
  if (problems.length > 0) {
    throw new BuildSettingsError(`Invalid build settings:\n  ${problems.join('\n  ')}`);
  }
  // Every value was checked against its rule above.
  const checked = settings as unknown as BuildSettings;
  const release = releaseGuardMessage(env, checked);
  if (release !== null) throw new BuildSettingsError(release);
  return checked;
}

/**
 * The settings as the app gets them: an unset one left out, since Expo's config turns a
 * null into an empty object on its way to the app.
 */
export const settingsForApp = (settings: BuildSettings): Partial<BuildSettings> =>
  Object.fromEntries(Object.entries(settings).filter(([, value]) => value !== null));

type Book = NonNullable<ReturnType<typeof chosenBook>>;

/**
 * The settings of a family's book: its book.json's, the environment's over them, and its
 * card leading to the sibling it promotes unless a setting says otherwise.
 */
export function bookSettings(
  book: Book,
  env: Record<string, string | undefined>,
  root?: string,
): BuildSettings {
  const known = new Set(SETTING_RULES.map((rule) => rule.env));
  const unknown = Object.keys(book.settings).filter((name) => !known.has(name));
  if (unknown.length > 0) {
    throw new BuildSettingsError(
      `books/${book.id}/book.json: "settings" holds ${unknown.join(', ')}, not one of ${[...known].join(', ')}`,
    );
  }
  const merged: Record<string, string | undefined> = { ...book.settings, ...env };
  merged.SABDANIRA_PROMOTED_STORE_URL ??= playStorePage(promotedSibling(book, root).package);
  return readBuildSettings(merged, { androidPackage: book.package });
}

/**
 * The app of data/ and src/appName.js, its settings read for its package: a one-book
 * project renames it here.
 */
function rootApp(
  config: ConfigContext['config'],
  readSettings: (androidPackage: string) => BuildSettings,
): ExpoConfig {
  const android = {
    package: 'id.sabdanira.app',
    // Raise by one for every release to the store; `version` below is what users see.
    versionCode: 1,
    adaptiveIcon: {
      foregroundImage: './assets/adaptive-icon.png',
      // A white shape on transparent: it serves as the themed one-colour icon as well.
      monochromeImage: './assets/adaptive-icon.png',
      backgroundColor: '#2E7D32',
    },
    // Asked for by the project template or by libraries, for features the app does not
    // use: it touches no shared storage, draws no overlays and never vibrates or records.
    // The permissions it may ask for are listed in scripts/android-manifest/permissions.ts.
    blockedPermissions: [
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
      'android.permission.RECORD_AUDIO',
    ],
  } satisfies ExpoConfig['android'];
  const settings = readSettings(android.package);
  return {
    ...config,
    name: APP_NAME,
    slug: 'sabdanira',
    version: '1.0.0',
    orientation: 'default',
    userInterfaceStyle: 'light',
    platforms: ['android', 'web'],
    // Drawn by scripts/make-icon/make-icon.sh.
    icon: './assets/icon.png',
    android,
    web: {
      bundler: 'metro',
      output: 'single',
      lang: 'en',
      // The export makes favicon.ico of it and links it from the page, so a browser asks
      // for no icon the preview does not have.
      favicon: './assets/icon.png',
    },
    plugins: [
      ['expo-font', { fonts: ['./assets/fonts/font.ttf'] }],
      // The shell has one locale, English (United States), laid out left to right; only the
      // chapter text sets its own right-to-left direction. Without this an Arabic, Persian,
      // Urdu or Hebrew phone would mirror the whole app once React Native reads the user's
      // locale. `en-US` alone is also what Android 13's per-app language list offers.
      ['expo-localization', { supportsRTL: false, supportedLocales: { android: ['en-US'] } }],
      // Playback only, no microphone; the media service keeps a recitation playing with the
      // screen off and shows its lock-screen and notification controls.
      ['expo-audio', { recordAudioAndroid: false, enableBackgroundPlayback: true }],
      [
        'react-native-google-mobile-ads',
        {
          androidAppId: settings.adMobAppId,
          // No iOS build exists; the plugin warns on every command without an iOS id, so it
          // gets the ad SDK's public iOS test app id. Set a real one before building for iOS.
          iosAppId: 'ca-app-pub-3940256099942544~1458002511',
        },
      ],
    ],
    extra: { settings: settingsForApp(settings) },
  };
}

/** `app` as a family's book's: its name, package, version and version code, its own icons. */
function asBook(app: ExpoConfig, book: Book): ExpoConfig {
  const icon = book.icon ?? app.icon;
  const adaptiveIcon =
    book.adaptiveIcon === undefined
      ? {}
      : { foregroundImage: book.adaptiveIcon, monochromeImage: book.adaptiveIcon };
  return {
    ...app,
    name: book.name,
    version: book.version ?? '1.0.0',
    icon,
    android: {
      ...app.android,
      package: book.package,
      versionCode: book.versionCode ?? 1,
      adaptiveIcon: { ...app.android?.adaptiveIcon, ...adaptiveIcon },
    },
    web: { ...app.web, favicon: icon },
  };
}

export default ({ config, projectRoot }: ConfigContext): ExpoConfig => {
  const book = chosenBook({ root: projectRoot });
  if (book === undefined) {
    return rootApp(config, (androidPackage) => readBuildSettings(process.env, { androidPackage }));
  }
  return asBook(
    rootApp(config, () => bookSettings(book, process.env, projectRoot)),
    book,
  );
};
