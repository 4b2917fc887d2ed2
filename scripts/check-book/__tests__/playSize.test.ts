import { APP_SHARE_BYTES, NEAR_LIMIT_BYTES, PLAY_BASE_LIMIT_BYTES, playSizeProblem } from '../playSize';

// The book's bytes, then what the checker makes of them with the app's own share beside them.
const CASES: [string, number, string | undefined][] = [
  ['the sample book', 1_700_000, undefined],
  ['a book that brings the base to the warning line', NEAR_LIMIT_BYTES - APP_SHARE_BYTES, undefined],
  ['a byte past the warning line', NEAR_LIMIT_BYTES - APP_SHARE_BYTES + 1, 'near-play-limit'],
  // The book alone is inside the limit; with the app it is not.
  ['a book that fills the limit with the app', PLAY_BASE_LIMIT_BYTES - APP_SHARE_BYTES, 'near-play-limit'],
  ['a byte more', PLAY_BASE_LIMIT_BYTES - APP_SHARE_BYTES + 1, 'over-play-limit'],
  ['a book of 1 GB', 1_000_000_000, 'over-play-limit'],
];

describe("the book against Play's base limit", () => {
  it.each(CASES)('%s', (_, bytes, code) => {
    expect(playSizeProblem(bytes, 'buku/')?.code).toBe(code);
  });

  it('sums the book and the app, and says how to make the files smaller', () => {
    expect(playSizeProblem(185_000_000, 'buku/')?.message).toBe(
      "the book's files in buku/ and its font come to 185.0 MB, and with the app's own 30.0 MB the app's " +
        "base download to about 215.0 MB, over Google Play's limit of 200.0 MB, and Play would refuse the " +
        'upload: make the recitations and pictures smaller: speech re-encoded at 48 kbit/s mono ' +
        '(`lame -m m -b 48 in.mp3 out.mp3`), pictures 1080 pixels wide',
    );
  });
});
