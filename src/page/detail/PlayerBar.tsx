import { StyleSheet, View } from 'react-native';

import type { Duration, RecitationPlayer } from '../../platform/audio';
import { MIN_TOUCH } from '../../platform/toolkit';
import { colors } from '../../theme';
import { PlayerBox } from './PlayerBox';

/**
 * An empty 35 then the green box; the row shrinks to fit a zone narrower than 360. The box
 * clips nothing, so the touch areas of its button and slider reach past its edges; the room
 * under it keeps them off the banner strip, so a tap meant for the player never hits the advert.
 */
export function PlayerBar({ player, length }: { player?: RecitationPlayer; length?: Duration }) {
  return (
    <View style={styles.row} testID="player-bar">
      <View style={styles.lead} />
      <View style={styles.box} testID="player-box">
        <PlayerBox player={player} length={length} />
      </View>
    </View>
  );
}

const BOX_HEIGHT = 35;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignSelf: 'stretch', paddingBottom: (MIN_TOUCH - BOX_HEIGHT) / 2 },
  lead: { width: 35, flexShrink: 1 },
  box: {
    width: 325,
    height: BOX_HEIGHT,
    flexShrink: 1,
    borderRadius: 10,
    backgroundColor: colors.bar,
    justifyContent: 'center',
  },
});
