import path from 'node:path';

import { adLibraryProblems, projectParts } from '../adLibraryModules';

const lib = (file: string) => `/node_modules/react-native-google-mobile-ads/${file}`;
const PARTS = ['src/ads/BannerAd', 'src/BannerAdSize'];
// What a bundle of the two parts holds of the library, beside the app's own modules.
const SHIPPED = [
  '/src/platform/ads/bannerAds.tsx',
  '/metro/adLibraryParts.js',
  lib('src/ads/BannerAd.tsx'),
  lib('src/ads/BaseAd.tsx'),
  lib('src/BannerAdSize.ts'),
  lib('src/common/index.ts'),
];

describe("the ad library's share of the Android bundle", () => {
  it('passes the parts and what they need', () => {
    expect(adLibraryProblems(SHIPPED, PARTS)).toEqual([]);
  });

  it.each([
    [
      'a part moved',
      SHIPPED.filter((source) => !source.endsWith('BannerAdSize.ts')),
      /src\/BannerAdSize is not in the bundle/,
    ],
    ['the index taken in again', [...SHIPPED, lib('src/index.ts')], /src\/index\.ts is in the bundle/],
    ['another format', [...SHIPPED, lib('src/ads/InterstitialAd.ts')], /InterstitialAd\.ts is in the bundle/],
    ['the hooks', [...SHIPPED, lib('src/hooks/useAdPool.ts')], /useAdPool\.ts is in the bundle/],
    [
      'the consent string decoder',
      [...SHIPPED, '/node_modules/@iabtcf/core/lib/mjs/index.js'],
      /@iabtcf\/core.*decoder/,
    ],
  ])('fails on %s', (_case, sources, problem) => {
    const problems = adLibraryProblems(sources, PARTS);
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(problem);
  });

  it("reads the parts from the project's re-export", () => {
    expect(projectParts(path.resolve(__dirname, '..', '..', '..'))).toEqual([
      'src/ads/BannerAd',
      'src/BannerAdSize',
      'src/AdsConsent',
      'src/specs/modules/NativeConsentModule',
      'src/MobileAds',
    ]);
  });
});
