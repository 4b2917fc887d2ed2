import { render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, Text, type ViewStyle } from 'react-native';

import { StartButton } from '../StartButton';
import { pauseButton, playButton } from '../playerButtons';

type Point = readonly [number, number];

/** Whether a drawn part paints `point`: a rounded box, filled or only bordered, turned about its centre. */
function paints(part: ViewStyle, [x, y]: Point): boolean {
  const { left, top, width, height } = part as Record<'left' | 'top' | 'width' | 'height', number>;
  const radius = (part.borderRadius as number | undefined) ?? 0;
  const turn = part.transform?.[0] as { rotate?: string } | undefined;
  const angle = (parseFloat(turn?.rotate ?? '0') * Math.PI) / 180;
  const dx = x - (left + width / 2);
  const dy = y - (top + height / 2);
  // The point in the part's own unturned frame, from its centre.
  const u = dx * Math.cos(angle) + dy * Math.sin(angle);
  const v = -dx * Math.sin(angle) + dy * Math.cos(angle);
  const inside = (w: number, h: number, r: number) => {
    const out = [Math.max(Math.abs(u) - (w / 2 - r), 0), Math.max(Math.abs(v) - (h / 2 - r), 0)];
    return Math.abs(u) <= w / 2 && Math.abs(v) <= h / 2 && out[0]! ** 2 + out[1]! ** 2 <= r * r + 1e-9;
  };
  if (part.backgroundColor !== undefined) return inside(width, height, radius);
  const border = (part.borderWidth as number | undefined) ?? 0;
  return (
    inside(width, height, radius) &&
    !inside(width - 2 * border, height - 2 * border, Math.max(radius - border, 0))
  );
}

/** The corners of a part as drawn, turned about its centre. */
function cornersOf(part: ViewStyle): Point[] {
  const { left, top, width, height } = part as Record<'left' | 'top' | 'width' | 'height', number>;
  const turn = part.transform?.[0] as { rotate?: string } | undefined;
  const angle = (parseFloat(turn?.rotate ?? '0') * Math.PI) / 180;
  const [cx, cy] = [left + width / 2, top + height / 2];
  return [
    [-1, -1],
    [1, -1],
    [1, 1],
    [-1, 1],
  ].map(([sx, sy]) => {
    const [u, v] = [(sx! * width) / 2, (sy! * height) / 2];
    return [cx + u * Math.cos(angle) - v * Math.sin(angle), cy + u * Math.sin(angle) + v * Math.cos(angle)];
  });
}

// Points on Material's 24-unit grid: on the outline, and inside or around it, unpainted.
const GLYPHS = {
  'play-outlined': {
    stroke: [
      [9, 12],
      [13.5, 9],
      [13.5, 15],
      [8.2, 5.6],
      [18.6, 12],
    ],
    clear: [
      [12, 12],
      [11, 9.5],
      [11, 14.5],
      [4, 12],
      [20, 12],
      [12, 4],
      [12, 20],
    ],
  },
  'pause-outlined': {
    stroke: [
      [6, 12],
      [10, 12],
      [14, 12],
      [18, 12],
      [8, 6],
      [16, 18],
    ],
    clear: [
      [8, 12],
      [16, 12],
      [12, 12],
      [4, 12],
      [20, 12],
      [8, 4],
    ],
  },
} as const satisfies Record<string, { stroke: Point[]; clear: Point[] }>;

const press = () => {};

describe('the start, play and pause buttons show outlined glyphs', () => {
  it.each<{ name: string; button: ReactElement; label: string; glyph: keyof typeof GLYPHS; size: number }>([
    {
      name: 'the start button',
      button: <StartButton onPress={press} />,
      label: 'Mulai bacaan',
      glyph: 'play-outlined',
      size: 24,
    },
    {
      name: 'the play button',
      button: playButton(press),
      label: 'Putar bacaan',
      glyph: 'play-outlined',
      size: 20,
    },
    {
      name: 'the pause button',
      button: pauseButton(press),
      label: 'Jeda bacaan',
      glyph: 'pause-outlined',
      size: 20,
    },
  ])('$name: a hollow $glyph of $size, white, under its own label', ({ button, label, glyph, size }) => {
    render(button);
    const control = screen.getByLabelText(label);
    // No glyph of the icon font is left in the button, only the drawn one.
    expect(within(control).UNSAFE_queryAllByType(Text)).toEqual([]);
    const icon = within(control).getByTestId(glyph);
    expect(StyleSheet.flatten(icon.props.style)).toMatchObject({ width: size, height: size });

    const parts = (icon.children as { props: { style: ViewStyle } }[]).map(
      (part): ViewStyle => StyleSheet.flatten(part.props.style) ?? {},
    );
    for (const part of parts) {
      expect(part.backgroundColor ?? part.borderColor).toBe('#FFFFFF');
      for (const [x, y] of cornersOf(part)) {
        expect(Math.min(x, y)).toBeGreaterThanOrEqual(0);
        expect(Math.max(x, y)).toBeLessThanOrEqual(size);
      }
    }
    const scaled = ([x, y]: Point): Point => [(x * size) / 24, (y * size) / 24];
    const painted = (point: Point) => parts.some((part) => paints(part, scaled(point)));
    expect(GLYPHS[glyph].stroke.filter((point) => !painted(point))).toEqual([]);
    expect(GLYPHS[glyph].clear.filter(painted)).toEqual([]);
  });
});
