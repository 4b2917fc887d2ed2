// react-native-web ignores hitSlop: on the web a control's touch area grows by an
// invisible box around it, or by its own size with the same place kept, so what is
// drawn stays as it is.
import { StyleSheet, View, type Insets, type ViewStyle } from 'react-native';

import type { TouchArea } from './touchArea';

// The same 48 as the native twin; importing it from there would resolve to this file.
export const MIN_TOUCH = 48;

export function touchArea({ top = 0, bottom = 0, left = 0, right = 0 }: Insets): TouchArea {
  return {
    area: <View style={[styles.area, { top: -top, bottom: -bottom, left: -left, right: -right }]} />,
  };
}

export function tallerTouch(height: number): { hitSlop?: Insets; style?: ViewStyle } {
  const grow = Math.max(0, (MIN_TOUCH - height) / 2);
  // Taller by `grow` each way, with margins that keep its place; the track stays centred.
  return { style: { height: height + 2 * grow, marginVertical: -grow } };
}

const styles = StyleSheet.create({
  area: { position: 'absolute' },
});
