import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { colors } from '../../theme';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

// A bare icon with a tap handler: no frame, tooltip or press effect.
export function BareIcon({ name, label, onPress }: { name: IconName; label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.tap}>
      <MaterialIcons name={name} size={24} color={colors.onBar} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tap: { paddingHorizontal: 8, paddingVertical: 4 },
});
