// The family's own rules, over every book of books/ at once: what no single book's build can
// see (a package two books share, a sibling that isn't there), and Play's limit on a title.
import { PLAY_TITLE_MAX, playTitleLength } from '../support/playTitle';

/** A book of books/ as the family check found it. */
export interface FamilyEntry {
  id: string;
  /** Its book.json, when it reads as a book. */
  book?: { name: string; package: string; promotes: string };
  /** Why it doesn't, when it doesn't. */
  bookError?: string;
  /** The book checker's verdict on its data/; undefined where it was not run. */
  checker?: { ok: boolean; errors: number; warnings: number };
}

export interface FamilyRow {
  id: string;
  checker: string;
  name: string;
  titleLength: string;
  package: string;
  promotes: string;
  problems: string[];
}

/** One row per book, with every problem of the family's rules and the checker's verdict. */
export function familyRows(entries: readonly FamilyEntry[]): FamilyRow[] {
  const books = new Map(
    entries.flatMap((entry) => (entry.book === undefined ? [] : [[entry.id, entry.book]])),
  );
  const byPackage = new Map<string, string[]>();
  for (const [id, book] of books) byPackage.set(book.package, [...(byPackage.get(book.package) ?? []), id]);

  return entries.map(({ id, book, bookError, checker }) => {
    const problems: string[] = [];
    if (bookError !== undefined) problems.push(bookError);
    if (checker !== undefined && !checker.ok) {
      problems.push(
        `the book checker found ${checker.errors} error(s): SABDANIRA_BOOK=${id} npm run check-book`,
      );
    }
    if (book !== undefined) {
      const length = playTitleLength(book.name);
      if (length > PLAY_TITLE_MAX) {
        problems.push(
          `the name has ${length} characters; Google Play's title takes at most ${PLAY_TITLE_MAX}`,
        );
      }
      const sharing = (byPackage.get(book.package) ?? []).filter((other) => other !== id);
      if (sharing.length > 0) problems.push(`the package ${book.package} is also ${sharing.join(', ')}'s`);
      if (book.promotes === id) problems.push('"promotes" names the book itself');
      else if (!books.has(book.promotes) && !entries.some((entry) => entry.id === book.promotes)) {
        problems.push(`"promotes" names ${book.promotes}, and books/ has no such book`);
      }
    }
    return {
      id,
      checker:
        checker === undefined
          ? '-'
          : checker.ok
            ? checker.warnings > 0
              ? `ok, ${checker.warnings} warning(s)`
              : 'ok'
            : `${checker.errors} error(s)`,
      name: book?.name ?? '-',
      titleLength: book === undefined ? '-' : `${playTitleLength(book.name)}/${PLAY_TITLE_MAX}`,
      package: book?.package ?? '-',
      promotes: book?.promotes ?? '-',
      problems,
    };
  });
}

const COLUMNS: [keyof Omit<FamilyRow, 'problems'> | 'problems', string][] = [
  ['id', 'book'],
  ['checker', 'checker'],
  ['name', 'name'],
  ['titleLength', 'title'],
  ['package', 'package'],
  ['promotes', 'promotes'],
  ['problems', 'problems'],
];

const cell = (row: FamilyRow, key: (typeof COLUMNS)[number][0]): string =>
  key === 'problems' ? (row.problems.length === 0 ? 'none' : row.problems.join('; ')) : row[key];

/** The rows as one table of plain text, a column per fact, the problems last. */
export function formatFamilyTable(rows: readonly FamilyRow[]): string {
  const widths = COLUMNS.map(([key, title]) =>
    Math.max(playTitleLength(title), ...rows.map((row) => playTitleLength(cell(row, key)))),
  );
  const line = (cells: string[]) =>
    cells
      .map((text, index) =>
        index === cells.length - 1 ? text : text + ' '.repeat(widths[index]! - playTitleLength(text)),
      )
      .join('  ')
      .trimEnd();
  return [
    line(COLUMNS.map(([, title]) => title)),
    line(widths.map((width) => '-'.repeat(width))),
    ...rows.map((row) => line(COLUMNS.map(([key]) => cell(row, key)))),
  ].join('\n');
}
