// A book whose file names React Native's own resource naming would merge or empty:
// punctuation, hyphens, spaces, letter case, one stem with two extensions, Arabic script,
// a leading digit, and the characters an address treats specially. Each file holds its
// own bytes (a tiny picture or recitation followed by its name), so a swap shows.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const FIXTURES = path.join(__dirname, 'fixtures');

/** One chapter per row: its picture and its recitation. */
export const COLLIDING_CHAPTERS: readonly { img: string; audio: string }[] = [
  { img: 'pic.jpg', audio: 'bab-1.mp3' },
  { img: 'pic.png', audio: 'bab1.mp3' },
  { img: 'Pic.png', audio: 'Bab1.mp3' },
  { img: 'bab 1.jpg', audio: 'bab 1.mp3' },
  { img: 'الفاتحة.jpg', audio: 'الفاتحة.mp3' },
  { img: 'الناس.jpg', audio: 'الناس.mp3' },
  { img: '1bab.png', audio: '1bab.mp3' },
  { img: 'a?b.jpg', audio: 'a#b.mp3' },
  { img: 'a%b.jpg', audio: 'a&b.mp3' },
];

const base = (name: string): Buffer =>
  readFileSync(
    path.join(FIXTURES, name.endsWith('.mp3') ? 'recitation.mp3' : `picture${path.extname(name)}`),
  );

/** Writes the book into `dataDir` (an empty folder): the catalogue, the pictures and recitations. */
export function writeCollidingBook(dataDir: string): void {
  const catalogue = COLLIDING_CHAPTERS.map(({ img, audio }, index) => ({
    nama: `Bab ${index + 1}`,
    img,
    isi: 'بِسْمِ اللَّهِ',
    audio,
  }));
  writeFileSync(path.join(dataDir, 'isi.json'), JSON.stringify(catalogue, null, 2));
  for (const name of COLLIDING_CHAPTERS.flatMap(({ img, audio }) => [img, audio])) {
    writeFileSync(path.join(dataDir, name), Buffer.concat([base(name), Buffer.from(name, 'utf8')]));
  }
  // The promotional card's picture.
  writeFileSync(
    path.join(dataDir, 'velkari.jpg'),
    Buffer.concat([base('velkari.jpg'), Buffer.from('velkari')]),
  );
}
