import type { DetailStateHandle } from './detailState';

/** The strip under the body that shows the banner once `_isBannerAdReady`; no height until then. */
export function BannerZone(_props: DetailStateHandle) {
  return null;
}
