import type { ConfigContext, ExpoConfig } from 'expo/config';

import { chosenBook, promotedSibling } from './metro/chosenBook';
import { APP_NAME } from './src/appName';

// Build-time settings: read once by app.config.ts from the environment, checked, and
// handed to the app through the Expo config's `extra`. Nothing reads them at run time.

export interface BuildSettings {
  ownStoreUrl: string;
  promotedStoreUrl: string;
  bannerAdUnitId: string;
  adMobAppId: string;
}

interface SettingRule {
  key: keyof BuildSettings;
  env: string;
  fallback: string | ((options: SettingOptions) => string);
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

/** The app's page on Google Play, by its package id. */
export const storePage = (androidPackage: string): string =>
  `https://play.google.com/store/apps/details?id=${androidPackage}`;

export interface SettingOptions {
  /** The app's Android package id: its own store page's default. */
  androidPackage: string;
}

// Defaults: the app's own store page and our placeholder, and the ad SDK's public test
// ids, so a build without settings shows test adverts only.
export const SETTING_RULES: readonly SettingRule[] = [
  {
    key: 'ownStoreUrl',
    env: 'SABDANIRA_OWN_STORE_URL',
    fallback: ({ androidPackage }) => storePage(androidPackage),
    check: isHttpsAddress,
    expected: 'an absolute https address in its plain form (no login, spaces or hidden characters)',
  },
  {
    key: 'promotedStoreUrl',
    env: 'SABDANIRA_PROMOTED_STORE_URL',
    fallback: 'https://play.google.com/store/apps/details?id=id.velkari.app',
    check: isHttpsAddress,
    expected: 'an absolute https address in its plain form (no login, spaces or hidden characters)',
  },
  {
    key: 'bannerAdUnitId',
    env: 'SABDANIRA_BANNER_AD_UNIT_ID',
    fallback: 'ca-app-pub-3940256099942544/6300978111',
    check: isAdUnitId,
    expected: 'an ad unit id of the form ca-app-pub-<digits>/<digits>',
  },
  {
    key: 'adMobAppId',
    env: 'SABDANIRA_ADMOB_APP_ID',
    fallback: 'ca-app-pub-3940256099942544~3347511713',
    check: isAdAppId,
    expected: 'an ad app id of the form ca-app-pub-<digits>~<digits>',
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
 * error. Throws one error naming every malformed setting.
 */
export function readBuildSettings(
  env: Record<string, string | undefined>,
  options: SettingOptions = { androidPackage: 'id.sabdanira.app' },
): BuildSettings {
  const settings: Partial<BuildSettings> = {};
  const problems: string[] = [];
  for (const rule of SETTING_RULES) {
    const given = env[rule.env];
    const value = given ?? (typeof rule.fallback === 'string' ? rule.fallback : rule.fallback(options));
    if (value === '') {
      problems.push(`${rule.env} is empty: give ${rule.expected}, or unset it for the default`);
    } else if (!rule.check(value)) {
      problems.push(`${rule.env} must be ${rule.expected}, got ${shown(value)}`);
    }
    settings[rule.key] = value;
  }
  if (problems.length > 0) {
    throw new BuildSettingsError(`Invalid build settings:\n  ${problems.join('\n  ')}`);
  }
  return settings as BuildSettings;
}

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
  merged.SABDANIRA_PROMOTED_STORE_URL ??= storePage(promotedSibling(book, root).package);
  return readBuildSettings(merged, { androidPackage: book.package });
}

/** The app of data/ and src/appName.js, with `settings`: a one-book project renames it here. */
function rootApp(config: ConfigContext['config'], settings: BuildSettings): ExpoConfig {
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
    android: {
      package: 'id.sabdanira.app',
      // Raise by one for every release to the store; `version` above is what users see.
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
    },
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
    extra: { settings },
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
  if (book === undefined) return rootApp(config, readBuildSettings(process.env));
  return asBook(rootApp(config, bookSettings(book, process.env, projectRoot)), book);
};
