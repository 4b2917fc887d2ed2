import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import appConfig, {
  playStorePage,
  readBuildSettings as readSettings,
  type BuildSettings,
} from '../../app.config';
import { chosenAppName } from '../../metro/chosenBook';
import { FIXTURE_FAMILY, writeFixtureFamily } from '../../scripts/family/fixtureFamily';
import { readAppName } from '../platform/appName';

type Context = Parameters<typeof appConfig>[0];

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
    const config = appConfig({ config: {} } as Context);
    // src/appName.js's, or SABDANIRA_BOOK's book's; the app reads it from the config.
    expect(config.name).toBe(chosenAppName());
    expect(readAppName()).toBe(config.name);
    // Android's form: two or more parts, each a letter and then letters, digits or _.
    const androidPackage = config.android?.package ?? '';
    expect(androidPackage).toMatch(/^[a-zA-Z]\w*(\.[a-zA-Z]\w*)+$/);
    const extra = config.extra?.settings as Record<string, unknown>;
    // Expo's config would hand a null to the app as {}.
    expect(Object.values(extra)).not.toContain(null);
    if (process.env.SABDANIRA_BOOK === undefined) {
      const settings = readSettings(process.env, { androidPackage });
      expect(Object.fromEntries(Object.keys(settings).map((key) => [key, extra[key] ?? null]))).toEqual(
        settings,
      );
    }
  });
});

describe('a family’s book, chosen by SABDANIRA_BOOK', () => {
  let root: string;
  const saved = { ...process.env };
  beforeAll(() => {
    root = mkdtempSync(path.join(tmpdir(), 'sabdanira-config-'));
    // beta brings its own icons, alpha none.
    writeFixtureFamily(root);
  });
  afterAll(() => rmSync(root, { recursive: true, force: true }));
  afterEach(() => {
    process.env = { ...saved };
  });

  /** The config for book `id`, with only `env`'s settings in the environment. */
  function configOf(id: string, env: Record<string, string> = {}) {
    for (const name of Object.keys(process.env)) if (name.startsWith('SABDANIRA_')) delete process.env[name];
    Object.assign(process.env, { SABDANIRA_BOOK: id }, env);
    return appConfig({ config: {}, projectRoot: root } as Context);
  }

  it.each(FIXTURE_FAMILY.map((book, index) => [book.id, book, FIXTURE_FAMILY[1 - index]!] as const))(
    'makes %s its own app: name, package, version, icons; its card leads to the other’s page',
    (id, book, sibling) => {
      const config = configOf(id);
      expect(config.name).toBe(book.json.name);
      expect(config.android?.package).toBe(book.json.package);
      expect(config.version).toBe(book.json.version ?? '1.0.0');
      expect(config.android?.versionCode).toBe(book.json.versionCode ?? 1);
      const icons = book.icons === true ? `./books/${id}` : './assets';
      expect(config.icon).toBe(`${icons}/icon.png`);
      expect(config.android?.adaptiveIcon?.foregroundImage).toBe(`${icons}/adaptive-icon.png`);
      expect(config.extra?.settings).toMatchObject({
        ownStoreUrl: playStorePage(book.json.package),
        promotedStoreUrl: playStorePage(sibling.json.package),
      });
    },
  );

  it('takes book.json’s settings, the environment’s over them', () => {
    const bookJson = path.join(root, 'books', 'alpha', 'book.json');
    const json = FIXTURE_FAMILY[0]!.json;
    writeFileSync(
      bookJson,
      JSON.stringify({
        ...json,
        settings: {
          SABDANIRA_BANNER_AD_UNIT_ID: 'ca-app-pub-1/2',
          SABDANIRA_PROMOTED_STORE_URL: 'https://store.example/book',
        },
      }),
    );
    try {
      expect(configOf('alpha').extra?.settings).toMatchObject({
        bannerAdUnitId: 'ca-app-pub-1/2',
        promotedStoreUrl: 'https://store.example/book',
      });
      expect(
        configOf('alpha', { SABDANIRA_PROMOTED_STORE_URL: 'https://store.example/env' }).extra?.settings,
      ).toMatchObject({ bannerAdUnitId: 'ca-app-pub-1/2', promotedStoreUrl: 'https://store.example/env' });
    } finally {
      writeFileSync(bookJson, JSON.stringify(json));
    }
  });

  it.each([
    ['a book that is not there', 'gamma', {}, /no books\/gamma\/book\.json \(the books: alpha, beta\)/],
    ['an id that is no folder name', '../beta', {}, /not a book's id/],
    [
      'a sibling that is not there',
      'alpha',
      { promotes: 'gamma' },
      /"promotes" names gamma, and books\/ has no such book/,
    ],
    ['itself as its sibling', 'alpha', { promotes: 'alpha' }, /"promotes" names the book itself/],
    [
      'a setting that is none',
      'alpha',
      { settings: { SABDANIRA_OWN_STORE: 'x' } },
      /SABDANIRA_OWN_STORE, not one of/,
    ],
    [
      'a malformed setting',
      'alpha',
      { settings: { SABDANIRA_BANNER_AD_UNIT_ID: 'x' } },
      /SABDANIRA_BANNER_AD_UNIT_ID must be/,
    ],
  ])('stops the build on %s, naming it', (_case, id, change, message) => {
    const bookJson = path.join(root, 'books', 'alpha', 'book.json');
    const json = FIXTURE_FAMILY[0]!.json;
    writeFileSync(bookJson, JSON.stringify({ ...json, ...change }));
    try {
      expect(() => configOf(id)).toThrow(message);
    } finally {
      writeFileSync(bookJson, JSON.stringify(json));
    }
  });

  it('lets a set promoted page stand for a sibling that is not there', () => {
    const bookJson = path.join(root, 'books', 'alpha', 'book.json');
    const json = FIXTURE_FAMILY[0]!.json;
    writeFileSync(bookJson, JSON.stringify({ ...json, promotes: 'gamma' }));
    try {
      const env = { SABDANIRA_PROMOTED_STORE_URL: 'https://store.example/x' };
      expect(configOf('alpha', env).extra?.settings).toMatchObject({
        promotedStoreUrl: env.SABDANIRA_PROMOTED_STORE_URL,
      });
    } finally {
      writeFileSync(bookJson, JSON.stringify(json));
    }
  });
});
