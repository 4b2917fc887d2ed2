import { View, type ViewStyle } from 'react-native';

// The player's outlined play arrow and pause icon, drawn with plain views: the icon font
// has no outlined set, and a font of thousands of glyphs for two would weigh a megabyte.
// Both sit on Material's 24-unit grid with its 2-unit stroke, corners rounded.
const GRID = 24;
const STROKE = 2;

/** The outlined glyphs, named apart from the icon font's own. */
export type OutlinedIconName = 'play-outlined' | 'pause-outlined';

type Point = readonly [x: number, y: number];

// The arrow's stroke is centred on these corners, so its outline spans 8–19 across and
// 5–19 down, as Material's play arrow does.
const ARROW: readonly Point[] = [
  [9, 6],
  [9, 18],
  [18, 12],
];

type Edges = readonly [left: number, top: number, width: number, height: number];

// The two bars' outer edges.
const BARS: readonly Edges[] = [
  [5, 5, 6, 14],
  [13, 5, 6, 14],
];

/**
 * One side of the arrow: a bar as thick as the stroke with round ends, centred on the
 * corners `from` and `to`. Two sides meeting at a corner overlap in a round join.
 */
function strokeBetween(from: Point, to: Point, scale: number): ViewStyle {
  const [x1, y1] = from;
  const [x2, y2] = to;
  const length = Math.hypot(x2 - x1, y2 - y1) + STROKE;
  return {
    position: 'absolute',
    left: ((x1 + x2) / 2 - length / 2) * scale,
    top: ((y1 + y2) / 2 - STROKE / 2) * scale,
    width: length * scale,
    height: STROKE * scale,
    borderRadius: (STROKE / 2) * scale,
    transform: [{ rotate: `${(Math.atan2(y2 - y1, x2 - x1) * 180) / Math.PI}deg` }],
  };
}

const bar = ([left, top, width, height]: Edges, scale: number): ViewStyle => ({
  position: 'absolute',
  left: left * scale,
  top: top * scale,
  width: width * scale,
  height: height * scale,
  borderWidth: STROKE * scale,
  borderRadius: (STROKE / 2) * scale,
});

/** A glyph's box and the parts drawn in it at `size`, each painted `color`. */
function looksOf(name: OutlinedIconName, size: number, color: string) {
  const scale = size / GRID;
  const parts =
    name === 'play-outlined'
      ? ARROW.map((corner, index) => ({
          ...strokeBetween(corner, ARROW[(index + 1) % ARROW.length]!, scale),
          backgroundColor: color,
        }))
      : BARS.map((edges) => ({ ...bar(edges, scale), borderColor: color }));
  return { box: { width: size, height: size, pointerEvents: 'none' } as ViewStyle, parts };
}

// Made once for each look: the player bar draws its button anew on every position.
const made = new Map<string, ReturnType<typeof looksOf>>();

function madeLooks(name: OutlinedIconName, size: number, color: string) {
  const key = `${name} ${size} ${color}`;
  const looks = made.get(key) ?? looksOf(name, size, color);
  made.set(key, looks);
  return looks;
}

/** An outlined glyph `size` square, in `color`; it takes no taps of its own. */
export function OutlinedIcon({ name, size, color }: { name: OutlinedIconName; size: number; color: string }) {
  const { box, parts } = madeLooks(name, size, color);
  return (
    <View style={box} testID={name}>
      {parts.map((part, index) => (
        <View key={index} style={part} />
      ))}
    </View>
  );
}
