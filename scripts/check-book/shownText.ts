// Names and texts from a book reach a terminal: control characters (C0, DEL, C1) and the
// bidirectional overrides and isolates could clear the screen or reorder a line, so they
// are printed as escapes.

const UNSAFE = /[\u0000-\u001f\u007f-\u009f\u2028\u2029\u202a-\u202e\u2066-\u2069]/g;
// What JSON.stringify leaves raw of the above.
const UNSAFE_IN_JSON = /[\u007f-\u009f\u2028\u2029\u202a-\u202e\u2066-\u2069]/g;

const escape = (char: string): string => `\\u${char.charCodeAt(0).toString(16).padStart(4, '0')}`;

/** `text` with every control character written as \uXXXX. */
export const shownText = (text: string): string => text.replace(UNSAFE, escape);

/** JSON text that means the same, with no raw control character left in it. */
export const safeJson = (json: string): string => json.replace(UNSAFE_IN_JSON, escape);

/** Names longer than this are cut in the report: a catalogue may hold a name of any length. */
export const LONGEST_SHOWN_NAME = 80;

/** `text` cut to its first `max` UTF-16 units and "…", never inside a surrogate pair. */
export function brief(text: string, max = 40): string {
  if (text.length <= max) return text;
  const last = text.charCodeAt(max - 1);
  return `${text.slice(0, last >= 0xd800 && last <= 0xdbff ? max - 1 : max)}…`;
}
