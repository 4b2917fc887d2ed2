// A book of its own for the tests that need more than the sample: a list that runs well past
// the window, and one chapter below and one above the length from which the web draws a text
// scaled. Made of the tests' book's entries, so every chapter names files it packages.
import { repeatedText } from '../../bench/support/books';
import { exportFixtureBook, fixtureBook } from './fixtureBook';

export const TEST_BOOK_CHAPTERS = 60;

export const testBook = Array.from({ length: TEST_BOOK_CHAPTERS }, (_, index) => ({
  ...fixtureBook[index % fixtureBook.length]!,
  nama: `Bab ${index + 1}`,
}));
testBook[0] = { ...fixtureBook[0]!, nama: 'Bab pendek', isi: repeatedText(9_000, fixtureBook) };
testBook[1] = { ...fixtureBook[1]!, nama: 'Bab panjang', isi: repeatedText(57_700, fixtureBook) };

/** The privacy policy's address the test book's build links to (the sample's build has none). */
export const TEST_BOOK_PRIVACY_URL = 'https://contoh.example/kebijakan-privasi';

/** Exports the web build of the test book into `outputDir`. */
export const exportTestBook = (outputDir: string): void =>
  exportFixtureBook(outputDir, testBook, { SABDANIRA_PRIVACY_POLICY_URL: TEST_BOOK_PRIVACY_URL });
