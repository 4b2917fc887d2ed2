// Makes books from folders of chapter files as a publisher keeps them, over a data folder
// that holds an older book, and reads each catalogue back as the app does. A folder it must
// refuse leaves the data folder as it was, with nothing beside it.
import { execFile } from 'node:child_process';
import {
  chmodSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { rename } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { parseJsonDocument, requireArray } from '../../../src/catalogue/parseCatalogue';
import { chapterTexts, type ChapterTexts } from '../../../src/catalogue/textRule';
import { makeBook } from '../makeBook';
import type { Rename } from '../writeBook';

const ROOT = path.resolve(__dirname, '../../..');
const TSX = path.join(ROOT, 'node_modules/.bin/tsx');
const MAIN = path.join(ROOT, 'scripts/make-book/main.ts');
const fixture = (name: string) => readFileSync(path.join(ROOT, 'scripts/check-book/fixtures', name));
const JPG = fixture('picture.jpg');
const PNG = fixture('picture.png');
const MP3 = fixture('recitation.mp3');
const SHORT_MP3 = fixture('short.mp3');

/** null: a file of the folder spread in, left out. */
type Folder = Record<string, string | Buffer | null>;

const LONG_TEXT = 'بسم الله الرحمن الرحيم '.repeat(2500).slice(0, 57_000);
// One character over what the checker passes without a warning.
const TOO_LONG_TEXT = 'ن'.repeat(150_001);

const GOOD: Folder = {
  // Saved by Windows Notepad: a byte-order mark and CRLF.
  '01 الفاتحة.txt': '\uFEFFالحمد لله\r\nرب العالمين\r\n',
  '01 الفاتحة.jpg': JPG,
  '01 الفاتحة.mp3': MP3,
  // Second by its number, though "2-" sorts after "10 " as text.
  '2-Surat Al Qadr.txt': ' إنا أنزلناه \n',
  '2-Surat Al Qadr.png': PNG,
  '2-Surat Al Qadr.M4A': MP3,
  '03_سورة العصر.txt': LONG_TEXT,
  '03_سورة العصر.mp3': MP3,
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
    img: '2-Surat Al Qadr.png',
    isi: ' إنا أنزلناه \n',
    audio: '2-Surat Al Qadr.m4a',
  },
  { nama: 'سورة العصر', img: '', isi: LONG_TEXT, audio: '03_سورة العصر.mp3' },
  { nama: 'النصر', img: '10 النصر.jpg', isi: 'إذا جاء نصر الله', audio: '10 النصر.mp3' },
];
const COPIED_FROM: Record<string, string> = {
  '2-Surat Al Qadr.m4a': '2-Surat Al Qadr.M4A',
  '01 Pembuka.mp3': '01 Pembuka.MP3',
};

const OLD_BOOK: Folder = {
  'isi.json': '[{ "nama": "Lama", "img": "lama.jpg", "isi": "", "audio": "" }]\n',
  'lama.jpg': JPG,
};

const ONE_CHAPTER: Folder = { '01 Pembukaan.txt': 'نص', '01 Pembukaan.mp3': MP3 };
const ONE_CHAPTER_BOOK: ChapterTexts[] = [
  { nama: 'Pembukaan', img: '', isi: 'نص', audio: '01 Pembukaan.mp3' },
];
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
// "بسم الله" as Windows-1256 writes it.
const WINDOWS_1256 = Buffer.from([0xc8, 0xd3, 0xe3, 0x20, 0xc7, 0xe1, 0xe1, 0xe5]);

interface Row {
  what: string;
  folder: Folder;
  /** Modes set on the folder's files. */
  modes?: Record<string, number>;
  /** The data folder it writes over; OLD_BOOK unless given. */
  data?: Folder;
  /** The umask it runs under. */
  umask?: number;
  args: string[];
  /** The whole command line, when not the folder, the data folder and `args`. */
  commandLine?: (paths: { book: string; data: string; dir: string }) => string[];
  /** The swap's renames into the data folder fail: it runs in this process, through its seam. */
  swapFails?: true;
  code: number;
  /** Lines the run prints, each found in its output. */
  says: RegExp[];
  /** What it must not print. */
  never?: RegExp[];
  /** The catalogue it writes; without one, the data folder must be as it was. */
  book?: ChapterTexts[];
  /** The modes of the folder written and of each file in it. */
  written?: { folder: number; files: number };
}

