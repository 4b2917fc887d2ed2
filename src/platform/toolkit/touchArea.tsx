// A control's touch area beyond what it draws, for the 48 × 48 dp that Android's
// accessibility guidance asks of every control. Android takes the taps around a control
// by its hitSlop; nothing extra is drawn.
import type { ReactNode } from 'react';
import type { Insets, ViewStyle } from 'react-native';

export const MIN_TOUCH = 48;

export interface TouchArea {
  hitSlop?: Insets;
  /** A child that takes the taps around the control, where hitSlop does nothing. */
  area: ReactNode;
}

/** For a control that holds children: taps up to `slop` beyond it count as its own. */
export function touchArea(slop: Insets): TouchArea {
  return { hitSlop: slop, area: null };
}

/** For a control drawn `height` high that holds no children of ours (the slider). */
export function tallerTouch(height: number): { hitSlop?: Insets; style?: ViewStyle } {
  const grow = Math.max(0, (MIN_TOUCH - height) / 2);
  return { hitSlop: { top: grow, bottom: grow } };
}
