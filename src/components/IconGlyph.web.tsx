import { ICON_OUTLINES } from './iconOutlines';
import { AppIcons, type FontIconName } from './iconSet';
const hasOutline = (name: FontIconName): name is keyof typeof ICON_OUTLINES => name in ICON_OUTLINES;

/**
 * The icon font's glyph, or its outline where the app holds one: the font file comes after
 * the list's first drawing, and the title bar's symbols, which the page drew before the
 * app's code ran, must not go blank meanwhile.
 */
export function IconGlyph({ name, size, color }: { name: FontIconName; size: number; color: string }) {
  if (!hasOutline(name)) return <AppIcons name={name} size={size} color={color} aria-hidden />;
  return (
    <svg
      viewBox="0 0 24 24"
      width={size}
      height={size}
      fill={color}
      aria-hidden="true"
      style={{ display: 'block' }}>
      <path d={ICON_OUTLINES[name]} />
    </svg>
  );
}
