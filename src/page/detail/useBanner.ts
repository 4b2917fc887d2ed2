import { useEffect } from 'react';

import { reportError } from '../../errorReport';
import { BANNER_SIZE, type AdService, type Banner, type BannerListener } from '../../platform/adTypes';
import { useServices } from '../../platform/ServicesContext';
import type { DetailStateHandle } from './detailState';

type BannerChanges = Pick<DetailStateHandle, 'dispatch' | 'defer' | 'mounted'>;

/**
 * Makes the screen's banner and starts its load. Returns what the screen's end runs: it
 * gives the banner back, so no opening leaves one behind.
 */
export function startBanner(
  { dispatch, defer, mounted }: BannerChanges,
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
    onAdLoaded: () => dispatch({ type: 'bannerLoaded', banner }),
    onAdFailedToLoad: (failed) => {
      if (!mounted()) return;
      // No redraw: the strip goes at the next one that something else causes.
      defer({ type: 'bannerFailed' });
      giveBack(failed);
    },
  };
  const banner = ads.createBanner({ adUnitId, size: BANNER_SIZE, request: {}, listener });
  banner.load().catch(reportError);
  return () => giveBack(banner);
}

/** Runs `startBanner` when the screen is set up, and again should its services change. */
export function useBanner({ dispatch, defer, mounted }: BannerChanges): void {
  const { ads, settings } = useServices();
  const adUnitId = settings.bannerAdUnitId;
  useEffect(
    () => startBanner({ dispatch, defer, mounted }, ads, adUnitId),
    [ads, adUnitId, dispatch, defer, mounted],
  );
}
