// Reads every book of books/: its book.json, and the book checker's verdict on its data/.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { BookError, readBook } from '../../metro/chosenBook';
import { checkBook } from '../check-book/checkBook';
import type { FamilyEntry } from './familyRules';
import type { WorkflowBook } from './easProfiles';

const FONT = path.join('assets', 'fonts', 'font.ttf');

/** The folders of books/, each a book or meant to be one (hidden folders left out). */
export function bookFolders(root: string): string[] {
  const dir = path.join(root, 'books');
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && !entry.name.startsWith('.'))
    .map((entry) => entry.name)
    .sort();
}

type Book = ReturnType<typeof readBook>;

function tryRead(root: string, id: string): { book?: Book; bookError?: string } {
  if (!existsSync(path.join(root, 'books', id, 'book.json'))) {
    return { bookError: `books/${id}/ has no book.json: write one, or move the folder out of books/` };
  }
  try {
    return { book: readBook(id, root) };
  } catch (error) {
    // One line for the table: the file, then its problems.
    if (error instanceof BookError)
      return { bookError: error.message.replace(/:\n\s*/, ': ').replace(/\n\s*/g, '; ') };
    throw error;
  }
}

/** Every book of `root`/books/; the checker runs on the books `checked` names (all by default). */
export async function readFamily(
  root: string,
  checked: (id: string) => boolean = () => true,
): Promise<(FamilyEntry & { read?: Book })[]> {
  const entries = [];
  for (const id of bookFolders(root)) {
    const { book, bookError } = tryRead(root, id);
    let checker: FamilyEntry['checker'];
    if (checked(id)) {
      const dataDir = path.join(root, 'books', id, 'data');
      const report = await checkBook({ dataDir, fontPath: path.join(root, FONT) });
      checker = { ok: report.ok, errors: report.errors.length, warnings: report.warnings.length };
    }
    entries.push({ id, book, bookError, checker, read: book });
  }
  return entries;
}

/** What the family's workflow needs of `book`: its catalogue's first row without a recitation. */
export function workflowBook(book: Book): WorkflowBook {
  let catalogue: unknown;
  try {
    catalogue = JSON.parse(readFileSync(path.join(book.dataDir, 'isi.json'), 'utf8'));
  } catch {
    // The book checker says what is wrong with it.
    catalogue = [];
  }
  const entries = Array.isArray(catalogue) ? (catalogue as Record<string, unknown>[]) : [];
  const missing = entries.findIndex((entry) => typeof entry.audio !== 'string' || entry.audio === '');
  return {
    id: book.id,
    package: book.package,
    missingRow: missing + 1,
  };
}
