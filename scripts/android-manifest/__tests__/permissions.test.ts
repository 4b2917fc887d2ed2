import type { ExpoConfig } from 'expo/config';

import {
  AD_ID_PERMISSION,
  adIdProblems,
  allowedPermissions,
  asksForBackgroundPlayback,
  forbiddenProblems,
  permissionEntries,
  requestedPermissions,
  unlistedProblems,
  type PermissionEntry,
} from '../permissions';

const p = (name: string) => `android.permission.${name}`;
const asked = (...names: string[]) => new Map(names.map((name) => [name, ['app']]));
const entry = (name: string, removed = false): PermissionEntry => ({ name, removed });

describe('which permissions the app may ask for', () => {
  const strict = allowedPermissions({ backgroundPlayback: false });
  const withBackground = allowedPermissions({ backgroundPlayback: true });

  it.each([
    ['the network for adverts', [p('INTERNET'), p('ACCESS_NETWORK_STATE')], []],
    ['the ad SDK', [p('WAKE_LOCK'), 'com.google.android.gms.permission.AD_ID'], []],
    ['audio output', [p('MODIFY_AUDIO_SETTINGS')], []],
    [
      'template leftovers',
      [p('VIBRATE'), p('SYSTEM_ALERT_WINDOW')],
      [p('VIBRATE'), p('SYSTEM_ALERT_WINDOW')],
    ],
    ['storage', [p('READ_EXTERNAL_STORAGE')], [p('READ_EXTERNAL_STORAGE')]],
    [
      'background playback while the config asks for none',
      [p('FOREGROUND_SERVICE'), p('FOREGROUND_SERVICE_MEDIA_PLAYBACK'), p('POST_NOTIFICATIONS')],
      [p('FOREGROUND_SERVICE'), p('FOREGROUND_SERVICE_MEDIA_PLAYBACK'), p('POST_NOTIFICATIONS')],
    ],
  ])('%s', (_, names, outside) => {
    expect(unlistedProblems(asked(...names), strict)).toEqual(outside.map((name) => `${name} (from app)`));
  });

  it('allows the media service and its notification once background playback is asked for', () => {
    const names = [p('FOREGROUND_SERVICE'), p('FOREGROUND_SERVICE_MEDIA_PLAYBACK'), p('POST_NOTIFICATIONS')];
    expect(unlistedProblems(asked(...names), withBackground)).toEqual([]);
    // WAKE_LOCK serves both the ad SDK and playback.
    expect(withBackground.get(p('WAKE_LOCK'))).toMatch(/ad SDK.*background playback/);
  });

  it.each([
    [p('RECORD_AUDIO'), 'microphone'],
    [p('FOREGROUND_SERVICE_MICROPHONE'), 'microphone'],
    [p('FOREGROUND_SERVICE_LOCATION'), 'location'],
    [p('FOREGROUND_SERVICE_CAMERA'), 'camera'],
    [p('ACCESS_FINE_LOCATION'), 'location'],
    [p('ACCESS_COARSE_LOCATION'), 'location'],
    [p('ACCESS_BACKGROUND_LOCATION'), 'location'],
    [p('CAMERA'), 'camera'],
    [p('READ_CONTACTS'), 'contacts'],
    [p('WRITE_CONTACTS'), 'contacts'],
    [p('GET_ACCOUNTS'), 'contacts'],
  ])('%s is forbidden (%s), whatever the allow-list says', (name, what) => {
    expect(forbiddenProblems(new Map([[name, ['expo-audio']]]))).toEqual([
      `${name} (${what}) (from expo-audio)`,
    ]);
  });

  it.each([p('MODIFY_AUDIO_SETTINGS'), p('FOREGROUND_SERVICE_MEDIA_PLAYBACK'), p('ACCESS_NETWORK_STATE')])(
    '%s is not mistaken for a forbidden one',
    (name) => expect(forbiddenProblems(asked(name))).toEqual([]),
  );
});

describe('what the merged manifest asks for', () => {
  it('joins the app and the libraries, keeps each source once, and drops what the app removes', () => {
    const app = [entry(p('INTERNET')), entry(p('VIBRATE'), true), entry(p('RECORD_AUDIO'), true)];
    const libraries = [
      { source: 'expo-file-system', entries: [entry(p('INTERNET')), entry(p('VIBRATE'))] },
      { source: 'expo-audio', entries: [entry(p('RECORD_AUDIO')), entry(p('MODIFY_AUDIO_SETTINGS'))] },
      { source: 'ads', entries: [entry(p('INTERNET')), entry(p('INTERNET'))] },
    ];
    expect([...requestedPermissions(app, libraries)]).toEqual([
      [p('INTERNET'), ['app', 'expo-file-system', 'ads']],
      [p('MODIFY_AUDIO_SETTINGS'), ['expo-audio']],
    ]);
  });

  it('reads both permission elements and the remove marker', () => {
    const manifest = {
      manifest: {
        $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
        queries: [],
        'uses-permission': [
          { $: { 'android:name': p('INTERNET') } },
          { $: { 'android:name': p('VIBRATE'), 'tools:node': 'remove' } },
        ],
        'uses-permission-sdk-23': [{ $: { 'android:name': p('CAMERA') } }],
      },
    };
    expect(permissionEntries(manifest)).toEqual([
      entry(p('INTERNET')),
      entry(p('VIBRATE'), true),
      entry(p('CAMERA')),
    ]);
  });
});

describe("the ad SDK's advertising ID permission", () => {
  it.each([
    ['not named by the app: the SDK brings it', [entry(p('INTERNET'))], 0],
    ['asked for by the app too', [entry(AD_ID_PERMISSION)], 0],
    ['struck out by the app', [entry(AD_ID_PERMISSION, true)], 1],
  ])('%s', (_, app, problems) => {
    expect(adIdProblems(app)).toHaveLength(problems);
  });
});

describe('whether the config asks for background playback', () => {
  it.each<[string, ExpoConfig['plugins'], boolean]>([
    ['no plugins', undefined, false],
    ['the audio plugin not listed', [['expo-font', {}]], false],
    ['listed bare, so with its defaults', ['expo-audio'], true],
    ['listed without that option', [['expo-audio', { recordAudioAndroid: false }]], true],
    ['turned off', [['expo-audio', { enableBackgroundPlayback: false }]], false],
    ['turned on', [['expo-audio', { enableBackgroundPlayback: true }]], true],
  ])('%s', (_, plugins, expected) => {
    expect(asksForBackgroundPlayback(plugins)).toBe(expected);
  });
});
