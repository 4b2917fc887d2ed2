import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

/** A Material icon's name, as the icon font knows it. */
export type FontIconName = ComponentProps<typeof MaterialIcons>['name'];

/** A glyph of the icon font, hidden from screen readers: its control's label names it. */
export function IconGlyph({ name, size, color }: { name: FontIconName; size: number; color: string }) {
  return <MaterialIcons name={name} size={size} color={color} aria-hidden />;
}
