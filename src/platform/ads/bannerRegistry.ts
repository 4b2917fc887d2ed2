import type { Banner } from './adTypes';

// The banners whose load has started, each marked while a view shows it. The SDK's
// banner docks draw from this list.

interface RegisteredBanner {
  readonly key: number;
  readonly banner: Banner;
  /** Whether a view shows the banner now. */
  readonly shown: boolean;
}

export interface BannerRegistry {
  add(banner: Banner): void;
  remove(banner: Banner): void;
  has(banner: Banner): boolean;
  /** `owner` is the view showing the banner; a later owner replaces an earlier one. */
  show(banner: Banner, owner: object): void;
  /** Hides the banner again, unless another view has taken it since. */
  hide(banner: Banner, owner: object): void;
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
  const update = (banner: Banner, shown: boolean) =>
    publish(entries.map((entry) => (entry.banner === banner ? { ...entry, shown } : entry)));
  const has = (banner: Banner) => entries.some((entry) => entry.banner === banner);

  return {
    add(banner) {
      if (!has(banner)) publish([...entries, { key: nextKey++, banner, shown: false }]);
    },
    remove(banner) {
      owners.delete(banner);
      if (has(banner)) publish(entries.filter((entry) => entry.banner !== banner));
    },
    has,
    show(banner, owner) {
      if (!has(banner)) return;
      owners.set(banner, owner);
      update(banner, true);
    },
    hide(banner, owner) {
      if (owners.get(banner) !== owner) return;
      owners.delete(banner);
      update(banner, false);
    },
    entries: () => entries,
    subscribe(onChange) {
      listeners.add(onChange);
      return () => listeners.delete(onChange);
    },
  };
}
