// The browser tests' builds come from a throwaway copy of the project whose data/ holds the tests'
// own book (e2e/fixtures/book/, the sample book), whatever book data/ holds: what checks a maker's
// own book is the book checker. With SABDANIRA_BOOK, the tests' book takes that book's folder, so
// the build is that book's app (its name, its settings) around the tests' chapters. The
// catalogue is built into the web bundle, so each book is an export of its own.
import { cpSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { chosenDataDir } from '../../metro/chosenBook';

import type { Entry } from '../../bench/support/books';
import { copyProject, removeCopy, runNpx } from '../../scripts/support/projectCopy';
import { chapterCountOf, writeChapterPages } from '../../scripts/web-export/chapterPages';

const FIXTURE_BOOK = path.join(__dirname, '..', 'fixtures', 'book');

/** The tests' book's chapters, as its isi.json lists them. */
export const fixtureBook: Entry[] = JSON.parse(
  readFileSync(path.join(FIXTURE_BOOK, 'isi.json'), 'utf8'),
) as Entry[];

/**
 * Exports the web build into `outputDir`, as `npm run build:web` does, of the tests' book, or of
 * `catalogue` over its files, with the build settings `settings`.
 */
export function exportFixtureBook(
  outputDir: string,
  catalogue?: readonly Entry[],
  settings: Record<string, string> = {},
): void {
  const project = copyProject('sabdanira-e2e-', ['data']);
  try {
    const data = chosenDataDir({ root: project });
    rmSync(data, { recursive: true, force: true });
    cpSync(FIXTURE_BOOK, data, { recursive: true });
    if (catalogue !== undefined) writeFileSync(path.join(data, 'isi.json'), JSON.stringify(catalogue));
    // The list's end depends on the privacy policy's setting: the build has the one given
    // here, never the maker's (their shell's or their .env files').
    runNpx(project, ['expo', 'export', '--platform', 'web', '--output-dir', outputDir], {
      SABDANIRA_PRIVACY_POLICY_URL: undefined,
      EXPO_NO_DOTENV: '1',
      ...settings,
    });
    writeChapterPages(outputDir, chapterCountOf(project));
  } finally {
    removeCopy(project);
  }
}
