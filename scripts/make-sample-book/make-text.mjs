// Builds data/isi.json from the quran-json npm package (kept outside the repo).
// Usage: node make-text.mjs [path/to/node_modules/quran-json]
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const src = process.argv[2] || '/tmp/qj/node_modules/quran-json';
const out = join(here, '..', '..', 'data', 'isi.json');

// Mushaf order; short surahs keep the sample small.
const surahs = [1, 97, 103, 108, 110, 112, 113, 114];

const digits = '٠١٢٣٤٥٦٧٨٩';
const arabicNumber = (n) => String(n).replace(/[0-9]/g, (d) => digits[d]);

const book = surahs.map((id) => {
  const c = JSON.parse(readFileSync(join(src, 'dist', 'chapters', `${id}.json`), 'utf8'));
  const base = c.transliteration.toLowerCase().replace(/[^a-z0-9]/g, '');
  const isi = c.verses.map((v) => `${v.text.trim()} \uFD3F${arabicNumber(v.id)}\uFD3E`).join(' ');
  return { nama: c.transliteration, img: `${base}.jpg`, isi, audio: `${base}.mp3` };
});

writeFileSync(out, JSON.stringify(book, null, 2) + '\n', 'utf8');
console.log(`wrote ${book.length} chapters to ${out}`);
