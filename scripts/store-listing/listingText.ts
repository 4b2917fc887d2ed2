// The store listing's texts, drafted from the app's name and the book's chapters, each cut to
// what Play takes. Play counts characters (code points); a cut never splits a character of
// several code points (an emoji, a letter with its marks).
import { PLAY_TITLE_MAX, playTitleLength } from '../support/playTitle';

export const SHORT_DESCRIPTION_MAX = 80;
export const FULL_DESCRIPTION_MAX = 4000;

export interface ListingText {
  title: string;
  shortDescription: string;
  fullDescription: string;
}

const ELLIPSIS = '…';
const graphemes = (text: string): string[] =>
  [...new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(text)].map((s) => s.segment);

/** `text` within `max` characters: whole if it fits, else cut at a word's end where one is near, with "…". */
export function fitText(text: string, max: number): string {
  if (playTitleLength(text) <= max) return text;
  let kept = '';
  for (const grapheme of graphemes(text)) {
    if (playTitleLength(kept + grapheme) > max - 1) break;
    kept += grapheme;
  }
  const space = kept.lastIndexOf(' ');
  if (space > kept.length / 2) kept = kept.slice(0, space);
  return `${kept.trimEnd()}${ELLIPSIS}`;
}

/** A chapter's name on one line, as a list shows it. */
const oneLine = (name: string): string => name.replace(/\s+/gu, ' ').trim();

/** The first names that fit beside "and N more", or all of them. */
function namesWithin(
  names: readonly string[],
  max: number,
  whole: (shown: string[]) => string,
  rest: (shown: string[], more: number) => string,
): string {
  const all = whole([...names]);
  if (playTitleLength(all) <= max) return all;
  for (let count = names.length - 1; count >= 0; count--) {
    const text = rest(names.slice(0, count), names.length - count);
    if (playTitleLength(text) <= max) return text;
  }
  return fitText(rest([], names.length), max);
}

export function listingText(appName: string, chapterNames: readonly string[]): ListingText {
  const names = chapterNames.map(oneLine);
  const count = names.length;
  const title = fitText(oneLine(appName), PLAY_TITLE_MAX);
  const lead = `Baca dan dengarkan ${count} bab`;
  const shortDescription = namesWithin(
    names,
    SHORT_DESCRIPTION_MAX,
    (shown) => `${lead}: ${shown.join(', ')}.`,
    (shown, more) =>
      shown.length === 0 ? `${lead}.` : `${lead}: ${shown.join(', ')}, dan ${more} bab lainnya.`,
  );
  const opening =
    `${oneLine(appName)} memuat ${count} bab untuk dibaca dan didengarkan: teks Arab dengan ukuran ` +
    'huruf yang bisa diatur, gambar, dan bacaan tiap bab.';
  const listed = (shown: string[]) => shown.map((name, index) => `${index + 1}. ${name}`).join('\n');
  const fullDescription = namesWithin(
    names,
    FULL_DESCRIPTION_MAX,
    (shown) => `${opening}\n\nDaftar bab:\n${listed(shown)}`,
    (shown, more) => `${opening}\n\nDaftar bab:\n${listed(shown)}\n… dan ${more} bab lainnya.`,
  );
  return { title, shortDescription, fullDescription };
}

/** The text file a maker copies the fields from. */
export function listingFile(text: ListingText, appName: string): string {
  const field = (label: string, max: number, value: string) =>
    `${label} (at most ${max.toLocaleString('en')} characters; this is ${playTitleLength(value)}):\n${value}\n`;
  const cut =
    text.title === oneLine(appName)
      ? []
      : [
          `The app's name is longer than a Play title: the title below is cut to fit. Change it as you like.`,
          '',
        ];
  return [
    'The Play store listing, drafted from the app and its book. Change it as you like, within the limits.',
    '',
    ...cut,
    field('Title', PLAY_TITLE_MAX, text.title),
    field('Short description', SHORT_DESCRIPTION_MAX, text.shortDescription),
    field('Full description', FULL_DESCRIPTION_MAX, text.fullDescription),
  ].join('\n');
}
