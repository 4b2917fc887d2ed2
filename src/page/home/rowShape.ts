// What a chapter row is, on every platform: its height and its spoken name.

export const ROW_HEIGHT = 56;
export const DIVIDER_HEIGHT = 1;
/** The height a row takes in the list, its divider included. */
export const ROW_SLOT = ROW_HEIGHT + DIVIDER_HEIGHT;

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
