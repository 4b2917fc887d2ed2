import { useServices } from '../../platform/ServicesContext';
import type { DetailStateHandle } from './detailState';
import { startAudio } from './initAudio';
import { PlayerBar } from './PlayerBar';
import { StartButton } from './StartButton';

/** The recitation player under the reading list; it draws from `_isAudioStarted`. */
export function PlayerZone(detail: DetailStateHandle) {
  const { audio } = useServices();
  if (!detail.state._isAudioStarted) return <StartButton onPress={() => startAudio(detail, audio)} />;
  return <PlayerBar state={detail.state} />;
}
