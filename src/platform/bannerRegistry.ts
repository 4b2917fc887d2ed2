import type { Banner } from './adTypes';

// The banners whose load has started, each with the place of the view that shows it,
// if one does. The SDK's banner host draws from this list.

/** A strip's frame in window coordinates. */
export interface Frame {
  x: number;
  y: number;
  width: number;
  height: number;
}

interface RegisteredBanner {
  readonly key: number;
  readonly banner: Banner;
  /** Where the showing view sits; null while no view shows the banner. */
  readonly frame: Frame | null;
}

export interface BannerRegistry {
  add(banner: Banner): void;
  remove(banner: Banner): void;
  has(banner: Banner): boolean;
  /** `owner` is the view showing the banner; a later owner replaces an earlier one. */
  place(banner: Banner, owner: object, frame: Frame): void;
  /** Hides the banner again, unless another view has taken it since. */
  unplace(banner: Banner, owner: object): void;
  entries(): readonly RegisteredBanner[];
  subscribe(onChange: () => void): () => void;
}

export function createBannerRegistry(): BannerRegistry {
  let entries: readonly RegisteredBanner[] = [];
  let nextKey = 1;
  const owners = new Map<Banner, object>();
  const listeners = new Set<() => void>();

  const publish = (next: readonly RegisteredBanner[]) => {
    entries = next;
    listeners.forEach((listener) => listener());
  };
  const update = (banner: Banner, frame: Frame | null) =>
    publish(entries.map((entry) => (entry.banner === banner ? { ...entry, frame } : entry)));
  const has = (banner: Banner) => entries.some((entry) => entry.banner === banner);

  return {
    add(banner) {
      if (!has(banner)) publish([...entries, { key: nextKey++, banner, frame: null }]);
    },
    remove(banner) {
      owners.delete(banner);
      if (has(banner)) publish(entries.filter((entry) => entry.banner !== banner));
    },
    has,
    place(banner, owner, frame) {
      if (!has(banner)) return;
      owners.set(banner, owner);
      update(banner, frame);
    },
    unplace(banner, owner) {
      if (owners.get(banner) !== owner) return;
      owners.delete(banner);
      update(banner, null);
    },
    entries: () => entries,
    subscribe(onChange) {
      listeners.add(onChange);
      return () => listeners.delete(onChange);
    },
  };
}
