// Whether the text font is one Android and the browsers load: a TrueType or OpenType file
// whose table directory fits in it and has the character map.
import { readFile } from 'node:fs/promises';

import type { ErrorCode } from './bookReport';
import { fsReason, isMissing } from './fsFaults';

export type FontRead = { bytes: number } | { code: ErrorCode; failure: string };

const tagAt = (bytes: Buffer, at: number) => bytes.toString('latin1', at, at + 4);

function fontFault(bytes: Buffer): string | undefined {
  if (bytes.length < 12) return `is ${bytes.length} bytes, too short for a font`;
  const tag = tagAt(bytes, 0);
  if (tag === 'wOFF' || tag === 'wOF2') return 'is a WOFF web font, which Android does not load';
  if (tag === 'ttcf') return undefined; // a collection: its fonts are checked by the system
  if (bytes.readUInt32BE(0) !== 0x00010000 && tag !== 'OTTO' && tag !== 'true') {
    return 'is not a TrueType or OpenType font';
  }
  const tables = bytes.readUInt16BE(4);
  if (tables === 0 || 12 + tables * 16 > bytes.length) return 'is a font whose table directory is cut short';
  let hasCmap = false;
  for (let i = 0; i < tables; i++) {
    const at = 12 + i * 16;
    const offset = bytes.readUInt32BE(at + 8);
    const length = bytes.readUInt32BE(at + 12);
    if (offset + length > bytes.length)
      return `is a font cut short (its "${tagAt(bytes, at)}" table runs past the end)`;
    if (tagAt(bytes, at) === 'cmap') hasCmap = true;
  }
  return hasCmap ? undefined : 'is a font without a character map';
}

export async function readFont(fontPath: string): Promise<FontRead> {
  let bytes: Buffer;
  try {
    bytes = await readFile(fontPath);
  } catch (error) {
    if (isMissing(error)) return { code: 'no-font', failure: 'is missing' };
    return { code: 'unreadable', failure: `can't be read (${fsReason(error)})` };
  }
  const fault = fontFault(bytes);
  return fault === undefined ? { bytes: bytes.length } : { code: 'bad-font', failure: fault };
}
