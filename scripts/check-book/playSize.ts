// The book against Google Play's limit on an app's base download. The book's files ship in the
// base, beside the app itself; Play refuses an upload whose base is over the limit.
import type { Problem } from './bookReport';

/** Play's limit on the base module's compressed download; its MB read as a million bytes, the stricter way. */
export const PLAY_BASE_LIMIT_BYTES = 200_000_000;

/**
 * The app's own share of the base with an empty book: the Hermes bundle, the native libraries
 * of one ABI, the Java code of React Native, Expo, the audio and ad libraries. Measured in part
 * and estimated for the rest, rounded up (scripts/check-book/README.md).
 */
export const APP_SHARE_BYTES = 30_000_000;

/** From here on the warning: what the estimate may miss, and the next pictures, fit under the limit. */
export const NEAR_LIMIT_BYTES = 160_000_000;

const mb = (bytes: number): string => `${(bytes / 1_000_000).toFixed(1)} MB`;

const SMALLER =
  'make the recitations and pictures smaller: speech re-encoded at 48 kbit/s mono ' +
  '(`lame -m m -b 48 in.mp3 out.mp3`), pictures 1080 pixels wide';

/** What the book's size means for the upload, or nothing while it is well inside the limit. */
export function playSizeProblem(
  bookBytes: number,
  folder: string,
): Problem<'over-play-limit'> | Problem<'near-play-limit'> | undefined {
  const total = bookBytes + APP_SHARE_BYTES;
  if (total <= NEAR_LIMIT_BYTES) return undefined;
  const sum =
    `the book's files in ${folder} and its font come to ${mb(bookBytes)}, and with the app's own ` +
    `${mb(APP_SHARE_BYTES)} the app's base download to about ${mb(total)}`;
  const limit = `Google Play's limit of ${mb(PLAY_BASE_LIMIT_BYTES)}`;
  return total > PLAY_BASE_LIMIT_BYTES
    ? {
        code: 'over-play-limit',
        message: `${sum}, over ${limit}, and Play would refuse the upload: ${SMALLER}`,
      }
    : {
        code: 'near-play-limit',
        message: `${sum}, near ${limit} (past it Play refuses the upload): ${SMALLER}`,
      };
}
