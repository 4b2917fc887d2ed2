import { useLayoutEffect, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { BannerAd, BannerAdSize } from 'react-native-google-mobile-ads';

import type { AdService, Banner, BannerConfig, BannerSize } from './adTypes';
import { createBannerRegistry } from './bannerRegistry';

// The SDK loads a banner by mounting its view, and destroys the banner when the view
// unmounts. So `load` only registers the banner, and the dock around a screen's strip
// mounts the SDK view of the screen's one live banner: in a box of no height while
// nobody shows it, laid over the strip while its `BannerView` is there. `release`
// unmounts it. Being in the screen's own tree, the view moves with the strip when the
// insets or the window change, with nothing to measure.

const registry = createBannerRegistry();

function createBanner(config: BannerConfig): Banner {
  let stage: 'new' | 'registered' | 'released' = 'new';
  const banner: Banner = {
    config,
    async load() {
      if (stage === 'released') throw new Error('A released banner cannot load');
      if (stage === 'new') {
        stage = 'registered';
        registry.add(banner);
      }
    },
    async release() {
      if (stage === 'released') return;
      stage = 'released';
      registry.remove(banner);
    },
  };
  return banner;
}

const sdkSize = ({ width, height }: BannerSize): string =>
  width === 320 && height === 50 ? BannerAdSize.BANNER : `${width}x${height}`;

/** Marks the space the banner is shown in; the dock lays the SDK's view over it. */
function BannerView({ banner }: { banner: Banner }) {
  useLayoutEffect(() => {
    registry.setShown(banner, true);
    return () => registry.setShown(banner, false);
  }, [banner]);
  return <View testID="banner-strip" style={styles.fill} />;
}

function SdkBanner({ banner, shown }: { banner: Banner; shown: boolean }) {
  const { adUnitId, size, request, listener } = banner.config;
  // A notice already under way when the banner was released goes nowhere.
  const live = () => registry.get(banner) !== undefined;
  return (
    <View
      testID="banner-slot"
      pointerEvents={shown ? 'auto' : 'none'}
      style={[styles.slot, shown ? styles.over : { width: size.width, height: 0 }]}>
      <BannerAd
        unitId={adUnitId}
        size={sdkSize(size)}
        requestOptions={request}
        onAdLoaded={() => live() && listener.onAdLoaded(banner)}
        onAdFailedToLoad={(error) => live() && listener.onAdFailedToLoad(banner, error)}
      />
    </View>
  );
}

/**
 * Holds the SDK's view of `banner` after the strip it wraps, in one place of the tree for
 * the banner's whole life: showing or hiding it changes its box, never remounts it. The
 * strip is its only content in the flow, so its box is the strip's.
 */
function BannerDock({ banner, children }: { banner: Banner | undefined; children?: ReactNode }) {
  const entry = useSyncExternalStore(registry.subscribe, () =>
    banner === undefined ? undefined : registry.get(banner),
  );
  return (
    <View testID="banner-dock" collapsable={false}>
      {children}
      {banner !== undefined && entry !== undefined && (
        <SdkBanner key={entry.key} banner={banner} shown={entry.shown} />
      )}
    </View>
  );
}

export const bannerAds: AdService = { createBanner, BannerView, BannerDock };

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
  slot: {
    position: 'absolute',
    left: 0,
    top: 0,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  over: { right: 0, bottom: 0 },
});
