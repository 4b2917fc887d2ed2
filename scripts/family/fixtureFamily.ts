// A family of two small books of its own, for the family's tests: each promotes the other,
// and no file, chapter or name of one is in the other. Each file holds its own bytes (a tiny
// picture or recitation followed by its book and name), so a file of the wrong book shows.
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const FIXTURES = path.join(__dirname, '..', 'android-bundle', 'fixtures');
const ASSETS = path.join(__dirname, '..', '..', 'assets');

export interface FixtureBook {
  id: string;
  json: { name: string; package: string; promotes: string; version?: string; versionCode?: number };
  chapters: readonly { nama: string; img: string; audio: string }[];
  /** Brings its own icon.png and adaptive-icon.png. */
  icons?: boolean;
}

export const FIXTURE_FAMILY: readonly FixtureBook[] = [
  {
    id: 'alpha',
    json: {
      name: 'Doa Alpha',
      package: 'com.contoh.alpha',
      promotes: 'beta',
      version: '1.2.0',
      versionCode: 7,
    },
    chapters: [
      { nama: 'Alpha Pagi', img: 'alpha-pagi.jpg', audio: 'alpha-pagi.mp3' },
      { nama: 'Alpha Petang', img: '', audio: 'alpha-petang.mp3' },
    ],
  },
  {
    id: 'beta',
    json: { name: 'Zikir Beta & Co', package: 'com.contoh.beta', promotes: 'alpha' },
    icons: true,
    chapters: [
      { nama: 'Beta Subuh', img: 'beta-subuh.jpg', audio: 'beta-subuh.mp3' },
      { nama: 'Beta Maghrib', img: 'beta-maghrib.jpg', audio: '' },
      { nama: 'Beta Isya', img: 'beta-isya.jpg', audio: 'beta-isya.mp3' },
    ],
  },
];

const base = (name: string): Buffer =>
  readFileSync(path.join(FIXTURES, name.endsWith('.mp3') ? 'recitation.mp3' : 'picture.jpg'));

/** The files `book` packages, by name: its pictures, its recitations and its card's picture. */
export const fixtureFiles = (book: FixtureBook): string[] => [
  ...book.chapters.flatMap(({ img, audio }) => [img, audio]).filter((name) => name !== ''),
  'velkari.jpg',
];

/** Writes books/<id>/ for `book` under the project `root`: book.json, data/ and its files. */
export function writeFixtureBook(root: string, book: FixtureBook, json: object = book.json): void {
  const data = path.join(root, 'books', book.id, 'data');
  mkdirSync(data, { recursive: true });
  writeFileSync(path.join(root, 'books', book.id, 'book.json'), `${JSON.stringify(json, null, 2)}\n`);
  const catalogue = book.chapters.map((chapter) => ({ ...chapter, isi: `بِسْمِ اللَّهِ ${chapter.nama}` }));
  writeFileSync(path.join(data, 'isi.json'), JSON.stringify(catalogue, null, 2));
  if (book.icons === true) {
    for (const icon of ['icon.png', 'adaptive-icon.png']) {
      copyFileSync(path.join(ASSETS, icon), path.join(root, 'books', book.id, icon));
    }
  }
  for (const name of fixtureFiles(book)) {
    writeFileSync(
      path.join(data, name),
      Buffer.concat([base(name), Buffer.from(`${book.id}/${name}`, 'utf8')]),
    );
  }
}

/** Writes the whole fixture family under `root`. */
export function writeFixtureFamily(root: string): void {
  for (const book of FIXTURE_FAMILY) writeFixtureBook(root, book);
}
