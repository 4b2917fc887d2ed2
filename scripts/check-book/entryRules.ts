// One catalogue entry, judged by the text rule the app itself applies to it.
import { isPlainObject, textForm, textOf, type ChapterKey } from '../../src/catalogue/textRule';
import type { ChapterRef, ErrorCode, Problem, WarningCode } from './bookReport';
import type { DataListing } from './dataListing';
import { nameFault } from './fileNames';

export interface EntryVerdict {
  chapter: ChapterRef;
  errors: Problem<ErrorCode>[];
  warnings: Problem<WarningCode>[];
  /** Every file name the entry gives, found or not. */
  names: string[];
  /** Names of packaged files to open: the picture and the recitation. */
  picture?: string;
  recitation?: string;
}

const brief = (text: string): string => (text.length > 40 ? `${text.slice(0, 40)}…` : text);

export function kindOf(value: unknown): string {
  if (Array.isArray(value)) return 'an array';
  if (value === null) return 'null';
  if (typeof value === 'string') return 'a string';
  if (typeof value === 'boolean') return String(value);
  return isPlainObject(value) ? 'an object' : 'a number';
}

export function checkEntry(entry: unknown, number: number, listing: DataListing): EntryVerdict {
  if (!isPlainObject(entry)) {
    const chapter = { number, nama: null };
    const message = `the entry is ${kindOf(entry)} (${brief(textForm(entry))}), not an object: its row can't be shown`;
    return { chapter, errors: [{ code: 'entry-not-object', message, chapter }], warnings: [], names: [] };
  }

  const chapter = { number, nama: textOf(entry, 'nama') };
  const errors: Problem<ErrorCode>[] = [];
  const names: string[] = [];
  const warnings: Problem<WarningCode>[] = [];
  const error = (code: ErrorCode, message: string) => errors.push({ code, message, chapter });
  const warning = (code: WarningCode, message: string) => warnings.push({ code, message, chapter });
  const has = (key: ChapterKey) => Object.prototype.hasOwnProperty.call(entry, key);
  const absent = (key: ChapterKey) => !has(key) || entry[key] === null;
  const shows = (key: ChapterKey) =>
    `"${key}" is ${kindOf(entry[key])}: the app shows it as ${JSON.stringify(textOf(entry, key))}`;
  const spaced = (key: ChapterKey) => {
    const text = textOf(entry, key);
    if (text !== text.trim()) {
      warning(
        'spaces',
        `"${key}" ${JSON.stringify(text)} has spaces at its start or end, which the app keeps`,
      );
    }
  };

  if (!has('nama')) error('bad-nama', `"nama" is missing: the row shows "null"`);
  else if (typeof entry.nama !== 'string') error('bad-nama', shows('nama'));
  else spaced('nama');

  if (!has('isi')) warning('not-a-string', `"isi" is missing: the chapter shows the text "null"`);
  else if (typeof entry.isi !== 'string') warning('not-a-string', shows('isi'));

  let picture: string | undefined;
  if (absent('img')) {
    error('no-picture-key', `"img" is ${has('img') ? 'null' : 'missing'}: write "img": "" for no picture`);
  } else {
    if (typeof entry.img !== 'string') warning('not-a-string', shows('img'));
    spaced('img');
    const name = textOf(entry, 'img');
    names.push(name);
    const fault = name === '' ? undefined : nameFault(listing, name, 'picture');
    if (fault !== undefined) error(fault.code, fault.message);
    else if (name !== '') picture = name;
  }

  let recitation: string | undefined;
  const noRecitation = 'no recitation: the player will never load';
  if (absent('audio')) {
    warning('no-recitation', `"audio" is ${has('audio') ? 'null' : 'missing'}, ${noRecitation}`);
  } else if (textOf(entry, 'audio') === '') {
    warning('no-recitation', `"audio" is empty, ${noRecitation}`);
  } else {
    if (typeof entry.audio !== 'string') warning('not-a-string', shows('audio'));
    spaced('audio');
    const name = textOf(entry, 'audio');
    names.push(name);
    const fault = nameFault(listing, name, 'recitation');
    if (fault !== undefined) error(fault.code, fault.message);
    else recitation = name;
  }

  return { chapter, errors, warnings, names, picture, recitation };
}
