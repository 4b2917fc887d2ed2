// The app's name read as the title of its Play listing, which Play cuts at 30 characters.
import { PLAY_TITLE_MAX, playTitleLength } from './playTitle';

/** What to tell the maker when `name` is longer than a Play title may be; undefined when it fits. */
export function playTitleWarning(name: string): string | undefined {
  const length = playTitleLength(name);
  if (length <= PLAY_TITLE_MAX) return undefined;
  return (
    `the app's name ${JSON.stringify(name)} (src/appName.js) is ${length} characters, and a Google Play ` +
    `title takes at most ${PLAY_TITLE_MAX}: give the store listing a title of ${PLAY_TITLE_MAX} characters ` +
    `or fewer, or shorten the name`
  );
}
