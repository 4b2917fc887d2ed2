import type { Banner } from './adTypes';

// The banners whose load has started and that are not released yet, each marked while a
// view shows it. The SDK's banner docks draw from it: each dock the one banner of its
// screen.

export interface LiveBanner {
  /** Tells the banner's SDK view from any other's. */
  readonly key: number;
  /** Whether a view shows the banner now. */
  readonly shown: boolean;
}

export interface BannerRegistry {
  add(banner: Banner): void;
  remove(banner: Banner): void;
  /** The banner's entry while it is live: the same object until it changes. */
  get(banner: Banner): LiveBanner | undefined;
  /** Marks whether a view shows the banner; nothing for a banner not live. */
  setShown(banner: Banner, shown: boolean): void;
  subscribe(onChange: () => void): () => void;
}

export function createBannerRegistry(): BannerRegistry {
  const live = new Map<Banner, LiveBanner>();
  let nextKey = 1;
  const listeners = new Set<() => void>();
  const changed = () => listeners.forEach((listener) => listener());

  return {
    add(banner) {
      if (live.has(banner)) return;
      live.set(banner, { key: nextKey++, shown: false });
      changed();
    },
    remove(banner) {
      if (live.delete(banner)) changed();
    },
    get: (banner) => live.get(banner),
    setShown(banner, shown) {
      const entry = live.get(banner);
      if (entry === undefined || entry.shown === shown) return;
      live.set(banner, { ...entry, shown });
      changed();
    },
    subscribe(onChange) {
      listeners.add(onChange);
      return () => listeners.delete(onChange);
    },
  };
}
