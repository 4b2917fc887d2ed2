// Makes books from folders of chapter files as a publisher keeps them, over a data folder
// that holds an older book, and reads each catalogue back as the app does. A folder it must
// refuse leaves the data folder as it was, with nothing beside it.
import { execFile } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { parseJsonDocument, requireArray } from '../../../src/catalogue/parseCatalogue';
import { chapterTexts, type ChapterTexts } from '../../../src/catalogue/textRule';

const ROOT = path.resolve(__dirname, '../../..');
const TSX = path.join(ROOT, 'node_modules/.bin/tsx');
const MAIN = path.join(ROOT, 'scripts/make-book/main.ts');
const fixture = (name: string) => readFileSync(path.join(ROOT, 'scripts/check-book/fixtures', name));
const JPG = fixture('picture.jpg');
const PNG = fixture('picture.png');
const MP3 = fixture('recitation.mp3');

type Folder = Record<string, string | Buffer>;

const LONG_TEXT = 'بسم الله الرحمن الرحيم '.repeat(2500).slice(0, 57_000);

const GOOD: Folder = {
  // Saved by Windows Notepad: a byte-order mark and CRLF.
  '01 الفاتحة.txt': '\uFEFFالحمد لله\r\nرب العالمين\r\n',
  '01 الفاتحة.jpg': JPG,
  '01 الفاتحة.mp3': MP3,
  '02-Surat Al Qadr.txt': ' إنا أنزلناه \n',
  '02-Surat Al Qadr.png': PNG,
  '02-Surat Al Qadr.M4A': MP3,
  '03_سورة العصر.txt': LONG_TEXT,
  '03_سورة العصر.mp3': MP3,
  // Tenth by its number, though "10" sorts before "03" as text.
  '10 النصر.txt': 'إذا جاء نصر الله',
  '10 النصر.jpg': JPG,
  '10 النصر.mp3': MP3,
  'velkari.jpg': JPG,
  'Thumbs.db': Buffer.alloc(16),
  'desktop.ini': '[.ShellClassInfo]\r\n',
  '.DS_Store': Buffer.alloc(16),
  'Kata Pengantar.docx': 'PK',
};

/** The catalogue the good folder makes, and for each file the one it was copied from. */
const GOOD_BOOK: ChapterTexts[] = [
  { nama: 'الفاتحة', img: '01 الفاتحة.jpg', isi: 'الحمد لله\r\nرب العالمين\r\n', audio: '01 الفاتحة.mp3' },
  {
    nama: 'Surat Al Qadr',
    img: '02-Surat Al Qadr.png',
    isi: ' إنا أنزلناه \n',
    audio: '02-Surat Al Qadr.m4a',
  },
  { nama: 'سورة العصر', img: '', isi: LONG_TEXT, audio: '03_سورة العصر.mp3' },
  { nama: 'النصر', img: '10 النصر.jpg', isi: 'إذا جاء نصر الله', audio: '10 النصر.mp3' },
];
const COPIED_FROM: Record<string, string> = { '02-Surat Al Qadr.m4a': '02-Surat Al Qadr.M4A' };

const OLD_BOOK: Folder = {
  'isi.json': '[{ "nama": "Lama", "img": "lama.jpg", "isi": "", "audio": "" }]\n',
  'lama.jpg': JPG,
};

const ONE_CHAPTER: Folder = { '01 Pembukaan.txt': 'نص', '01 Pembukaan.mp3': MP3 };
// "بسم الله" as Windows-1256 writes it.
const WINDOWS_1256 = Buffer.from([0xc8, 0xd3, 0xe3, 0x20, 0xc7, 0xe1, 0xe1, 0xe5]);

interface Row {
  what: string;
  folder: Folder;
  args: string[];
  code: number;
  /** Lines the run prints, each found in its output. */
  says: RegExp[];
  /** The catalogue it writes; without one, the data folder must be as it was. */
  book?: ChapterTexts[];
}

