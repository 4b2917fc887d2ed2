import { adsConsent } from '../adsConsent.web';

describe('the web preview’s consent platform', () => {
  it('allows adverts and offers no privacy options, whatever the setting', async () => {
    const platform = adsConsent('eea');
    const allowed = { canRequestAds: true, privacyOptionsRequired: false };
    expect([await platform.saved(), await platform.gather(), await platform.showPrivacyOptions()]).toEqual([
      allowed,
      allowed,
      allowed,
    ]);
    await expect(platform.initializeAds()).resolves.toBeUndefined();
  });
});
