/*
 * Tests framedLength on small audio files built in memory. MP3 and ADTS data must give the seconds
 * held by their whole frames, MP4 data a message when a box is cut or broken, and anything that
 * can't be judged this way undefined.
 */
import { framedLength } from '../audioFrames';

/** `count` MPEG-1 Layer III frames, 128 kbps at 44.1 kHz: 417 bytes, 1152 samples each. */
function mp3Frames(count: number): Buffer {
  // 144 × 128000 / 44100 is 417.96, rounded down because the header's padding bit is clear.
  const frame = Buffer.alloc(417);
  frame.set([0xff, 0xfb, 0x90, 0x00]);
  return Buffer.concat(Array.from({ length: count }, () => frame));
}
const MP3_FRAME_SECONDS = 1152 / 44100;

/** `count` ADTS frames of 100 bytes at 44.1 kHz, 1024 samples each. */
function adtsFrames(count: number): Buffer {
  const frame = Buffer.alloc(100);
  const length = frame.length;
  // The header spreads the 13-bit frame length over three bytes. For 100 they carry 0, 12 and 4,
  // and 12 × 8 + 4 = 100.
  frame.set([
    0xff,
    0xf1,
    0x50,
    0x80 | (length >> 11),
    (length >> 3) & 0xff,
    ((length & 7) << 5) | 0x1f,
    0xfc,
  ]);
  return Buffer.concat(Array.from({ length: count }, () => frame));
}

/**
 * `size` is what the box claims and `held` the bytes it really has, so box('mdat', 1000, 100) is
 * cut 900 bytes short. `held` must be at least 8, for the size and the type.
 */
function box(type: string, size: number, held = size): Buffer {
  const bytes = Buffer.alloc(held);
  bytes.writeUInt32BE(size);
  bytes.write(type, 4, 'latin1');
  return bytes;
}

/**
 * The tag's last size byte, 10, counts the bytes after the ten-byte header, matching the zeros
 * appended.
 */
const id3 = Buffer.concat([Buffer.from('ID3\x04\x00\x00\x00\x00\x00\x0a', 'latin1'), Buffer.alloc(10)]);
/**
 * Results without seconds pass through unchanged, so a failed test shows them.
 */
const seconds = (framed: ReturnType<typeof framedLength>) =>
  framed !== undefined && 'seconds' in framed ? Number(framed.seconds.toFixed(4)) : framed;

describe('the length a recitation holds, counted from its frames', () => {
  // Partial frames don't count: 417 × 9 + 200 bytes give nine MP3 frames, and 750 of 800 bytes
  // give seven ADTS frames.
  it.each([
    ['whole MP3 frames', mp3Frames(10), 10 * MP3_FRAME_SECONDS],
    ['MP3 frames after an ID3 tag', Buffer.concat([id3, mp3Frames(10)]), 10 * MP3_FRAME_SECONDS],
    ['MP3 frames with a partial last frame', mp3Frames(10).subarray(0, 417 * 9 + 200), 9 * MP3_FRAME_SECONDS],
    [
      'MP3 frames with an ID3v1 tag at the end',
      Buffer.concat([mp3Frames(4), Buffer.from('TAG'), Buffer.alloc(125)]),
      4 * MP3_FRAME_SECONDS,
    ],
    [
      'MP3 frames with junk between them',
      Buffer.concat([mp3Frames(2), Buffer.alloc(30), mp3Frames(2)]),
      4 * MP3_FRAME_SECONDS,
    ],
    ['ADTS frames', adtsFrames(8), (8 * 1024) / 44100],
    ['ADTS frames cut in the last', adtsFrames(8).subarray(0, 750), (7 * 1024) / 44100],
  ])('%s', (_, bytes, expected) => {
    // The first two bytes choose the container name; a file that opens with an ID3 tag therefore
    // goes in as MPEG.
    expect(seconds(framedLength(bytes, bytes[0] === 0xff && bytes[1] === 0xf1 ? 'ADTS' : 'MPEG'))).toBe(
      Number(expected.toFixed(4)),
    );
  });

  // A size of 0 means the box runs to the end of the file, so it is not cut. A size of 4 is
  // broken, being smaller than the box's own 8-byte header.
  it.each([
    ['whole top-level boxes', [box('ftyp', 16), box('moov', 40), box('mdat', 100)], undefined],
    ['a last box that runs to the end of the file', [box('ftyp', 16), box('mdat', 0, 50)], undefined],
    [
      'a media box cut short',
      [box('ftyp', 16), box('moov', 40), box('mdat', 1000, 100)],
      /"mdat" box ends 900 bytes past the end/,
    ],
    ['a movie box cut short', [box('ftyp', 16), box('moov', 400, 40)], /"moov" box ends 360 bytes/],
    ['a box of a broken size', [box('ftyp', 16), box('free', 4, 8)], /"free" box has a size of 4/],
  ])('an MP4 file of %s', (_, boxes, cut) => {
    const framed = framedLength(Buffer.concat(boxes), 'M4A/mp42/isom');
    if (cut === undefined) expect(framed).toBeUndefined();
    else expect(framed !== undefined && 'cut' in framed ? framed.cut : framed).toMatch(cut);
  });

  it('leaves free-format MP3 and unknown containers to their headers', () => {
    // The zero third byte gives no bitrate, so a frame's length can't be worked out from its
    // header.
    expect(framedLength(Buffer.from([0xff, 0xfb, 0x00, 0x00, 0, 0]), 'MPEG')).toBeUndefined();
    expect(framedLength(Buffer.from('OggS'), 'Ogg')).toBeUndefined();
  });
});
