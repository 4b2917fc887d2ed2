import appConfig, { readBuildSettings } from '../../app.config';

describe('build settings', () => {
  it('fall back to working defaults', () => {
    const settings = readBuildSettings({});
    expect(settings.ownStoreUrl).toMatch(/^https:\/\//);
    expect(settings.promotedStoreUrl).toMatch(/^https:\/\//);
    expect(settings.bannerAdUnitId).toBe('ca-app-pub-3940256099942544/6300978111');
    expect(settings.adMobAppId).toBe('ca-app-pub-3940256099942544~3347511713');
  });

  it('take the environment’s values', () => {
    const settings = readBuildSettings({
      SABDANIRA_OWN_STORE_URL: 'https://store.example/own?id=1',
      SABDANIRA_BANNER_AD_UNIT_ID: 'ca-app-pub-123/456',
    });
    expect(settings.ownStoreUrl).toBe('https://store.example/own?id=1');
    expect(settings.bannerAdUnitId).toBe('ca-app-pub-123/456');
  });

  it.each([
    ['SABDANIRA_OWN_STORE_URL', 'http://store.example/own'],
    ['SABDANIRA_OWN_STORE_URL', 'store.example/own'],
    ['SABDANIRA_PROMOTED_STORE_URL', 'javascript:alert(1)'],
    ['SABDANIRA_PROMOTED_STORE_URL', ' https://store.example/x'],
    ['SABDANIRA_BANNER_AD_UNIT_ID', 'ca-app-pub-123~456'],
    ['SABDANIRA_BANNER_AD_UNIT_ID', 'ca-app-pub-12a/456'],
    ['SABDANIRA_ADMOB_APP_ID', 'ca-app-pub-123/456'],
  ])('stop the build when %s is %j, naming it', (name, value) => {
    expect(() => readBuildSettings({ [name]: value })).toThrow(name);
  });

  it('reach the app through the config’s extra', () => {
    const config = appConfig({ config: {} } as Parameters<typeof appConfig>[0]);
    expect(config.name).toBe('Sabdanira');
    expect(config.android?.package).toMatch(/^[a-z]+(\.[a-z]+)+$/);
    expect(config.extra?.settings).toEqual(readBuildSettings(process.env));
  });
});
