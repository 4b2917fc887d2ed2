import { useLayoutEffect, useState } from 'react';
import { useWindowDimensions } from 'react-native';
import { useSafeAreaFrame, useSafeAreaInsets } from 'react-native-safe-area-context';

import { reportError } from '../../errorReport';
import { BANNER_SIZE, type AdService, type Banner, type BannerListener } from '../../platform/ads';
import { useConsent } from '../../platform/consent';
import { useServices } from '../../platform/ServicesContext';
import type { DetailStateHandle } from './detailState';

type BannerChanges = Pick<DetailStateHandle, 'dispatch' | 'defer'>;

/**
 * One run of the environment-changed hook: makes a banner, keeps it in `_bannerAd` and
 * starts its load. The flag stays as it is. Returns the way to give the banner back,
 * once: from then on none of its notices reach the screen.
 */
function startBanner(
  { dispatch, defer }: BannerChanges,
  ads: AdService,
  adUnitId: string,
  setLive: (banner: Banner) => void,
): () => void {
  let givenBack = false;
  const giveBack = () => {
    if (givenBack) return;
    givenBack = true;
    banner.release().catch(reportError);
  };
  const listener: BannerListener = {
    onAdLoaded: () => {
      if (!givenBack) dispatch({ type: 'bannerLoaded' });
    },
    onAdFailedToLoad: () => {
      if (givenBack) return;
      // No redraw: the strip goes at the next one that something else causes.
      defer({ type: 'bannerFailed' });
      giveBack();
    },
  };
  const banner = ads.createBanner({ adUnitId, size: BANNER_SIZE, request: {}, listener });
  // Stored with a redraw, which comes before the screen is painted: the strip shows the
  // new banner from the drawing that follows the change.
  setLive(banner);
  dispatch({ type: 'bannerCreated', banner });
  banner.load().catch(reportError);
  return giveBack;
}

/**
 * The environment-changed hook: runs when the screen is set up and again when what is
 * around it changes (the screen's frame or its safe-area insets, the system font scale),
 * never for a redraw of the screen alone. Each run gives back the banner of the run
 * before, and the screen's end the last one: an advert nobody can see is asked for no
 * more. No banner is asked for while the consent does not allow it; once it does, the
 * hook runs. Returns the screen's live banner, the last one made.
 */
export function useBanner({ dispatch, defer }: BannerChanges): Banner | undefined {
  const { ads, settings } = useServices();
  const { canRequestAds } = useConsent();
  const adUnitId = settings.bannerAdUnitId;
  // The frame and the insets come in one update, also when a turn reports the window
  // apart: keyed on them, one turn makes one banner.
  const { x, y, width, height } = useSafeAreaFrame();
  const { top, right, bottom, left } = useSafeAreaInsets();
  const { fontScale } = useWindowDimensions();
  const [live, setLive] = useState<Banner>();

  useLayoutEffect(() => {
    if (!canRequestAds) {
      // Consent taken back: the banner was given back, and the strip goes at the next
      // redraw, as after a failed load.
      defer({ type: 'bannerFailed' });
      return;
    }
    return startBanner({ dispatch, defer }, ads, adUnitId, setLive);
  }, [
    canRequestAds,
    ads,
    adUnitId,
    dispatch,
    defer,
    x,
    y,
    width,
    height,
    top,
    right,
    bottom,
    left,
    fontScale,
  ]);

  return live;
}
