import appConfig, { readBuildSettings as readSettings, type BuildSettings } from '../../app.config';
import { APP_NAME } from '../appName';

const OPTIONS = { androidPackage: 'com.contohku.doadzikir' };
const readBuildSettings = (env: Record<string, string | undefined>): BuildSettings =>
  readSettings(env, OPTIONS);

describe('build settings', () => {
  it('fall back to working defaults: the own page is the package’s Play page', () => {
    expect(readBuildSettings({})).toEqual({
      ownStoreUrl: 'https://play.google.com/store/apps/details?id=com.contohku.doadzikir',
      promotedStoreUrl: expect.stringMatching(/^https:\/\//),
      bannerAdUnitId: 'ca-app-pub-3940256099942544/6300978111',
      adMobAppId: 'ca-app-pub-3940256099942544~3347511713',
      privacyPolicyUrl: null,
      contactEmail: null,
      consentDebugGeography: null,
    });
  });

  it('take the environment’s values', () => {
    const settings = readBuildSettings({
      SABDANIRA_OWN_STORE_URL: 'https://store.example/own?id=1',
      SABDANIRA_BANNER_AD_UNIT_ID: 'ca-app-pub-123/456',
      SABDANIRA_PRIVACY_POLICY_URL: 'https://contoh.example/privasi/',
      SABDANIRA_CONTACT_EMAIL: 'pembuat.buku+app@contoh.example',
      SABDANIRA_CONSENT_DEBUG_GEOGRAPHY: 'us-state',
    });
    expect(settings).toMatchObject({
      ownStoreUrl: 'https://store.example/own?id=1',
      bannerAdUnitId: 'ca-app-pub-123/456',
      privacyPolicyUrl: 'https://contoh.example/privasi/',
      contactEmail: 'pembuat.buku+app@contoh.example',
      consentDebugGeography: 'us-state',
    });
  });

  it.each([
    ['plain http', 'SABDANIRA_OWN_STORE_URL', 'http://store.example/own'],
    ['no scheme', 'SABDANIRA_OWN_STORE_URL', 'store.example/own'],
    ['no slashes', 'SABDANIRA_OWN_STORE_URL', 'https:example.com'],
    ['a newline', 'SABDANIRA_OWN_STORE_URL', 'https://example.com/a\nb'],
    ['a tab', 'SABDANIRA_OWN_STORE_URL', 'https://example.com/a\tb'],
    ['a NUL', 'SABDANIRA_OWN_STORE_URL', 'https://example.com/a\u0000'],
    ['a right-to-left override', 'SABDANIRA_OWN_STORE_URL', 'https://example.com/\u202egpj.exe'],
    ['a login', 'SABDANIRA_OWN_STORE_URL', 'https://user:pass@example.com/'],
    ['a backslash before @', 'SABDANIRA_OWN_STORE_URL', 'https://example.com\\@evil.example/'],
    ['not as it reads back (no final slash)', 'SABDANIRA_OWN_STORE_URL', 'https://example.com'],
    ['a 1 MB address', 'SABDANIRA_OWN_STORE_URL', `https://example.com/${'a'.repeat(1 << 20)}`],
    ['empty', 'SABDANIRA_OWN_STORE_URL', ''],
    ['a script', 'SABDANIRA_PROMOTED_STORE_URL', 'javascript:alert(1)'],
    ['a leading space', 'SABDANIRA_PROMOTED_STORE_URL', ' https://store.example/x'],
    ['a C1 control', 'SABDANIRA_PROMOTED_STORE_URL', 'https://store.example/\u0085'],
    ['empty', 'SABDANIRA_PROMOTED_STORE_URL', ''],
    ['an app id', 'SABDANIRA_BANNER_AD_UNIT_ID', 'ca-app-pub-123~456'],
    ['a letter', 'SABDANIRA_BANNER_AD_UNIT_ID', 'ca-app-pub-12a/456'],
    ['100,000 digits', 'SABDANIRA_BANNER_AD_UNIT_ID', `ca-app-pub-${'1'.repeat(100_000)}/456`],
    ['a trailing newline', 'SABDANIRA_BANNER_AD_UNIT_ID', 'ca-app-pub-123/456\n'],
    ['empty', 'SABDANIRA_BANNER_AD_UNIT_ID', ''],
    ['a unit id', 'SABDANIRA_ADMOB_APP_ID', 'ca-app-pub-123/456'],
    ['empty', 'SABDANIRA_ADMOB_APP_ID', ''],
    ['plain http', 'SABDANIRA_PRIVACY_POLICY_URL', 'http://contoh.example/privasi'],
    ['a login', 'SABDANIRA_PRIVACY_POLICY_URL', 'https://user:pass@contoh.example/privasi'],
    ['empty', 'SABDANIRA_PRIVACY_POLICY_URL', ''],
    ['no @', 'SABDANIRA_CONTACT_EMAIL', 'pembuat.contoh.example'],
    ['no domain', 'SABDANIRA_CONTACT_EMAIL', 'pembuat@'],
    ['a name and brackets', 'SABDANIRA_CONTACT_EMAIL', 'Pembuat <pembuat@contoh.example>'],
    ['markup', 'SABDANIRA_CONTACT_EMAIL', '"><script>@contoh.example'],
    ['a space', 'SABDANIRA_CONTACT_EMAIL', 'pem buat@contoh.example'],
    ['a trailing newline', 'SABDANIRA_CONTACT_EMAIL', 'pembuat@contoh.example\n'],
    ['a mailto: link', 'SABDANIRA_CONTACT_EMAIL', 'mailto:pembuat@contoh.example'],
    ['empty', 'SABDANIRA_CONTACT_EMAIL', ''],
    ['another region', 'SABDANIRA_CONSENT_DEBUG_GEOGRAPHY', 'uk'],
    ['capitals', 'SABDANIRA_CONSENT_DEBUG_GEOGRAPHY', 'EEA'],
    ['the SDK’s number', 'SABDANIRA_CONSENT_DEBUG_GEOGRAPHY', '1'],
    ['empty', 'SABDANIRA_CONSENT_DEBUG_GEOGRAPHY', ''],
  ])('stop the build on %s in %s, naming it', (_case, name, value) => {
    expect(() => readBuildSettings({ [name]: value })).toThrow(name);
  });

  it.each([
    'https://store.example/own?id=1',
    'https://play.google.com/store/apps/details?id=a.b&hl=id',
    'https://store.example/path%20with%20escapes#top',
  ])('accept the plain address %j', (address) => {
    expect(readBuildSettings({ SABDANIRA_PROMOTED_STORE_URL: address }).promotedStoreUrl).toBe(address);
  });

  it('name the setting once, with hidden characters escaped and a long value cut short', () => {
    const error = (() => {
      try {
        readBuildSettings({ SABDANIRA_OWN_STORE_URL: `https://x.example/\u202e${'a'.repeat(5000)}` });
      } catch (caught) {
        return caught as Error;
      }
      throw new Error('no error');
    })();
    // Expo's command line prints an error of this name once, without its stack.
    expect(error.name).toBe('ConfigError');
    expect(error.message.match(/SABDANIRA_OWN_STORE_URL/g)).toHaveLength(1);
    expect(error.message).toContain('\\u202e');
    expect(error.message).not.toContain('\u202e');
    expect(error.message.length).toBeLessThan(400);
  });

  it.each(['eea', 'us-state', 'other'])('take the consent debug geography %j', (geography) => {
    expect(readBuildSettings({ SABDANIRA_CONSENT_DEBUG_GEOGRAPHY: geography }).consentDebugGeography).toBe(
      geography,
    );
  });

  it('reach the app through the config’s extra, the unset ones left out', () => {
    const config = appConfig({ config: {} } as Parameters<typeof appConfig>[0]);
    expect(config.name).toBe(APP_NAME);
    // Android's form: two or more parts, each a letter and then letters, digits or _.
    const androidPackage = config.android?.package ?? '';
    expect(androidPackage).toMatch(/^[a-zA-Z]\w*(\.[a-zA-Z]\w*)+$/);
    const settings = readSettings(process.env, { androidPackage });
    const extra = config.extra?.settings as Record<string, unknown>;
    // Expo's config would hand a null to the app as {}.
    expect(Object.values(extra)).not.toContain(null);
    expect(Object.fromEntries(Object.keys(settings).map((key) => [key, extra[key] ?? null]))).toEqual(
      settings,
    );
  });
});
