import type { ConfigContext, ExpoConfig } from 'expo/config';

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
  fallback: string;
  check: (value: string) => boolean;
  expected: string;
}

const isHttpsAddress = (value: string): boolean => {
  try {
    const url = new URL(value);
    return url.protocol === 'https:' && url.hostname.length > 0 && value.trim() === value;
  } catch {
    return false;
  }
};

const isAdUnitId = (value: string): boolean => /^ca-app-pub-\d+\/\d+$/.test(value);
const isAdAppId = (value: string): boolean => /^ca-app-pub-\d+~\d+$/.test(value);

// Defaults: our own store pages, and the ad SDK's public test ids, so a build
// without settings shows test adverts only.
export const SETTING_RULES: readonly SettingRule[] = [
  {
    key: 'ownStoreUrl',
    env: 'SABDANIRA_OWN_STORE_URL',
    fallback: 'https://play.google.com/store/apps/details?id=id.sabdanira.app',
    check: isHttpsAddress,
    expected: 'an absolute https address',
  },
  {
    key: 'promotedStoreUrl',
    env: 'SABDANIRA_PROMOTED_STORE_URL',
    fallback: 'https://play.google.com/store/apps/details?id=id.velkari.app',
    check: isHttpsAddress,
    expected: 'an absolute https address',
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

/** Reads the settings from `env`; throws one error naming every malformed setting. */
export function readBuildSettings(env: Record<string, string | undefined>): BuildSettings {
  const settings: Partial<BuildSettings> = {};
  const problems: string[] = [];
  for (const rule of SETTING_RULES) {
    const given = env[rule.env];
    const value = given === undefined || given === '' ? rule.fallback : given;
    if (!rule.check(value)) {
      problems.push(`${rule.env} must be ${rule.expected}, got ${JSON.stringify(value)}`);
    }
    settings[rule.key] = value;
  }
  if (problems.length > 0) {
    throw new Error(`Invalid build settings:\n  ${problems.join('\n  ')}`);
  }
  return settings as BuildSettings;
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const settings = readBuildSettings(process.env);
  return {
    ...config,
    name: 'Sabdanira',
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
    },
    plugins: [
      ['expo-font', { fonts: ['./assets/fonts/font.ttf'] }],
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
};
