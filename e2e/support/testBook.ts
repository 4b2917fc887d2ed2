// A book of its own for the tests that need more than the sample: a list that runs well past
// the window, and one chapter below and one above the length from which the web draws a text
// scaled. The catalogue is built into the web bundle, so such a book needs an export of its own.
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { repeatedText, sampleBook } from '../../bench/support/books';
import { copyProject, removeCopy, runNpx } from '../../scripts/support/projectCopy';

const sample = sampleBook();

export const TEST_BOOK_CHAPTERS = 60;

export const testBook = Array.from({ length: TEST_BOOK_CHAPTERS }, (_, index) => ({
  ...sample[index % sample.length]!,
  nama: `Bab ${index + 1}`,
}));
testBook[0] = { ...sample[0]!, nama: 'Bab pendek', isi: repeatedText(9_000) };
testBook[1] = { ...sample[1]!, nama: 'Bab panjang', isi: repeatedText(57_700) };

/** Exports the web build of the test book into `outputDir`, from a throwaway copy of the project. */
export function exportTestBook(outputDir: string): void {
  const project = copyProject('sabdanira-e2e-book-');
  try {
    writeFileSync(path.join(project, 'data', 'isi.json'), JSON.stringify(testBook));
    runNpx(project, ['expo', 'export', '--platform', 'web', '--output-dir', outputDir]);
  } finally {
    removeCopy(project);
  }
}
