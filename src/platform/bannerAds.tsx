import { useCallback, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { BannerAd, BannerAdSize } from 'react-native-google-mobile-ads';

import type { AdService, Banner, BannerConfig, BannerSize } from './adTypes';
import { createBannerRegistry, type Frame } from './bannerRegistry';

// The SDK loads a banner by mounting its view, and destroys the banner when the view
// unmounts. So `load` only registers the banner, and `BannerHost`, drawn once over all
// pages, mounts one SDK view per registered banner: in a box of no height while nobody
// shows it, laid over the strip of the `BannerView` that shows it. `release` unmounts it.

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

/** Marks the space the banner is shown in; the host lays the SDK's view over it. */
function BannerView({ banner }: { banner: Banner }) {
  const strip = useRef<View>(null);
  const [owner] = useState(() => ({}));
  const place = useCallback(() => {
    strip.current?.measureInWindow((x, y, width, height) =>
      registry.place(banner, owner, { x, y, width, height }),
    );
  }, [banner, owner]);
  useLayoutEffect(() => {
    place();
    return () => registry.unplace(banner, owner);
  }, [banner, owner, place]);
  return <View ref={strip} testID="banner-strip" collapsable={false} style={styles.fill} onLayout={place} />;
}

function SdkBanner({ banner, frame, origin }: { banner: Banner; frame: Frame | null; origin: Frame }) {
  const { adUnitId, size, request, listener } = banner.config;
  // A notice already under way when the banner was released goes nowhere.
  const live = () => registry.has(banner);
  return (
    <View
      testID="banner-slot"
      pointerEvents={frame ? 'auto' : 'none'}
      style={[
        styles.slot,
        frame
          ? { left: frame.x - origin.x, top: frame.y - origin.y, width: frame.width, height: frame.height }
          : { width: size.width, height: 0 },
      ]}>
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

/** Holds the SDK's banner views; render it once, after the page stack. */
export function BannerHost() {
  const entries = useSyncExternalStore(registry.subscribe, registry.entries);
  const host = useRef<View>(null);
  const [origin, setOrigin] = useState<Frame>({ x: 0, y: 0, width: 0, height: 0 });
  const measure = useCallback(() => {
    host.current?.measureInWindow((x, y, width, height) => setOrigin({ x, y, width, height }));
  }, []);
  return (
    <View
      ref={host}
      testID="banner-host"
      collapsable={false}
      pointerEvents="box-none"
      style={styles.host}
      onLayout={measure}>
      {entries.map(({ key, banner, frame }) => (
        <SdkBanner key={key} banner={banner} frame={frame} origin={origin} />
      ))}
    </View>
  );
}

export const bannerAds: AdService = { createBanner, BannerView };

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
  host: StyleSheet.absoluteFill,
  slot: {
    position: 'absolute',
    left: 0,
    top: 0,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
