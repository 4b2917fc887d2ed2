// What a chapter row is, on every platform: its measures, its colours, its spoken name and
// what the list hands it. The toolkit's row (ChapterRow.tsx) and the browser's own
// (ChapterRow.web.tsx) both draw from here, so the row's look and names change in one place.
import type { FontIconName } from '../../components/iconSet';
import { colors } from '../../theme';

export const ROW_HEIGHT = 56;
export const DIVIDER_HEIGHT = 1;
/** The height a row takes in the list, its divider included. */
export const ROW_SLOT = ROW_HEIGHT + DIVIDER_HEIGHT;

/** The row's look, in dp (CSS px in the browser): the badge, the title on one line, the arrow. */
export const ROW_LOOK = {
  /** Either side of the row's content, and either side of the title. */
  inset: 16,
  /** The number's badge: a circle, which a number too long for it stretches into a pill. */
  badge: 40,
  fontSize: 16,
  arrow: 'arrow-right' satisfies FontIconName,
  arrowSize: 24,
  colours: {
    pressed: colors.rowPressed,
    badge: colors.badge,
    number: colors.onBar,
    title: colors.rowTitle,
    arrow: colors.rowArrow,
    divider: colors.divider,
  },
} as const;

// Ends the number as a word, unseen: text read off the row (as an audit reads what is
// shown) would otherwise run it into the title.
export const WORD_END = '\u200B';

/** A row's spoken name: what it shows first, so a voice user can say it, then what it is. */
export const rowLabel = (number: number, title: string): string => `${number} ${title}, bab`;

/** What the list hands row `number` (1 for the first entry): its entry, and what a tap does. */
export interface ChapterRowProps {
  number: number;
  entry: unknown;
  onOpen: (number: number) => void;
}
