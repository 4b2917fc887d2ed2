// Builds the Android JavaScript bundle and resources the way Gradle does (`expo
// export:embed`, then Hermes), over the sample book and over a book of colliding names,
// each in a throwaway copy of the repository, and checks from the output alone that every
// packaged file reaches the app as its own file, and that the ad library ships only the
// parts the app uses. With SABDANIRA_BOOK, the book is that
// book's folder (books/<id>/data/) and the app that book's. Nothing is written to the repository.
// Run: npx tsx scripts/check-android-bundle.ts
import { existsSync, mkdirSync, rmSync } from 'node:fs';
import path from 'node:path';

import { adLibraryProblems, projectParts } from './android-bundle/adLibraryModules';
import { writeCollidingBook } from './android-bundle/collidingBook';
import { exportAndroid, sourceBook } from './android-bundle/exportAndroid';
import { androidOutputProblems } from './android-bundle/outputChecks';
import { chosenDataDir } from '../metro/chosenBook';
import { copyProject, removeCopy, repositoryRoot } from './support/projectCopy';

interface Book {
  name: string;
  /** Puts the book's files into the copy's data/ (the project's own book is there already). */
  write?(dataDir: string): void;
}

const BOOKS: readonly Book[] = [
  { name: `the book in ${path.relative(repositoryRoot, chosenDataDir())}/` },
  { name: 'a book of colliding names', write: writeCollidingBook },
];

function checkBook(book: Book): boolean {
  const started = Date.now();
  const dir = copyProject('sabdanira-android-bundle-');
  try {
    if (book.write !== undefined) {
      const data = chosenDataDir({ root: dir });
      rmSync(data, { recursive: true, force: true });
      mkdirSync(data);
      book.write(data);
    }
    const source = sourceBook(dir);
    const { output, sources } = exportAndroid(dir);
    const problems = [
      ...androidOutputProblems(output, source),
      ...adLibraryProblems(sources, projectParts(dir)),
    ];
    const seconds = ((Date.now() - started) / 1000).toFixed(1);
    if (problems.length === 0) {
      console.log(
        `ok    ${book.name}: ${source.dataFiles.length} data/ files and the font intact (${seconds} s)`,
      );
    } else {
      console.log(
        `FAIL  ${book.name} (${seconds} s):\n${problems.map((line) => `      ${line}`).join('\n')}`,
      );
    }
    return problems.length === 0;
  } finally {
    removeCopy(dir);
  }
}

function main(): number {
  const data = chosenDataDir();
  if (!existsSync(data)) throw new Error(`no ${path.relative(repositoryRoot, data)}/ folder`);
  const results = BOOKS.map(checkBook);
  const failed = results.filter((passed) => !passed).length;
  console.log(failed === 0 ? 'Android bundle: all books intact' : `Android bundle: ${failed} book(s) failed`);
  return failed === 0 ? 0 : 1;
}

try {
  process.exit(main());
} catch (error: unknown) {
  console.error(error);
  process.exit(1);
}
