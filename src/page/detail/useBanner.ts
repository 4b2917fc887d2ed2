import { useEffect, useLayoutEffect, useState } from 'react';
import { useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { reportError } from '../../errorReport';
import { BANNER_SIZE, type AdService, type Banner, type BannerListener } from '../../platform/ads';
import { useServices } from '../../platform/ServicesContext';
import type { DetailStateHandle } from './detailState';

type BannerChanges = Pick<DetailStateHandle, 'dispatch' | 'defer' | 'mounted'>;

/** Every banner one screen made, and each given back at most once. */
interface ScreenBanners {
  /** The banners made so far, oldest first, released ones included; only ever grows. */
  readonly made: readonly Banner[];
  add(banner: Banner): void;
  giveBack(banner: Banner): void;
}

function screenBanners(): ScreenBanners {
  const made: Banner[] = [];
  const givenBack = new Set<Banner>();
  return {
    made,
    add: (banner) => void made.push(banner),
    giveBack(banner) {
      if (givenBack.has(banner)) return;
      givenBack.add(banner);
      banner.release().catch(reportError);
    },
  };
}

/**
 * One run of the environment-changed hook: makes a banner, keeps it in `_bannerAd` and
 * starts its load. The flag stays as it is, and the banner this one replaces is not given
 * back: its notices still count for the screen.
 */
function startBanner(
  { dispatch, defer, mounted }: BannerChanges,
  banners: ScreenBanners,
  ads: AdService,
  adUnitId: string,
): Banner {
  // Notices act on the screen, whichever of its banners sends them; once the screen has
  // ended they change nothing.
  const listener: BannerListener = {
    onAdLoaded: () => dispatch({ type: 'bannerLoaded' }),
    onAdFailedToLoad: (failed) => {
      if (!mounted()) return;
      // No redraw: the strip goes at the next one that something else causes.
      defer({ type: 'bannerFailed' });
      banners.giveBack(failed);
    },
  };
  const banner = ads.createBanner({ adUnitId, size: BANNER_SIZE, request: {}, listener });
  banners.add(banner);
  // Stored with a redraw, which comes before the screen is painted: the strip shows the
  // new banner from the drawing that follows the change.
  dispatch({ type: 'bannerCreated', banner });
  banner.load().catch(reportError);
  return banner;
}

/**
 * The environment-changed hook: runs when the screen is set up and again when what is
 * around it changes (the window's size or orientation, the system font scale, the
 * safe-area insets), never for a redraw of the screen alone. Returns the screen's banners
 * so far; the screen's end gives all of them back.
 */
export function useBanner({ dispatch, defer, mounted }: BannerChanges): readonly Banner[] {
  const { ads, settings } = useServices();
  const adUnitId = settings.bannerAdUnitId;
  const { width, height, fontScale } = useWindowDimensions();
  const { top, right, bottom, left } = useSafeAreaInsets();
  const [banners] = useState(screenBanners);

  useLayoutEffect(() => {
    startBanner({ dispatch, defer, mounted }, banners, ads, adUnitId);
  }, [banners, ads, adUnitId, dispatch, defer, mounted, width, height, fontScale, top, right, bottom, left]);

  useEffect(() => () => banners.made.forEach(banners.giveBack), [banners]);

  // Each banner is added with the redraw that stores it, so this drawing sees it.
  return banners.made;
}
