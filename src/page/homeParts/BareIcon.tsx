import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { touchArea } from '../../platform/touchArea';
import { colors } from '../../theme';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

// Drawn 40 × 32: the 24 icon with its padding. The touch area grows to 48 × 48, to one
// side only where another control stands right next to it on the other.
const SLOP = {
  both: touchArea({ top: 8, bottom: 8, left: 4, right: 4 }),
  left: touchArea({ top: 8, bottom: 8, left: 8, right: 0 }),
  right: touchArea({ top: 8, bottom: 8, left: 0, right: 8 }),
};

// A bare icon with a tap handler: no frame, tooltip or press effect. Disabled, it is
// dimmed and says so to screen readers.
export function BareIcon({
  name,
  label,
  onPress,
  disabled = false,
  widen = 'both',
}: {
  name: IconName;
  label: string;
  onPress: () => void;
  disabled?: boolean;
  widen?: keyof typeof SLOP;
}) {
  const { hitSlop, area } = SLOP[widen];
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      hitSlop={hitSlop}
      style={[styles.tap, disabled && styles.dimmed]}>
      <MaterialIcons name={name} size={24} color={colors.onBar} />
      {area}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tap: { paddingHorizontal: 8, paddingVertical: 4 },
  // Material's look of a disabled icon.
  dimmed: { opacity: 0.38 },
});
