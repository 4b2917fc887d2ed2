// A chapter's text as the file holds it: UTF-8, a byte-order mark dropped, nothing else
// changed (line ends, spaces). A text in another encoding is named, not guessed into UTF-8.
import { readFile } from 'node:fs/promises';
import path from 'node:path';

import { fsReason } from '../check-book/fsFaults';

export type TextRead = { text: string } | { refusal: string };

const SAVE_AS_UTF8 = 'open it in a text editor and save it as UTF-8 (Notepad: Save as, Encoding "UTF-8")';
// An editor that reads it in the system's own encoding would save its letters garbled.
const REOPEN_AS_UTF8 =
  'open it in an editor as that encoding (Notepad++: Encoding, Character sets) and save it as UTF-8';

const startsWith = (bytes: Buffer, ...prefix: number[]) => prefix.every((byte, i) => bytes[i] === byte);

/** What a text that is not UTF-8 looks like, judged by its first bytes or by all of them. */
function lookalikeEncoding(bytes: Buffer): string | undefined {
  if (startsWith(bytes, 0xff, 0xfe, 0, 0) || startsWith(bytes, 0, 0, 0xfe, 0xff)) {
    return 'UTF-32 (its byte-order mark says so)';
  }
  if (startsWith(bytes, 0xff, 0xfe) || startsWith(bytes, 0xfe, 0xff)) {
    return 'UTF-16 (its byte-order mark says so)';
  }
  // Arabic in UTF-16 without a mark is all bytes below 0x80 and passes as UTF-8, zeros and all.
  if (bytes.includes(0)) return 'UTF-16 (it has zero bytes between its letters)';
  return undefined;
}

/** A single-byte text: Arabic letters are bytes of 0x80 and above in Windows-1256. */
function singleByteEncoding(bytes: Buffer): string {
  let high = 0;
  let latin = 0;
  for (const byte of bytes) {
    if (byte >= 0x80) high++;
    else if ((byte | 0x20) >= 0x61 && (byte | 0x20) <= 0x7a) latin++;
  }
  return high > latin ? 'Windows-1256 (Arabic)' : 'Latin-1 (Windows-1252)';
}

export function decodeText(bytes: Buffer): { text: string } | { encoding: string; fix: string } {
  const other = lookalikeEncoding(bytes);
  if (other !== undefined) return { encoding: other, fix: SAVE_AS_UTF8 };
  const body = startsWith(bytes, 0xef, 0xbb, 0xbf) ? bytes.subarray(3) : bytes;
  try {
    return { text: new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(body) };
  } catch {
    return { encoding: singleByteEncoding(body), fix: REOPEN_AS_UTF8 };
  }
}

/** The text of `name` in `dir`, or the line that refuses it; `folder` names `dir` in messages. */
export async function readChapterText(dir: string, folder: string, name: string): Promise<TextRead> {
  const shown = `${folder}${name}`;
  let bytes: Buffer;
  try {
    bytes = await readFile(path.join(dir, name));
  } catch (error) {
    return { refusal: `${shown} can't be read (${fsReason(error)}): make it readable` };
  }
  const decoded = decodeText(bytes);
  if ('text' in decoded && decoded.text === '') {
    // Saved before it was written, or a copy that failed: the chapter would open blank.
    return { refusal: `${shown} is empty: write the chapter's text in it, or move it out of the folder` };
  }
  if ('text' in decoded) return decoded;
  return { refusal: `${shown} is not UTF-8 but looks like ${decoded.encoding}: ${decoded.fix}` };
}