const ROWS: Row[] = [
  {
    // As a folder made by hand: a build container, a web server or another user reads it.
    what: 'a book written under the umask, not as private as its hidden building folder or a file of the folder',
    folder: { ...ONE_CHAPTER, 'velkari.jpg': JPG },
    modes: { '01 Pembukaan.mp3': 0o600 },
    umask: 0o027,
    args: ['--replace'],
    code: 0,
    says: [/^No problems found\.$/m],
    book: ONE_CHAPTER_BOOK,
    written: { folder: 0o750, files: 0o640 },
  },
  {
    // The folder's own card, not the old book's, and no kept card to copy over it.
    what: 'a folder with its own card, over a book with another',
    folder: { ...ONE_CHAPTER, 'velkari.jpg': JPG },
    data: { ...OLD_BOOK, 'velkari.jpg': PNG },
    args: ['--replace'],
    code: 0,
    says: [/^No problems found\.$/m],
    never: [/keeps .*velkari\.jpg/],
    book: ONE_CHAPTER_BOOK,
  },
  {
    what: 'a swap that fails after the old book was moved aside',
    folder: { ...ONE_CHAPTER, 'velkari.jpg': JPG },
    swapFails: true,
    args: ['--replace'],
    code: 4,
    says: [
      /^make-book could not write the book \(an input\/output error\): the book .*data\/ held is in .*data\.replaced-.*, and the new one in .*: move one of them to .*data\/$/m,
    ],
    book: ONE_CHAPTER_BOOK,
  },
  {
    what: 'an option misspelt',
    folder: ONE_CHAPTER,
    args: ['--replcae'],
    code: 2,
    says: [/Unknown option '--replcae'/, /^Usage: npm run make-book -- FOLDER/m],
  },
  {
    // The shell splits an unquoted path at its spaces.
    what: 'a folder path with a space, unquoted',
    folder: ONE_CHAPTER,
    args: ['Doa'],
    code: 2,
    says: [
      /^Give one folder of chapter files, not 2 \(".*book", "Doa"\): a path with spaces goes in quotes, npm run make-book -- ".*book Doa"$/m,
    ],
  },
  {
    // Relative to the project's folder, where npm runs.
    what: 'a relative folder that is not there',
    folder: ONE_CHAPTER,
    args: [],
    commandLine: ({ data }) => ['no-such-book', '--data', data, '--replace'],
    code: 1,
    says: [
      new RegExp(
        `^the folder no-such-book/ is missing \\(looked for as ${escaped(ROOT)}/no-such-book/\\): give the folder`,
        'm',
      ),
    ],
  },
  {
    what: 'a data folder in a folder that is not there',
    folder: ONE_CHAPTER,
    args: [],
    commandLine: ({ book, dir }) => [book, '--data', path.join(dir, 'nowhere', 'data')],
    code: 1,
    says: [/^.*\/nowhere\/, the folder to hold .*\/nowhere\/data\/, is missing: create it first/m],
  },
  {
    // Windows hides known extensions: "01 Doa Pembuka.txt" typed in Explorer is saved as .txt.txt.
    what: 'a text whose extension is doubled',
    folder: { '01 Doa Pembuka.txt.txt': 'نص', '01 Doa Pembuka.jpg': JPG, '01 Doa Pembuka.mp3': MP3 },
    args: ['--replace'],
    code: 1,
    says: [
      /^.*book\/01 Doa Pembuka\.txt\.txt ends in "\.txt" twice \(Windows hides the extension it adds\): rename it "01 Doa Pembuka\.txt"$/m,
    ],
    never: [/holds no chapter text/, /is a picture|is a recitation/],
  },
  {
    what: 'a recitation and the card whose extensions are doubled, and a text beside its double',
    folder: {
      ...ONE_CHAPTER,
      '01 Pembukaan.txt.TXT': 'نص',
      '01 Pembukaan.mp3': null,
      '01 Pembukaan.mp3.mp3': MP3,
      'velkari.JPG.jpg': JPG,
    },
    args: ['--replace'],
    code: 1,
    says: [
      /book\/01 Pembukaan\.mp3\.mp3 ends in "\.mp3" twice .*: rename it "01 Pembukaan\.mp3"$/m,
      /book\/velkari\.JPG\.jpg ends in "\.JPG" twice .*: rename it "velkari\.JPG"$/m,
      /book\/01 Pembukaan\.txt\.TXT ends in "\.txt" twice \(.*\), and .*book\/01 Pembukaan\.txt is there too: keep one of them$/m,
    ],
  },
  {
    what: 'an empty text, and one of a byte-order mark only',
    folder: { ...ONE_CHAPTER, '02 Penutup.txt': '', '03 Akhir.txt': '\uFEFF' },
    args: ['--replace'],
    code: 1,
    says: [
      /^.*book\/02 Penutup\.txt is empty: write the chapter's text in it, or move it out of the folder$/m,
      /^.*book\/03 Akhir\.txt is empty: /m,
    ],
  },
  {
    // Errors of the checker, as an unreadable file is: the book is written, the files named.
    what: 'an empty picture and an empty recitation',
    folder: {
      '01 Pembukaan.txt': 'نص',
      '01 Pembukaan.jpg': Buffer.alloc(0),
      '01 Pembukaan.mp3': Buffer.alloc(0),
      'velkari.jpg': JPG,
    },
    args: ['--replace'],
    code: 3,
    says: [
      /^ {2}chapter 1 "Pembukaan": .*book\/01 Pembukaan\.jpg is empty \(0 bytes\): copy it again, or save it again as JPEG or PNG$/m,
      /^ {2}chapter 1 "Pembukaan": .*book\/01 Pembukaan\.mp3 is empty \(0 bytes\): copy it again, or save it again as MP3/m,
    ],
    book: [{ nama: 'Pembukaan', img: '01 Pembukaan.jpg', isi: 'نص', audio: '01 Pembukaan.mp3' }],
  },
  {
    // The card's picture belongs to the app, not to the book.
    what: 'a folder without the card, over a book that has one',
    folder: ONE_CHAPTER,
    data: { ...OLD_BOOK, 'velkari.jpg': JPG },
    args: ['--replace'],
    code: 0,
    says: [
      /book\/ has no velkari\.jpg, the promotional card's picture: the new book keeps .*data\/velkari\.jpg/,
      /^No problems found\.$/m,
    ],
    book: [{ nama: 'Pembukaan', img: '', isi: 'نص', audio: '01 Pembukaan.mp3' }],
  },
  {
    // Written, unlike a refusal: the checker's errors, named by the folder's files.
    what: 'a book the checker finds errors in, with neither card',
    folder: {
      '01 Pembuka.txt': 'نص',
      '01 Pembuka.MP3': SHORT_MP3,
      '02 Penutup.txt': 'نص',
      '03 Panjang.txt': TOO_LONG_TEXT,
      '03 Panjang.mp3': MP3,
    },
    args: ['--replace'],
    code: 3,
    says: [
      /^ {2}chapter 1 "Pembuka": .*book\/01 Pembuka\.MP3 lasts 1\.\d s, too short for the player's slider: make it/m,
      /^ {2}chapter 2 "Penutup": no recitation, .*: add "02 Penutup\.mp3" \(or \.m4a, \.aac, \.wav\) to .*book\/ if it has one$/m,
      /^ {2}the promotional card's picture is missing: add velkari\.jpg to .*book\/, a JPEG/m,
      /^ {2}chapter 3 "Panjang": .*book\/03 Panjang\.txt is 150001 characters long, .*: split it into chapters$/m,
      /data\/ holds the new book: fix its errors in .*book\/ and make it again with --replace\.$/m,
    ],
    book: [
      { nama: 'Pembuka', img: '', isi: 'نص', audio: '01 Pembuka.mp3' },
      { nama: 'Penutup', img: '', isi: 'نص', audio: '' },
      { nama: 'Panjang', img: '', isi: TOO_LONG_TEXT, audio: '03 Panjang.mp3' },
    ],
  },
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
      /^ {2}2 +Surat Al Qadr +14 characters +2-Surat Al Qadr\.png +2-Surat Al Qadr\.m4a$/m,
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

function writeFolder(dir: string, files: Folder, modes: Record<string, number> = {}): void {
  mkdirSync(dir, { recursive: true });
  for (const [name, bytes] of Object.entries(files)) {
    if (bytes !== null) writeFileSync(path.join(dir, name), bytes);
  }
  for (const [name, mode] of Object.entries(modes)) chmodSync(path.join(dir, name), mode);
}

const modeOf = (file: string): number => statSync(file).mode & 0o777;

/** Every file of a folder with its bytes, by name. */
function contents(dir: string): Record<string, Buffer> {
  return Object.fromEntries(readdirSync(dir).map((name) => [name, readFileSync(path.join(dir, name))]));
}

function run(args: string[], umask?: number): Promise<{ code: number; output: string }> {
  // The shell sets the umask; the command and its arguments are passed to it apart.
  const [command, ...rest] =
    umask === undefined
      ? [TSX, MAIN, ...args]
      : ['sh', '-c', `umask ${umask.toString(8)} && exec "$0" "$@"`, TSX, MAIN, ...args];
  return new Promise((resolve) => {
    execFile(command ?? TSX, rest, { cwd: ROOT, maxBuffer: 1 << 24 }, (error, stdout, stderr) => {
      const code = error === null ? 0 : typeof error.code === 'number' ? error.code : -1;
      resolve({ code, output: `${stdout}\n${stderr}` });
    });
  });
}

/** make-book in this process, its renames into `data` failing as a full disk would. */
async function runSwapFailing(args: string[], data: string): Promise<{ code: number; output: string }> {
  const lines: string[] = [];
  const failing: Rename = async (from, to) => {
    if (to === data) throw Object.assign(new Error('EIO: i/o error'), { code: 'EIO' });
    await rename(from, to);
  };
  const log = (line: string) => lines.push(line);
  const code = await makeBook(args, { log, error: log, rename: failing });
  return { code, output: lines.join('\n') };
}

describe('make-book', () => {
  it.concurrent.each(ROWS.map((row) => [row.what, row] as const))('%s', async (_, row) => {
    const dir = mkdtempSync(path.join(work, 'row-'));
    const book = path.join(dir, 'book');
    const data = path.join(dir, 'data');
    writeFolder(book, row.folder, row.modes);
    const old = row.data ?? OLD_BOOK;
    writeFolder(data, old);
    const before = contents(data);

    const args = row.commandLine?.({ book, data, dir }) ?? [book, '--data', data, ...row.args];
    const { code, output } = row.swapFails ? await runSwapFailing(args, data) : await run(args, row.umask);
    for (const line of row.says) expect(output).toMatch(line);
    for (const line of row.never ?? []) expect(output).not.toMatch(line);
    expect(code).toBe(row.code);

    if (row.swapFails) {
      // Both books whole, where the message says; the data folder's place empty.
      const [, kept = '', made = ''] = /held is in (.*), and the new one in (.*): move/.exec(output) ?? [];
      expect(contents(kept)).toEqual(before);
      const entries = requireArray(parseJsonDocument(readFileSync(path.join(made, 'isi.json'), 'utf8')));
      expect(entries.map(chapterTexts)).toEqual(row.book);
      expect(existsSync(data)).toBe(false);
      return;
    }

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
    // The folder's card, or the one the replaced book had.
    const card = row.folder['velkari.jpg'] ?? old['velkari.jpg'];
    const cards = card === undefined ? [] : ['velkari.jpg'];
    expect(readdirSync(data).sort()).toEqual(['isi.json', ...cards, ...files].sort());
    for (const name of files) {
      expect(readFileSync(path.join(data, name))).toEqual(row.folder[COPIED_FROM[name] ?? name]);
    }
    if (card !== undefined) expect(readFileSync(path.join(data, 'velkari.jpg'))).toEqual(card);
    if (row.written !== undefined) {
      expect({
        folder: modeOf(data),
        files: readdirSync(data).map((name) => [name, modeOf(path.join(data, name))]),
      }).toEqual({
        folder: row.written.folder,
        files: readdirSync(data).map((name) => [name, row.written?.files]),
      });
    }
    // The book it replaced, whole, beside the new one.
    const kept = readdirSync(dir).filter((name) => name.startsWith('data.replaced-'));
    expect(kept).toHaveLength(1);
    expect(contents(path.join(dir, kept[0] ?? ''))).toEqual(before);
    expect(readdirSync(dir).sort()).toEqual(['book', 'data', kept[0]]);
  });
});
