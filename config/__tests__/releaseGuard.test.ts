import { readFileSync } from 'node:fs';
import path from 'node:path';

import { readBuildSettings } from '../../app.config';

type Env = Record<string, string>;

const ROOT = path.join(__dirname, '..', '..');
const eas = JSON.parse(readFileSync(path.join(ROOT, 'eas.json'), 'utf8')) as {
  build: Record<string, { env?: Env }>;
};
const scripts = (JSON.parse(readFileSync(path.join(ROOT, 'package.json'), 'utf8')) as { scripts: Env })
  .scripts;

/** What an EAS builder gives the config: the profile's env, and its own variables. */
const onBuilder = (profile: string): Env => ({
  ...eas.build[profile]?.env,
  EAS_BUILD: 'true',
  EAS_BUILD_PROFILE: profile,
});
/** What eas-cli gives the config on the maker's machine before the upload: the profile's env alone. */
const beforeUpload = (profile: string): Env => ({ ...eas.build[profile]?.env });
/** The variables an npm script exports for the commands after it. */
const exportedBy = (script: string): Env =>
  Object.fromEntries(
    [...(scripts[script] ?? '').matchAll(/\bexport (\w+)=(\S+?) &&/g)].map((match) => [match[1]!, match[2]!]),
  );

const PROFILES: [string, Env, boolean][] = [
  ['EAS production, on the builder', onBuilder('production'), true],
  ['EAS production, read by eas-cli before the upload', beforeUpload('production'), true],
  ['npm run build:android:local', exportedBy('build:android:local'), true],
  ['EAS preview, on the builder', onBuilder('preview'), false],
  ['EAS preview, before the upload', beforeUpload('preview'), false],
  ['EAS e2e-test, on the builder', onBuilder('e2e-test'), false],
  ['npm run web, npm run build:web and the tests', {}, false],
];

const ALL_SET: Env = {
  SABDANIRA_PROMOTED_STORE_URL: 'https://play.google.com/store/apps/details?id=com.contohku.lain',
  SABDANIRA_BANNER_AD_UNIT_ID: 'ca-app-pub-1234567890123456/9876543210',
  SABDANIRA_ADMOB_APP_ID: 'ca-app-pub-1234567890123456~1357924680',
  SABDANIRA_PRIVACY_POLICY_URL: 'https://contohku.example/privasi/',
};
const without = (...names: string[]): Env =>
  Object.fromEntries(Object.entries(ALL_SET).filter(([name]) => !names.includes(name)));

// Each case's settings, and the variables a release must be told to set.
const SETTINGS: [string, Env, string[]][] = [
  ['all set', ALL_SET, []],
  [
    'the test ids, as defaults',
    without('SABDANIRA_BANNER_AD_UNIT_ID', 'SABDANIRA_ADMOB_APP_ID'),
    ['SABDANIRA_BANNER_AD_UNIT_ID', 'SABDANIRA_ADMOB_APP_ID'],
  ],
  [
    'other test ids, given',
    {
      ...ALL_SET,
      SABDANIRA_BANNER_AD_UNIT_ID: 'ca-app-pub-3940256099942544/9214589741',
      SABDANIRA_ADMOB_APP_ID: 'ca-app-pub-3940256099942544~3347511713',
    },
    ['SABDANIRA_BANNER_AD_UNIT_ID', 'SABDANIRA_ADMOB_APP_ID'],
  ],
  [
    'the placeholder promoted page',
    without('SABDANIRA_PROMOTED_STORE_URL'),
    ['SABDANIRA_PROMOTED_STORE_URL'],
  ],
  [
    'the placeholder promoted page, given',
    {
      ...ALL_SET,
      SABDANIRA_PROMOTED_STORE_URL: 'https://play.google.com/store/apps/details?id=id.velkari.app',
    },
    ['SABDANIRA_PROMOTED_STORE_URL'],
  ],
  ['the privacy policy unset', without('SABDANIRA_PRIVACY_POLICY_URL'), ['SABDANIRA_PRIVACY_POLICY_URL']],
  [
    'nothing set',
    {},
    [
      'SABDANIRA_BANNER_AD_UNIT_ID',
      'SABDANIRA_ADMOB_APP_ID',
      'SABDANIRA_PROMOTED_STORE_URL',
      'SABDANIRA_PRIVACY_POLICY_URL',
    ],
  ],
];

/** The build's error message, or null when it goes on. */
function stopMessage(env: Env): string | null {
  try {
    readBuildSettings(env, { androidPackage: 'com.contohku.doadzikir' });
    return null;
  } catch (error) {
    return (error as Error).message;
  }
}

const CASES = PROFILES.flatMap(([profile, profileEnv, release]) =>
  SETTINGS.map(([settings, settingsEnv, named]) => ({
    profile,
    settings,
    env: { ...settingsEnv, ...profileEnv },
    named: release ? named : [],
  })),
);

describe('the release guard', () => {
  it.each(CASES)('$profile, $settings: stops naming $named', ({ env, named }) => {
    const message = stopMessage(env);
    if (named.length === 0) {
      expect(message).toBeNull();
      return;
    }
    const lines = (message ?? '').split('\n');
    // One message: a heading, then one line per variable saying what to set.
    expect(lines.slice(1).map((line) => /^ {2}(SABDANIRA_\w+) .+: set .+/.exec(line)?.[1])).toEqual(named);
  });

  it('says what a release is and what to set', () => {
    expect(stopMessage(exportedBy('build:android:local'))).toBe(
      [
        'A release build (SABDANIRA_RELEASE=1) must not ship placeholders. Set, then build again:',
        "  SABDANIRA_BANNER_AD_UNIT_ID is the ad SDK's test unit: set the banner's ad unit id from AdMob, ca-app-pub-<digits>/<digits>",
        "  SABDANIRA_ADMOB_APP_ID is the ad SDK's test app: set the app's id from AdMob, ca-app-pub-<digits>~<digits>",
        "  SABDANIRA_PROMOTED_STORE_URL is the placeholder page: set the promoted app's store page, an https address",
        "  SABDANIRA_PRIVACY_POLICY_URL is unset: set the https address of the app's privacy policy (Google Play asks for one)",
      ].join('\n'),
    );
    expect(stopMessage({ EAS_BUILD_PROFILE: 'production' })).toMatch(
      /^A release build \(the EAS build profile "production"\)/,
    );
  });

  it('comes after the settings’ own checks, which name a malformed one', () => {
    expect(
      stopMessage({ ...onBuilder('production'), SABDANIRA_PRIVACY_POLICY_URL: 'http://x.example/' }),
    ).toMatch(/^Invalid build settings:\n {2}SABDANIRA_PRIVACY_POLICY_URL must be/);
  });
});
