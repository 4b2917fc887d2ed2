import { Pressable, StyleSheet, type ViewStyle } from 'react-native';

import { MIN_TOUCH, touchArea, type TouchArea } from '../platform/toolkit';
import { colors } from '../theme';
import { IconGlyph, type FontIconName } from './IconGlyph';
import { OutlinedIcon, type OutlinedIconName } from './OutlinedIcon';

/** A Material icon's name or an outlined glyph's, as every icon button of the app takes it. */
export type IconName = FontIconName | OutlinedIconName;

const isOutlined = (name: IconName): name is OutlinedIconName =>
  name === 'play-outlined' || name === 'pause-outlined';

const ICON = { title: 24, player: 20 } as const;

type Look = keyof typeof ICON;
/** Where the extra width goes: both sides, or all to one side where another control stands right next to it on the other. */
type Widen = 'both' | 'left' | 'right';

// A title bar icon keeps 8 clear on either side; the rest of its 48 box goes where `widen`
// says, so two icons side by side stay 16 apart.
const TITLE_ACROSS = 8;

// A native toolbar item takes no touch outside its own bounds, so the title bar's controls
// are 48 × 48 boxes of their own.
function titleBox(widen: Widen): ViewStyle {
  const spare = MIN_TOUCH - ICON.title - 2 * TITLE_ACROSS;
  const left = widen === 'both' ? spare / 2 : widen === 'left' ? spare : 0;
  return {
    width: MIN_TOUCH,
    height: MIN_TOUCH,
    alignItems: 'center',
    justifyContent: 'center',
    paddingLeft: TITLE_ACROSS + left,
    paddingRight: TITLE_ACROSS + spare - left,
  };
}

// The player bar's box is 35 high: its icons are drawn 32 × 32 and reach 48 × 48 by their
// touch area, the extra width where `widen` says.
const PLAYER_PAD = 6;

function playerReach(widen: Widen): TouchArea {
  const drawn = ICON.player + 2 * PLAYER_PAD;
  const wider = MIN_TOUCH - drawn;
  const taller = (MIN_TOUCH - drawn) / 2;
  const left = widen === 'both' ? wider / 2 : widen === 'left' ? wider : 0;
  return touchArea({ top: taller, bottom: taller, left, right: wider - left });
}

const WIDENS: readonly Widen[] = ['both', 'left', 'right'];
// Made once: on the web a touch area is an element, and the player bar draws its button
// anew on every position.
const TITLE = Object.fromEntries(WIDENS.map((widen) => [widen, titleBox(widen)])) as Record<Widen, ViewStyle>;
const PLAYER = Object.fromEntries(WIDENS.map((widen) => [widen, playerReach(widen)])) as Record<
  Widen,
  TouchArea
>;

/**
 * A bare icon with a tap handler: no frame, tooltip or press effect, and taps taken over
 * 48 × 48. Disabled, it is dimmed and says so to screen readers. The glyph is hidden from
 * them: the label names the control.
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
  const reach = look === 'player' ? PLAYER[widen] : undefined;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      hitSlop={reach?.hitSlop}
      style={[look === 'player' ? styles.player : TITLE[widen], disabled && styles.dimmed]}>
      {isOutlined(name) ? (
        <OutlinedIcon name={name} size={ICON[look]} color={colors.onBar} />
      ) : (
        <IconGlyph name={name} size={ICON[look]} color={colors.onBar} />
      )}
      {reach?.area}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  player: { padding: PLAYER_PAD },
  // Material's look of a disabled icon.
  dimmed: { opacity: 0.38 },
});
