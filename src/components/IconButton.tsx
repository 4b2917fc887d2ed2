import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { MIN_TOUCH, touchArea, type TouchArea } from '../platform/touchArea';
import { colors } from '../theme';
import { OutlinedIcon, type OutlinedIconName } from './OutlinedIcon';

/** A Material icon's name or an outlined glyph's, as every icon button of the app takes it. */
export type IconName = ComponentProps<typeof MaterialIcons>['name'] | OutlinedIconName;

const isOutlined = (name: IconName): name is OutlinedIconName =>
  name === 'play-outlined' || name === 'pause-outlined';

// The icon and its padding: the title bar's draws 40 × 32, the player bar's 32 × 32.
const LOOKS = {
  title: { icon: 24, across: 8, down: 4 },
  player: { icon: 20, across: 6, down: 6 },
} as const;

type Look = keyof typeof LOOKS;
/** Where the touch area's extra width goes: both sides, or all to one side where another control stands right next to it on the other. */
type Widen = 'both' | 'left' | 'right';

function reach(look: Look, widen: Widen): TouchArea {
  const { icon, across, down } = LOOKS[look];
  const wider = MIN_TOUCH - (icon + 2 * across);
  const taller = (MIN_TOUCH - (icon + 2 * down)) / 2;
  const left = widen === 'both' ? wider / 2 : widen === 'left' ? wider : 0;
  return touchArea({ top: taller, bottom: taller, left, right: wider - left });
}

const reaches = (look: Look): Record<Widen, TouchArea> => ({
  both: reach(look, 'both'),
  left: reach(look, 'left'),
  right: reach(look, 'right'),
});

// Made once: on the web an area is an element, and the player bar draws its button anew
// on every position.
const REACH: Record<Look, Record<Widen, TouchArea>> = { title: reaches('title'), player: reaches('player') };

/**
 * A bare icon with a tap handler: no frame, tooltip or press effect, and taps taken over
 * 48 × 48. Disabled, it is dimmed and says so to screen readers.
 */
export function IconButton({
  name,
  label,
  onPress,
  disabled = false,
  look = 'title',
  widen = 'both',
}: {
  name: IconName;
  label: string;
  onPress: () => void;
  disabled?: boolean;
  look?: Look;
  widen?: Widen;
}) {
  const { hitSlop, area } = REACH[look][widen];
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      hitSlop={hitSlop}
      style={[styles[look], disabled && styles.dimmed]}>
      {isOutlined(name) ? (
        <OutlinedIcon name={name} size={LOOKS[look].icon} color={colors.onBar} />
      ) : (
        <MaterialIcons name={name} size={LOOKS[look].icon} color={colors.onBar} />
      )}
      {area}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  title: { paddingHorizontal: LOOKS.title.across, paddingVertical: LOOKS.title.down },
  player: { paddingHorizontal: LOOKS.player.across, paddingVertical: LOOKS.player.down },
  // Material's look of a disabled icon.
  dimmed: { opacity: 0.38 },
});
