// Reads the catalogue the way the app does: the packaged reader's UTF-8 text, one JSON
// parse, an array required. Each failure becomes an error a publisher can find in the file.
import { parseJsonDocument, requireArray } from '../../src/catalogue/parseCatalogue';
import { CATALOGUE_PATH, DATA_FOLDER } from '../../src/catalogue/paths';
import type { ErrorCode, Problem } from './bookReport';
import type { DataListing } from './dataListing';
import { kindOf } from './entryRules';

export type CatalogueRead = { entries: unknown[] } | { error: Problem<ErrorCode> };

const reason = (error: unknown): string => (error instanceof Error ? error.message : String(error));

function whereInText(text: string, message: string): string {
  const match = /^(.*) at position (\d+)$/.exec(message);
  if (match === null) return message;
  const at = Number(match[2]);
  const before = text.slice(0, at);
  const line = before.split('\n').length;
  const column = at - before.lastIndexOf('\n');
  return `line ${line}, column ${column}: ${match[1]}`;
}

export async function readCatalogue(listing: DataListing, shownPath: string): Promise<CatalogueRead> {
  const fail = (code: ErrorCode, message: string): CatalogueRead => ({ error: { code, message } });
  const file = listing.files.get(CATALOGUE_PATH.slice(DATA_FOLDER.length));
  if (file?.kind !== 'file') return fail('no-catalogue', `${shownPath} is missing`);

  let text: string;
  try {
    text = await listing.packaged.readText(CATALOGUE_PATH);
  } catch (error) {
    return fail('not-utf8', `${shownPath} is not UTF-8 text (${reason(error)}): save it as UTF-8`);
  }

  let document: unknown;
  try {
    document = parseJsonDocument(text);
  } catch (error) {
    const bom = text.startsWith('\uFEFF') ? ' (it starts with a byte-order mark: save it without one)' : '';
    return fail('not-json', `${shownPath} is not JSON, at ${whereInText(text, reason(error))}${bom}`);
  }

  let entries: unknown[];
  try {
    entries = requireArray(document);
  } catch {
    return fail('not-array', `${shownPath} holds ${kindOf(document)}, not an array of chapters`);
  }
  if (entries.length === 0) {
    return fail('empty-catalogue', `${shownPath} is an empty array: the home screen would spin for ever`);
  }
  return { entries };
}
