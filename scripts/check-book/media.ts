// Reads a picture's header and a recitation's length, judging by the bytes, never the name.
import { readFile } from 'node:fs/promises';
import path from 'node:path';

import { imageSize } from 'image-size';

import type { PictureFacts, RecitationFacts } from './bookReport';

/** Picture types that both Android and the browsers draw. */
const SHOWN_PICTURE_TYPES = ['jpg', 'png', 'gif', 'webp'];

export type Read<Facts> =
  { facts: Facts } | { code: 'bad-picture' | 'bad-recitation' | 'no-length'; failure: string };

const reason = (error: unknown): string => (error instanceof Error ? error.message : String(error));

export async function readPicture(dir: string, name: string): Promise<Read<PictureFacts>> {
  const bytes = await readFile(path.join(dir, name));
  let size: ReturnType<typeof imageSize>;
  try {
    size = imageSize(bytes);
  } catch (error) {
    return { code: 'bad-picture', failure: `can't be read as a picture (${reason(error)})` };
  }
  if (size.type === undefined || !SHOWN_PICTURE_TYPES.includes(size.type)) {
    return {
      code: 'bad-picture',
      failure: `is a ${size.type ?? 'unknown'} picture, which phones don't show; use JPEG or PNG`,
    };
  }
  if (!(size.width > 0 && size.height > 0)) {
    return { code: 'bad-picture', failure: `has no size (${size.width}×${size.height})` };
  }
  return { facts: { name, type: size.type, width: size.width, height: size.height, bytes: bytes.length } };
}

/** The recitation's length as the audio's own header or frames tell it. */
export async function readRecitation(dir: string, name: string): Promise<Read<RecitationFacts>> {
  const bytes = await readFile(path.join(dir, name));
  // An ES module only: a dynamic import loads it from this CommonJS code.
  const { parseBuffer } = await import('music-metadata');
  let format;
  try {
    ({ format } = await parseBuffer(bytes, undefined, { duration: true, skipCovers: true }));
  } catch (error) {
    return { code: 'bad-recitation', failure: `can't be read as audio (${reason(error)})` };
  }
  if (format.container === undefined || !format.hasAudio) {
    return { code: 'bad-recitation', failure: `can't be read as audio (no audio stream found)` };
  }
  const seconds = format.duration;
  if (seconds === undefined || !Number.isFinite(seconds)) {
    return { code: 'no-length', failure: `has a length that can't be read` };
  }
  return { facts: { name, format: format.codec ?? format.container, seconds, bytes: bytes.length } };
}
