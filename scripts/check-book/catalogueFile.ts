// Reads the catalogue the way the app does: the packaged reader's UTF-8 text, one JSON
// parse, an array required. Each failure becomes an error a publisher can find in the file.
import { parseJsonDocument, requireArray } from '../../src/catalogue/parseCatalogue';
import { CATALOGUE_PATH, DATA_FOLDER } from '../../src/catalogue/paths';
import { CHAPTER_KEYS, type ChapterKey } from '../../src/catalogue/textRule';
import type { ErrorCode, Problem } from './bookReport';
import type { DataListing } from './dataListing';
import { kindOf } from './entryRules';
import { DEEPEST_NESTING, nestingOf } from './nesting';
import { repeatedKeys } from './repeatedKeys';

export type CatalogueRead =
  /** The entries, and the keys the app reads that an entry gives twice, by the entry's index. */
  { entries: unknown[]; repeated: Map<number, ChapterKey[]> } | { error: Problem<ErrorCode> };

const reason = (error: unknown): string => (error instanceof Error ? error.message : String(error));

function lineAndColumn(text: string, at: number): string {
  const before = text.slice(0, at);
  const line = before.split('\n').length;
  const column = at - before.lastIndexOf('\n');
  return `line ${line}, column ${column}`;
}

function whereInText(text: string, message: string): string {
  const match = /^(.*) at position (\d+)$/.exec(message);
  if (match === null) return message;
  return `${lineAndColumn(text, Number(match[2]))}: ${match[1]}`;
}

const tooDeep = (shownPath: string, detail: string) =>
  `${shownPath} is nested too deeply (${detail}): past ${DEEPEST_NESTING} levels of arrays and ` +
  `objects inside each other a phone's JSON reader may run out of stack; a book needs three: ` +
  `make each chapter one object of texts`;

export async function readCatalogue(listing: DataListing): Promise<CatalogueRead> {
  const name = CATALOGUE_PATH.slice(DATA_FOLDER.length);
  const shownPath = `${listing.folder}${name}`;
  const fail = (code: ErrorCode, message: string, file?: string): CatalogueRead => ({
    error: file === undefined ? { code, message } : { code, message, file },
  });
  const file = listing.files.get(name);
  if (file?.kind === 'symlink') {
    return fail(
      'symlink',
      `${shownPath} is a symbolic link: put the catalogue itself in ${listing.folder}`,
      name,
    );
  }
  if (file?.unreadable !== undefined) {
    return fail('unreadable', `${shownPath} can't be read (${file.unreadable}): make it readable`, name);
  }
  if (file?.kind === 'folder' || file?.kind === 'other') {
    const what = file.kind === 'folder' ? 'a folder' : (file.other ?? 'not a plain file');
    return fail(
      'no-catalogue',
      `${shownPath} is ${what}, not a file: put the book's chapters in a file of that name instead, a JSON array of objects`,
      name,
    );
  }
  if (file?.kind !== 'file') {
    return fail(
      'no-catalogue',
      `${shownPath} is missing: write the book's chapters there, a JSON array of objects`,
    );
  }

  let text: string;
  try {
    text = await listing.packaged.readText(CATALOGUE_PATH);
  } catch (error) {
    return fail('not-utf8', `${shownPath} is not UTF-8 text (${reason(error)}): save it as UTF-8`);
  }

  // Before parsing: a deep enough document runs any recursive reader out of stack.
  const nesting = nestingOf(text);
  if (nesting.tooDeepAt !== undefined) {
    const detail = `${nesting.depth} levels, past ${DEEPEST_NESTING} at ${lineAndColumn(text, nesting.tooDeepAt)}`;
    return fail('too-deep', tooDeep(shownPath, detail));
  }

  let document: unknown;
  try {
    document = parseJsonDocument(text);
  } catch (error) {
    if (error instanceof RangeError) return fail('too-deep', tooDeep(shownPath, `${nesting.depth} levels`));
    if (text.startsWith('\uFEFF')) {
      return fail(
        'not-json',
        `${shownPath} starts with a byte-order mark, which the app's JSON reader rejects: save it as UTF-8 without a byte-order mark`,
      );
    }
    return fail(
      'not-json',
      `${shownPath} is not JSON, at ${whereInText(text, reason(error))}: correct the text there ` +
        `(a comma too many or too few, or a quote left open, is the usual cause)`,
    );
  }

  let entries: unknown[];
  try {
    entries = requireArray(document);
  } catch {
    return fail(
      'not-array',
      `${shownPath} holds ${kindOf(document)}, not an array of chapters: put the chapters between [ and ], one object each`,
    );
  }
  if (entries.length === 0) {
    return fail(
      'empty-catalogue',
      `${shownPath} is an empty array, and the home screen would spin for ever: write the book's chapters in it`,
    );
  }
  return { entries, repeated: repeatedKeys(text, CHAPTER_KEYS) };
}
