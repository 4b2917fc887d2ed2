import { useEffect } from 'react';

import { reportError } from '../../errorReport';
import { BANNER_SIZE, type AdService, type Banner, type BannerListener } from '../../platform/adTypes';
import { useServices } from '../../platform/ServicesContext';
import type { DetailStateHandle } from './detailState';

/**
 * Makes the screen's banner, keeps it in `_bannerAd` and starts its load. Returns what
 * the screen's end runs: it gives the banner back, so no opening leaves one behind.
 */
export function startBanner(
  { state, setState, mounted }: DetailStateHandle,
  ads: AdService,
  adUnitId: string,
): () => void {
  const givenBack = new Set<Banner>();
  const giveBack = (banner: Banner) => {
    if (givenBack.has(banner)) return;
    givenBack.add(banner);
    banner.release().catch(reportError);
  };
  // Notices act on the screen, whichever of its banners sends them; once the screen has
  // ended they change nothing.
  const listener: BannerListener = {
    onAdLoaded: () =>
      setState((s) => {
        s._isBannerAdReady = true;
      }),
    onAdFailedToLoad: (failed) => {
      if (!mounted()) return;
      // No redraw: the strip goes at the next one that something else causes.
      state._isBannerAdReady = false;
      giveBack(failed);
    },
  };
  const banner = ads.createBanner({ adUnitId, size: BANNER_SIZE, request: {}, listener });
  state._bannerAd = banner;
  banner.load().catch(reportError);
  return () => giveBack(banner);
}

/** Runs `startBanner` when the screen is set up, and again should its services change. */
export function useBanner({ state, setState, mounted }: DetailStateHandle): void {
  const { ads, settings } = useServices();
  const adUnitId = settings.bannerAdUnitId;
  useEffect(
    () => startBanner({ state, setState, mounted }, ads, adUnitId),
    [ads, adUnitId, state, setState, mounted],
  );
}
