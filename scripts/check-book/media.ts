// Reads a picture and a recitation as a phone would, judging by the bytes, never the name:
// a picture must decode, a recitation's frames must last as long as its header says, and an
// MP3 whose bitrate changes needs a seek table for the phone to find its places.
import { readFile } from 'node:fs/promises';
import path from 'node:path';

import { imageSize } from 'image-size';
import sharp from 'sharp';

import { framedLength, type VariableBitrate } from './audioFrames';
import type { ErrorCode, PictureFacts, RecitationFacts, WarningCode } from './bookReport';
import { fsReason } from './fsFaults';

/** Picture types that both Android and the browsers draw. */
const SHOWN_PICTURE_TYPES = ['jpg', 'png', 'gif', 'webp'];
/** Above this a phone takes seconds and hundreds of megabytes to draw one picture. */
export const LARGEST_PICTURE_PIXELS = 40_000_000;
/** How far a recitation's frames may fall short of its header's length: a frame or two. */
const FRAMES_SLACK_SECONDS = 0.5;

const SAVE_PICTURE = 'save it again as JPEG or PNG';
const SAVE_AUDIO = 'save it again as MP3 (or M4A, AAC, WAV)';
const COPY_AGAIN = 'copy or export it again, whole';
const CONSTANT_BITRATE =
  're-encode it at a constant bitrate, for instance with `lame -b 64 in.mp3 out.mp3` or `ffmpeg -i in.mp3 -b:a 64k out.mp3`';

/** What was read, with a warning about it; or why it can't be used. */
export type Read<Facts> =
  { facts: Facts; warning?: { code: WarningCode; failure: string } } | { code: ErrorCode; failure: string };

const reason = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/** The file's bytes; an empty file (a copy or a download that failed) is an error as a broken one is. */
async function readBytes(
  dir: string,
  name: string,
  empty: { code: ErrorCode; fix: string },
): Promise<Buffer | { code: ErrorCode; failure: string }> {
  let bytes: Buffer;
  try {
    bytes = await readFile(path.join(dir, name));
  } catch (error) {
    return { code: 'unreadable', failure: `can't be read (${fsReason(error)}): make it readable` };
  }
  return bytes.length === 0 ? { code: empty.code, failure: `is empty (0 bytes): ${empty.fix}` } : bytes;
}

export async function readPicture(dir: string, name: string): Promise<Read<PictureFacts>> {
  const bytes = await readBytes(dir, name, { code: 'bad-picture', fix: `copy it again, or ${SAVE_PICTURE}` });
  if (!Buffer.isBuffer(bytes)) return bytes;
  let size: ReturnType<typeof imageSize>;
  try {
    size = imageSize(bytes);
  } catch (error) {
    return { code: 'bad-picture', failure: `can't be read as a picture (${reason(error)}): ${SAVE_PICTURE}` };
  }
  if (size.type === undefined || !SHOWN_PICTURE_TYPES.includes(size.type)) {
    return {
      code: 'bad-picture',
      failure: `is a ${size.type ?? 'unknown'} picture, which phones don't show: ${SAVE_PICTURE}`,
    };
  }
  const { width, height } = size;
  if (!(width > 0 && height > 0)) {
    return { code: 'bad-picture', failure: `has no size (${width}×${height}): ${SAVE_PICTURE}` };
  }
  if (width * height > LARGEST_PICTURE_PIXELS) {
    const megapixels = Math.round((width * height) / 1e6);
    return {
      code: 'bad-picture',
      failure: `declares ${width}×${height} (${megapixels} megapixels), over the ${LARGEST_PICTURE_PIXELS / 1e6} a phone can draw in time: scale it down (1080 pixels wide suits a phone)`,
    };
  }
  try {
    // Every pixel decoded, small output: a cut or corrupt file fails here as on a phone.
    await sharp(bytes, { failOn: 'error', limitInputPixels: LARGEST_PICTURE_PIXELS, sequentialRead: true })
      .resize(16, 16, { fit: 'inside' })
      .raw()
      .toBuffer();
  } catch (error) {
    return {
      code: 'bad-picture',
      failure: `can't be decoded (${reason(error)}), damaged or cut short: ${SAVE_PICTURE}`,
    };
  }
  return { facts: { name, type: size.type, width, height, bytes: bytes.length } };
}

/** The recitation's length as the audio's own header or frames tell it. */
export async function readRecitation(dir: string, name: string): Promise<Read<RecitationFacts>> {
  const bytes = await readBytes(dir, name, {
    code: 'bad-recitation',
    fix: `copy it again, or ${SAVE_AUDIO}`,
  });
  if (!Buffer.isBuffer(bytes)) return bytes;
  // An ES module only: a dynamic import loads it from this CommonJS code.
  const { parseBuffer } = await import('music-metadata');
  let format;
  try {
    ({ format } = await parseBuffer(bytes, undefined, { duration: true, skipCovers: true }));
  } catch (error) {
    return { code: 'bad-recitation', failure: `can't be read as audio (${reason(error)}): ${SAVE_AUDIO}` };
  }
  if (format.container === undefined || !format.hasAudio) {
    return {
      code: 'bad-recitation',
      failure: `can't be read as audio (no audio stream found): ${SAVE_AUDIO}`,
    };
  }
  const seconds = format.duration;
  if (seconds === undefined || !Number.isFinite(seconds)) {
    return { code: 'no-length', failure: `has a length that can't be read: ${SAVE_AUDIO}` };
  }
  const framed = framedLength(bytes, format.container);
  if (framed !== undefined && 'cut' in framed) {
    return { code: 'truncated', failure: `is cut short (${framed.cut}): ${COPY_AGAIN}` };
  }
  const variable = framed?.variable;
  // Without a table the header's length is a guess too: the frames' own is no cut.
  if (variable !== undefined && variable.table === null) {
    const why =
      variable.tableless === undefined
        ? 'has no Xing or VBRI table, so the phone takes its length and every seek as if the bitrate never ' +
          'changed (the length can be wrong, the thumb jumps)'
        : `its ${variable.tableless} header holds no seek table, so the phone can't seek in it ` +
          '(a seek starts it again from the beginning)';
    return {
      code: 'variable-bitrate-no-table',
      failure: `${changes(variable)} and ${why}: ${CONSTANT_BITRATE}`,
    };
  }
  if (framed !== undefined && framed.seconds < seconds - FRAMES_SLACK_SECONDS) {
    return {
      code: 'truncated',
      failure: `is cut short (its header says ${seconds.toFixed(1)} s, its frames last ${framed.seconds.toFixed(1)} s): ${COPY_AGAIN}`,
    };
  }
  const facts = { name, format: format.codec ?? format.container, seconds, bytes: bytes.length };
  if (variable === undefined) return { facts };
  return {
    facts,
    warning: {
      code: 'variable-bitrate',
      failure:
        `${changes(variable)}; it has a ${variable.table} table, which gives the length, but a seek by it ` +
        `lands only near the place asked: ${CONSTANT_BITRATE}`,
    },
  };
}

const changes = ({ lowest, highest }: VariableBitrate): string =>
  `changes bitrate from frame to frame (${lowest} to ${highest} kbit/s)`;
