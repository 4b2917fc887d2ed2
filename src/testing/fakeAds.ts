// A fake ad service: it records every banner made and every call on it, sends nothing
// by itself, and delivers a banner's notices when the test says so.
import { createElement, Fragment } from 'react';
import { View } from 'react-native';

import type { AdService, Banner, BannerConfig } from '../platform/ads';

export interface FakeBanner extends Banner {
  /** 1 for the first banner made. */
  readonly number: number;
  loads: number;
  releases: number;
}

export interface FakeAds extends AdService {
  /** Every banner made, in order. */
  readonly banners: FakeBanner[];
  /** Every call on the service, e.g. "create 1", "load 1", "release 1". */
  readonly calls: string[];
  /** Delivers `banner`'s loaded notice, also after it was released. */
  loaded(banner: FakeBanner): void;
  /** Delivers `banner`'s failed-to-load notice, also after it was released. */
  failed(banner: FakeBanner, error?: Error): void;
  /** Banners made and not yet released. */
  live(): FakeBanner[];
}

export function fakeAds(): FakeAds {
  const banners: FakeBanner[] = [];
  const calls: string[] = [];
  const createBanner = (config: BannerConfig): FakeBanner => {
    const banner: FakeBanner = {
      config,
      number: banners.length + 1,
      loads: 0,
      releases: 0,
      async load() {
        banner.loads += 1;
        calls.push(`load ${banner.number}`);
      },
      async release() {
        banner.releases += 1;
        calls.push(`release ${banner.number}`);
      },
    };
    banners.push(banner);
    calls.push(`create ${banner.number}`);
    return banner;
  };
  return {
    banners,
    calls,
    createBanner,
    BannerView: ({ banner }) =>
      createElement(View, {
        testID: 'banner-view',
        nativeID: `banner-${banners.findIndex((made) => made === banner) + 1}`,
        style: { flex: 1 },
      }),
    // The fake needs nothing of banners not on show.
    BannerDock: ({ children }) => createElement(Fragment, null, children),
    loaded: (banner) => banner.config.listener.onAdLoaded(banner),
    failed: (banner, error = new Error('No fill')) => banner.config.listener.onAdFailedToLoad(banner, error),
    live: () => banners.filter((banner) => banner.releases === 0),
  };
}