const ROWS: Row[] = [
  {
    what: 'a good book, over an older one',
    folder: GOOD,
    args: ['--replace'],
    code: 0,
    says: [
      /^ {2}Thumbs\.db: /m,
      /^ {2}desktop\.ini: /m,
      /^ {2}\.DS_Store: /m,
      /^ {2}Kata Pengantar\.docx: a document: a chapter's text is read from a \.txt file/m,
      /Surat Al Qadr\.M4A is copied as .*Surat Al Qadr\.m4a/,
      /^The book .*data\/ held is kept in .*data\.replaced-/m,
      /^No problems found\.$/m,
    ],
    book: GOOD_BOOK,
  },
  {
    what: 'a dry run of a book without the card',
    folder: Object.fromEntries(Object.entries(GOOD).filter(([name]) => name !== 'velkari.jpg')),
    args: ['--dry-run'],
    code: 0,
    says: [
      /^ {2}1 +الفاتحة +24 characters +01 الفاتحة\.jpg +01 الفاتحة\.mp3$/m,
      /^ {2}2 +Surat Al Qadr +14 characters +02-Surat Al Qadr\.png +02-Surat Al Qadr\.m4a$/m,
      /^ {2}3 +سورة العصر +57000 characters +- +03_سورة العصر\.mp3$/m,
      /^ {2}4 +النصر +16 characters +10 النصر\.jpg +10 النصر\.mp3$/m,
      /book\/ has no velkari\.jpg, the promotional card's picture: put it in /,
      /data\/ holds a book: the real run needs --replace/,
    ],
  },
  {
    what: 'a data folder holding a book, without --replace',
    folder: GOOD,
    args: [],
    code: 1,
    says: [/data\/ already holds a book: give --replace to put the new one in its place/],
  },
  {
    what: 'two texts with one number',
    folder: { ...ONE_CHAPTER, '1 Penutup.txt': 'نص' },
    args: ['--replace'],
    code: 1,
    says: [/book\/01 Pembukaan\.txt and .*book\/1 Penutup\.txt have the same number, 1: give each chapter/],
  },
  {
    what: 'a text without a number',
    folder: { ...ONE_CHAPTER, 'Kata Pengantar.txt': 'نص' },
    args: ['--replace'],
    code: 1,
    says: [/book\/Kata Pengantar\.txt has no number .*: name it .* \("01 Kata Pengantar\.txt"\)/],
  },
  {
    what: 'a text in UTF-16, by its byte-order mark',
    folder: { ...ONE_CHAPTER, '01 Pembukaan.txt': Buffer.from('\uFEFFنص', 'utf16le') },
    args: ['--replace'],
    code: 1,
    says: [
      /book\/01 Pembukaan\.txt is not UTF-8 but looks like UTF-16 \(its byte-order mark .*save it as UTF-8/,
    ],
  },
  {
    // Arabic in UTF-16 without a mark is all bytes below 0x80: valid UTF-8, and wrong.
    what: 'a text in UTF-16 without a byte-order mark',
    folder: { ...ONE_CHAPTER, '01 Pembukaan.txt': Buffer.from('نص عربي', 'utf16le') },
    args: ['--replace'],
    code: 1,
    says: [/book\/01 Pembukaan\.txt is not UTF-8 but looks like UTF-16 \(it has zero bytes/],
  },
  {
    what: 'a text in Windows-1256',
    folder: { ...ONE_CHAPTER, '01 Pembukaan.txt': WINDOWS_1256 },
    args: ['--replace'],
    code: 1,
    says: [
      /book\/01 Pembukaan\.txt is not UTF-8 but looks like Windows-1256 \(Arabic\): .* save it as UTF-8/,
    ],
  },
  {
    what: 'a text in Latin-1',
    folder: { ...ONE_CHAPTER, '01 Pembukaan.txt': Buffer.from('Pembukaan, café', 'latin1') },
    args: ['--replace'],
    code: 1,
    says: [/book\/01 Pembukaan\.txt is not UTF-8 but looks like Latin-1 \(Windows-1252\)/],
  },
  {
    what: 'a picture whose stem matches no text',
    folder: { ...ONE_CHAPTER, '1 Pembukaan.jpg': JPG },
    args: ['--replace'],
    code: 1,
    says: [
      /book\/1 Pembukaan\.jpg is a picture, and no text file is named "1 Pembukaan\.txt": rename it "01 Pembukaan\.jpg"/,
    ],
  },
  {
    what: 'a recitation whose stem matches no text',
    folder: { ...ONE_CHAPTER, 'Pembukaan.mp3': MP3 },
    args: ['--replace'],
    code: 1,
    says: [
      /book\/Pembukaan\.mp3 is a recitation, and no text file .*: rename it after its chapter's text file/,
    ],
  },
  {
    what: 'a stem with two pictures',
    folder: { ...ONE_CHAPTER, '01 Pembukaan.jpg': JPG, '01 Pembukaan.png': PNG },
    args: ['--replace'],
    code: 1,
    says: [/Pembukaan\.jpg and .*Pembukaan\.png are both pictures of .*Pembukaan\.txt: keep one of them/],
  },
  {
    what: 'a stem with two recitations',
    folder: { ...ONE_CHAPTER, '01 Pembukaan.m4a': MP3 },
    args: ['--replace'],
    code: 1,
    says: [/Pembukaan\.m4a and .*Pembukaan\.mp3 are both recitations of .*Pembukaan\.txt: keep one of them/],
  },
  {
    what: 'a folder with no text',
    folder: { '01 Pembukaan.docx': 'PK', '01 Pembukaan.jpg': JPG, 'Thumbs.db': Buffer.alloc(16) },
    args: ['--replace'],
    code: 1,
    says: [/book\/ holds no chapter text: put each chapter's text there as a \.txt file saved as UTF-8/],
  },
];

const work = mkdtempSync(path.join(tmpdir(), 'make-book-'));
afterAll(() => rmSync(work, { recursive: true, force: true }));

function writeFolder(dir: string, files: Folder): void {
  mkdirSync(dir, { recursive: true });
  for (const [name, bytes] of Object.entries(files)) writeFileSync(path.join(dir, name), bytes);
}

/** Every file of a folder with its bytes, by name. */
function contents(dir: string): Record<string, Buffer> {
  return Object.fromEntries(readdirSync(dir).map((name) => [name, readFileSync(path.join(dir, name))]));
}

function run(args: string[]): Promise<{ code: number; output: string }> {
  return new Promise((resolve) => {
    execFile(TSX, [MAIN, ...args], { cwd: ROOT, maxBuffer: 1 << 24 }, (error, stdout, stderr) => {
      const code = error === null ? 0 : typeof error.code === 'number' ? error.code : -1;
      resolve({ code, output: `${stdout}\n${stderr}` });
    });
  });
}

describe('make-book', () => {
  it.concurrent.each(ROWS.map((row) => [row.what, row] as const))('%s', async (_, row) => {
    const dir = mkdtempSync(path.join(work, 'row-'));
    const book = path.join(dir, 'book');
    const data = path.join(dir, 'data');
    writeFolder(book, row.folder);
    writeFolder(data, OLD_BOOK);
    const before = contents(data);

    const { code, output } = await run([book, '--data', data, ...row.args]);
    for (const line of row.says) expect(output).toMatch(line);
    expect(code).toBe(row.code);

    if (row.book === undefined) {
      expect(contents(data)).toEqual(before);
      expect(readdirSync(dir).sort()).toEqual(['book', 'data']);
      return;
    }
    // Read back as the app reads it: UTF-8 text, its own parse, its text rule.
    const entries = requireArray(parseJsonDocument(readFileSync(path.join(data, 'isi.json'), 'utf8')));
    expect(entries.map((entry) => Object.keys(entry as object))).toEqual(
      row.book.map(() => ['nama', 'img', 'isi', 'audio']),
    );
    expect(entries.map(chapterTexts)).toEqual(row.book);
    const files = row.book.flatMap(({ img, audio }) => [img, audio]).filter((name) => name !== '');
    expect(readdirSync(data).sort()).toEqual(['isi.json', 'velkari.jpg', ...files].sort());
    for (const name of [...files, 'velkari.jpg']) {
      expect(readFileSync(path.join(data, name))).toEqual(row.folder[COPIED_FROM[name] ?? name]);
    }
    // The book it replaced, whole, beside the new one.
    const kept = readdirSync(dir).filter((name) => name.startsWith('data.replaced-'));
    expect(kept).toHaveLength(1);
    expect(contents(path.join(dir, kept[0] ?? ''))).toEqual(before);
    expect(readdirSync(dir).sort()).toEqual(['book', 'data', kept[0]]);
  });
});
