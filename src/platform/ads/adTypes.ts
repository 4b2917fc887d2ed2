import type { ComponentType, ReactNode } from 'react';

// What the chapter screen asks of the mobile ad service.

export interface BannerSize {
  width: number;
  height: number;
}

/** The standard banner. */
export const BANNER_SIZE: BannerSize = { width: 320, height: 50 };

/** The only two notices a screen listens to; both arrive later, on the event loop. */
export interface BannerListener {
  onAdLoaded(banner: Banner): void;
  onAdFailedToLoad(banner: Banner, error: Error): void;
}

export interface BannerConfig {
  adUnitId: string;
  size: BannerSize;
  /** The default request: no targeting, no extras. */
  request: Record<string, never>;
  listener: BannerListener;
}

export interface Banner {
  readonly config: BannerConfig;
  /** Registers the banner and starts its load, returning at once; the outcome reaches the listener. */
  load(): Promise<void>;
  /** Gives the banner back; it sends no notices afterwards. Releasing twice does nothing. */
  release(): Promise<void>;
}

export interface AdService {
  /** Makes a banner; nothing is asked of the ad network until `load`. */
  createBanner(config: BannerConfig): Banner;
  /** Shows a banner whose load has started, in all the space it is given; one view per banner at a time. */
  BannerView: ComponentType<{ banner: Banner }>;
  /**
   * Wraps a screen's banner strip and holds what the service needs of the screen's one
   * live `banner` (the last it made, until released) while no view shows it; it takes no
   * room of its own.
   */
  BannerDock: ComponentType<{ banner: Banner | undefined; children?: ReactNode }>;
}
