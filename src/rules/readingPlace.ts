// Where the reader is in the chapter's list, kept across a new layout of the text: a new
// size or another width moves every line, so an offset in pixels would slide away from
// the line being read. The place is read at the top of the view, as a share of the text
// block's height (its lines fill it evenly) or, above the text, of the picture's.

/** The text block's place in the list's content, in logical pixels. */
export interface BlockLayout {
  /** Where the block begins; the picture fills what is above it. */
  readonly top: number;
  readonly height: number;
}

/** How far into the part at the top of the view the reader is, from 0 to 1. */
export interface ReadingPlace {
  readonly part: 'above' | 'text';
  readonly share: number;
}

/** The very top of the list. */
export const TOP_PLACE: ReadingPlace = { part: 'above', share: 0 };

const clampShare = (share: number) => Math.min(Math.max(share, 0), 1);

/** The place shown at the top of the view when the list is scrolled to `offset`. */
export function placeAt(offset: number, block: BlockLayout): ReadingPlace {
  if (offset < block.top) return { part: 'above', share: clampShare(offset / block.top) };
  // An empty text has no lines to keep: the place is where it begins.
  const share = block.height > 0 ? (offset - block.top) / block.height : 0;
  return { part: 'text', share: clampShare(share) };
}

/** The offset that shows `place` at the top of the view in the layout `block`. */
export const offsetOf = (place: ReadingPlace, block: BlockLayout): number =>
  place.part === 'above' ? place.share * block.top : block.top + place.share * block.height;
