import type { DetailStateHandle } from './detailState';

/** The recitation player under the reading list; it draws from `_isAudioStarted`. */
export function PlayerZone(_props: DetailStateHandle) {
  return null;
}
