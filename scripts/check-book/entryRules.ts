// One catalogue entry, judged by the text rule the app itself applies to it.
import { CHAPTER_KEYS, isPlainObject, textForm, textOf, type ChapterKey } from '../../src/catalogue/textRule';
import type { ChapterRef, ErrorCode, Problem, WarningCode } from './bookReport';
import type { DataListing } from './dataListing';
import { nameFault, type NameFault } from './fileNames';
import { brief, LONGEST_SHOWN_NAME } from './shownText';

export interface EntryVerdict {
  chapter: ChapterRef;
  errors: Problem<ErrorCode>[];
  warnings: Problem<WarningCode>[];
  /** Every file name the entry gives, found or not. */
  names: string[];
  /** Files the entry's errors offer in place of a name that misses. */
  nearMisses: string[];
  /** Names of packaged files to open: the picture and the recitation. */
  picture?: string;
  recitation?: string;
}

/** Above this a size tap on the chapter takes more than a tenth of a second to draw (npm run bench). */
export const LONGEST_TEXT_CHARACTERS = 150_000;

/** The text form, or undefined when making it fails (a value too deep for the stack). */
function safely(make: () => string): string | undefined {
  try {
    return make();
  } catch {
    return undefined;
  }
}

function characters(text: string): number {
  let count = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0xd800 || c > 0xdbff) count++; // a high surrogate and its pair count once
  }
  return count;
}

export function kindOf(value: unknown): string {
  if (Array.isArray(value)) return 'an array';
  if (value === null) return 'null';
  if (typeof value === 'string') return 'a string';
  if (typeof value === 'boolean') return String(value);
  return isPlainObject(value) ? 'an object' : 'a number';
}

/** `repeated`: the keys the app reads that the entry's text gives more than once. */
export function checkEntry(
  entry: unknown,
  number: number,
  listing: DataListing,
  repeated: readonly ChapterKey[] = [],
): EntryVerdict {
  if (!isPlainObject(entry)) {
    const chapter = { number, nama: null };
    const text = safely(() => brief(textForm(entry))) ?? 'nested too deeply to show';
    const message =
      `the entry is ${kindOf(entry)} (${text}), not an object, and its row can't be shown: ` +
      `write it as { "nama": "…", "img": "…", "isi": "…", "audio": "…" }`;
    const errors = [{ code: 'entry-not-object' as const, message, chapter }];
    return { chapter, errors, warnings: [], names: [], nearMisses: [] };
  }

  const texts: Partial<Record<ChapterKey, string>> = {};
  const unshown: ChapterKey[] = [];
  for (const key of CHAPTER_KEYS) {
    const text = safely(() => textOf(entry, key));
    if (text === undefined) unshown.push(key);
    else texts[key] = text;
  }
  const chapter = { number, nama: texts.nama ?? null };
  const errors: Problem<ErrorCode>[] = [];
  const names: string[] = [];
  const nearMisses: string[] = [];
  const warnings: Problem<WarningCode>[] = [];
  const error = (code: ErrorCode, message: string) => errors.push({ code, message, chapter });
  const faulted = (fault: NameFault) => {
    error(fault.code, fault.message);
    if (fault.near !== undefined) nearMisses.push(fault.near);
  };
  const warning = (code: WarningCode, message: string) => warnings.push({ code, message, chapter });
  if (unshown.length > 0) {
    const keys = unshown.map((key) => `"${key}"`).join(', ');
    error(
      'too-deep',
      `${keys} nested too deeply to be shown, and the chapter can't be opened: give each a text`,
    );
    return { chapter, errors, warnings, names, nearMisses };
  }
  const textOfKey = (key: ChapterKey) => texts[key] ?? 'null';
  const has = (key: ChapterKey) => Object.prototype.hasOwnProperty.call(entry, key);
  const absent = (key: ChapterKey) => !has(key) || entry[key] === null;
  const shows = (key: ChapterKey) =>
    `"${key}" is ${kindOf(entry[key])}, which the app shows as ${JSON.stringify(brief(textOfKey(key)))}: ` +
    `write the text in quotes`;
  const spaced = (key: ChapterKey) => {
    const text = textOfKey(key);
    if (text !== text.trim()) {
      warning(
        'spaces',
        `"${key}" ${JSON.stringify(brief(text, LONGEST_SHOWN_NAME))} has spaces at its start or end, which the app keeps: remove them`,
      );
    }
  };

  for (const key of repeated) {
    // Each JSON reader keeps the last value: the first, maybe the text meant, is lost.
    warning(
      'repeated-key',
      `"${key}" is given more than once in the chapter, and the app keeps only the last, ` +
        `${JSON.stringify(brief(textOfKey(key)))}: remove the others, or join them into one`,
    );
  }

  if (!has('nama'))
    warning('bad-nama', `"nama" is missing, and the row shows "null": give the chapter its name`);
  else if (typeof entry.nama !== 'string') warning('bad-nama', shows('nama'));
  else spaced('nama');

  if (!has('isi')) {
    warning(
      'not-a-string',
      `"isi" is missing, and the chapter shows the text "null": write "isi": "" for no text`,
    );
  } else if (typeof entry.isi !== 'string') warning('not-a-string', shows('isi'));
  const length = characters(textOfKey('isi'));
  if (length > LONGEST_TEXT_CHARACTERS) {
    const failure = `is ${length} characters long, over ${LONGEST_TEXT_CHARACTERS}, and the chapter is slow to open and to resize: split it into chapters`;
    warnings.push({
      code: 'long-text',
      message: `"isi" ${failure}`,
      chapter,
      about: { part: 'text' },
      failure,
    });
  }

  let picture: string | undefined;
  if (absent('img')) {
    warning(
      'no-picture-key',
      `"img" is ${has('img') ? 'null' : 'missing'}, and the chapter looks for a picture "null" and shows none: write "img": "" for no picture`,
    );
  } else {
    if (typeof entry.img !== 'string') warning('not-a-string', shows('img'));
    spaced('img');
    const name = textOfKey('img');
    names.push(name);
    const fault = name === '' ? undefined : nameFault(listing, name, 'picture');
    if (fault !== undefined) faulted(fault);
    else if (name !== '') picture = name;
  }

  let recitation: string | undefined;
  const noRecitation =
    'no recitation, and the chapter\'s player never loads: name its recitation file in "audio" if it has one';
  if (absent('audio')) {
    warning('no-recitation', `"audio" is ${has('audio') ? 'null' : 'missing'}, ${noRecitation}`);
  } else if (textOfKey('audio') === '') {
    warning('no-recitation', `"audio" is empty, ${noRecitation}`);
  } else {
    if (typeof entry.audio !== 'string') warning('not-a-string', shows('audio'));
    spaced('audio');
    const name = textOfKey('audio');
    names.push(name);
    const fault = nameFault(listing, name, 'recitation');
    if (fault !== undefined) faulted(fault);
    else recitation = name;
  }

  return { chapter, errors, warnings, names, nearMisses, picture, recitation };
}
