import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet } from 'react-native';

import { colors } from '../../theme';

/** The raised green button that starts the recitation; always enabled. */
export function StartButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Mulai bacaan"
      onPress={onPress}
      android_ripple={{ color: 'rgba(255,255,255,0.3)' }}
      style={styles.button}
      testID="start-button">
      <MaterialIcons name="play-arrow" size={24} color={colors.onBar} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'center',
    marginVertical: 4,
    height: 40,
    paddingHorizontal: 24,
    borderRadius: 20,
    justifyContent: 'center',
    backgroundColor: colors.bar,
    elevation: 2,
    boxShadow: '0px 1px 3px rgba(0,0,0,0.3)',
    overflow: 'hidden',
  },
});
