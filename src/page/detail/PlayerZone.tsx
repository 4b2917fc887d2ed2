/*
 * Swaps the start button for the player bar once `_isAudioStarted` is set; the bar can be drawn
 * while `_duration` is still undefined, and its box then shows the loading row.
 */
import { useServices } from '../../platform/ServicesContext';
import type { DetailStateHandle } from './detailState';
import { startAudio } from './initAudio';
import { PlayerBar } from './PlayerBar';
import { StartButton } from './StartButton';

/** The recitation player under the reading list; it draws from `_isAudioStarted`. */
export function PlayerZone(detail: DetailStateHandle) {
  const { audio } = useServices();
  const { _isAudioStarted, _player, _duration } = detail.state;
  if (!_isAudioStarted) return <StartButton onPress={() => startAudio(detail, audio)} />;
  return <PlayerBar player={_player} length={_duration} />;
}
