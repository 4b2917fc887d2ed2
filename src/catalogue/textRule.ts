// How a catalogue value becomes a text: strings stay as they are, anything else shows
// as its text form, so a missing key reads "null". Only an integer, a number written
// without a point or an exponent, keeps its digits, however many (7 stays 7); any other
// number shows as its value in decimals with a point and a digit after it, not as it was
// written (7.0 and 3e0 read 7.0 and 3.0, 1e3 reads 1000.0, 2.50 reads 2.5; past 1e21 with
// an exponent, 1.0e+21).
import { isLosslessNumber, stringify, type LosslessNumber } from 'lossless-json';

/** The keys the app reads of an entry. */
export const CHAPTER_KEYS = ['nama', 'img', 'isi', 'audio'] as const;
export type ChapterKey = (typeof CHAPTER_KEYS)[number];

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !isLosslessNumber(value);
}

function numberText(number: LosslessNumber): string {
  const source = number.value;
  if (!/[.eE]/.test(source)) {
    return BigInt(source).toString();
  }
  const value = Number(source);
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  if (Number.isInteger(value) && !text.includes('e')) return `${text}.0`;
  if (!text.includes('.') && text.includes('e')) return text.replace('e', '.0e');
  return text;
}

/** The text form of any decoded JSON value. */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'boolean') return String(value);
  if (isLosslessNumber(value)) return numberText(value);
  if (typeof value === 'number') return numberText({ value: String(value) } as LosslessNumber);
  return stringify(value) ?? 'null';
}

/**
 * The text of `entry[key]`. Throws for an entry that is not an object, since a key
 * can't be looked up in it; the row or page built from it fails on its own.
 */
export function textOf(entry: unknown, key: ChapterKey): string {
  if (!isPlainObject(entry)) {
    throw new TypeError(`Chapter entry is not an object: ${textForm(entry)}`);
  }
  return textForm(Object.prototype.hasOwnProperty.call(entry, key) ? entry[key] : null);
}

export interface ChapterTexts {
  nama: string;
  img: string;
  isi: string;
  audio: string;
}

export function chapterTexts(entry: unknown): ChapterTexts {
  return {
    nama: textOf(entry, 'nama'),
    img: textOf(entry, 'img'),
    isi: textOf(entry, 'isi'),
    audio: textOf(entry, 'audio'),
  };
}
