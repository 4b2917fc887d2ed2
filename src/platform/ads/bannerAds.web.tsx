import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../../theme';
import type { AdService, Banner, BannerConfig } from './adTypes';

// The web preview has no ad SDK. This stand-in keeps its contract: a banner "loads" a
// moment after `load`, and shows as a plain test box of its size, so the page behaves as
// on a phone and shows where the advert goes.

const STAND_IN_LOAD_MS = 1000;

function createBanner(config: BannerConfig): Banner {
  let stage: 'new' | 'loading' | 'released' = 'new';
  let timer: ReturnType<typeof setTimeout> | undefined;
  const banner: Banner = {
    config,
    async load() {
      if (stage === 'released') throw new Error('A released banner cannot load');
      if (stage !== 'new') return;
      stage = 'loading';
      timer = setTimeout(() => config.listener.onAdLoaded(banner), STAND_IN_LOAD_MS);
    },
    async release() {
      if (stage === 'released') return;
      stage = 'released';
      clearTimeout(timer);
    },
  };
  return banner;
}

function BannerView({ banner }: { banner: Banner }) {
  const { width, height } = banner.config.size;
  return (
    <View style={styles.fill}>
      <View testID="banner-view" style={[styles.box, { width, height }]}>
        <Text style={styles.label}>{`Iklan contoh ${width} × ${height}`}</Text>
      </View>
    </View>
  );
}

/** The SDK needs a place for the view of a banner not on show; the stand-in has none. */
function BannerDock({ children }: { banner: Banner | undefined; children?: ReactNode }) {
  return <>{children}</>;
}

export const bannerAds: AdService = { createBanner, BannerView, BannerDock };

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  box: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.standInAd,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.standInAdBorder,
  },
  label: { fontSize: 11, color: colors.standInAdText },
});
