import { AppIcons, type FontIconName } from './iconSet';

export type { FontIconName };

/** A glyph of the icon font, hidden from screen readers: its control's label names it. */
export function IconGlyph({ name, size, color }: { name: FontIconName; size: number; color: string }) {
  return <AppIcons name={name} size={size} color={color} aria-hidden />;
}
