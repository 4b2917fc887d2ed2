// Runs the checker as a publisher would, on small books built in a temp folder from a clean
// one, and compares every problem it reports with what each fault should give.
import { execFile, execFileSync } from 'node:child_process';
import {
  chmodSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  truncateSync,
  writeFileSync,
} from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import path from 'node:path';
import { crc32 } from 'node:zlib';

import type { BookReport, Problem } from '../bookReport';
import { isPackagedName, PACKAGED_EXTENSIONS } from '../dataListing';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the bundler's own CommonJS helper
const { androidResourceName } = require('../../../metro/androidResourceName') as {
  androidResourceName(fileName: string): string;
};

const ROOT = path.resolve(__dirname, '../../..');
const TSX = path.join(ROOT, 'node_modules/.bin/tsx');
const MAIN = path.join(ROOT, 'scripts/check-book/main.ts');
const FIXTURES = path.join(__dirname, '../fixtures');
const FONT = path.join(ROOT, 'assets/fonts/font.ttf');

interface Run {
  code: number;
  stdout: string;
  stderr: string;
}

const work = mkdtempSync(path.join(tmpdir(), 'check-book-'));
// Other users must reach the books: see NOBODY below.
chmodSync(work, 0o755);

/**
 * Files made unreadable (chmod 000) are still read by root, and CI runs as root. There the
 * checker runs as the user nobody, for whom the permissions hold as for any publisher. A
 * probe shows whether they do; where they can't be made to, those books are skipped.
 */
const NOBODY = { uid: 65534, gid: 65534 };
const childTmp = path.join(work, 'tmp');
mkdirSync(childTmp);
chmodSync(childTmp, 0o1777);
const asRoot = process.getuid?.() === 0;

function permissionsHold(): boolean {
  const locked = path.join(work, 'locked-probe');
  writeFileSync(locked, 'x');
  chmodSync(locked, 0o000);
  try {
    execFileSync(process.execPath, ['-e', `require('fs').readFileSync(${JSON.stringify(locked)})`], {
      stdio: 'ignore',
      ...(asRoot ? NOBODY : {}),
    });
    return false;
  } catch {
    return true;
  } finally {
    rmSync(locked, { force: true });
  }
}
const CAN_LOCK = permissionsHold();
if (!CAN_LOCK) console.warn('check-book: unreadable files can not be made here; their books are skipped');

// The checker's own default folder is data/: a family's book chosen for the run is not its.
const childEnv = { ...process.env, SABDANIRA_BOOK: undefined };

function run(args: string[], locked = false, cwd = ROOT): Promise<Run> {
  const user = locked && asRoot ? { ...NOBODY, env: { ...childEnv, TMPDIR: childTmp } } : { env: childEnv };
  return new Promise((resolve) => {
    execFile(TSX, [MAIN, ...args], { cwd, maxBuffer: 1 << 26, ...user }, (error, stdout, stderr) => {
      const code = error === null ? 0 : typeof error.code === 'number' ? error.code : -1;
      resolve({ code, stdout, stderr });
    });
  });
}

/** Runs at most as many checkers at once as there are cores. */
async function runAll(argLists: string[][], locked: boolean[] = [], cwd = ROOT): Promise<Run[]> {
  const results: Run[] = new Array(argLists.length);
  let next = 0;
  const worker = async () => {
    while (next < argLists.length) {
      const index = next++;
      results[index] = await run(argLists[index] ?? [], locked[index], cwd);
    }
  };
  await Promise.all(Array.from({ length: Math.min(availableParallelism(), 8) }, worker));
  return results;
}

type MadeFile =
  | string
  | Buffer
  | { fixture: string }
  | { folder: true }
  /** A named pipe, which no read of it ever ends. */
  | { fifo: true }
  | { zeros: number }
  /** A file of this size that holds no data on disk (sparse), for books past Play's limit. */
  | { sparse: number }
  /** A symbolic link to this target. */
  | { link: string }
  /** This content, then chmod 000. */
  | { locked: MadeFile }
  | null;

const fixture = (name: string): MadeFile => ({ fixture: name });
const locked = (content: MadeFile): MadeFile => ({ locked: content });
const isLocked = (made: MadeFile | undefined): boolean =>
  typeof made === 'object' && made !== null && !Buffer.isBuffer(made) && 'locked' in made;

/** A recitation of the sample book, whose Info frame gives its whole length. */

function pngChunk(type: string, data: Buffer): Buffer {
  const typed = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

/** A PNG of a header and no pixels, declaring width × height. */
function pngDeclaring(width: number, height: number): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A JPEG of markers only, declaring width × height, padded to 200 bytes. */
function jpegDeclaring(width: number, height: number): Buffer {
  const frame = Buffer.from([0xff, 0xc0, 0, 11, 8, 0, 0, 0, 0, 1, 1, 0x11, 0]);
  frame.writeUInt16BE(height, 5);
  frame.writeUInt16BE(width, 7);
  const comment = Buffer.alloc(200 - 2 - frame.length - 2 - 4, 0x20);
  const commentHeader = Buffer.from([0xff, 0xfe, 0, 0]);
  commentHeader.writeUInt16BE(comment.length + 2, 2);
  return Buffer.concat([Buffer.from([0xff, 0xd8]), commentHeader, comment, frame, Buffer.from([0xff, 0xd9])]);
}

/** An 8 kHz 16-bit mono WAV whose header promises `seconds` and that holds `heldSeconds`. */
function wav(seconds: number, heldSeconds = seconds): Buffer {
  const byteRate = 16000;
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'latin1');
  header.writeUInt32LE(36 + seconds * byteRate, 4);
  header.write('WAVEfmt ', 8, 'latin1');
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(8000, 24);
  header.writeUInt32LE(byteRate, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36, 'latin1');
  header.writeUInt32LE(seconds * byteRate, 40);
  return Buffer.concat([header, Buffer.alloc(heldSeconds * byteRate, 0x10)]);
}

/** A silent MPEG-2.5 Layer III frame, 8 kHz mono, at `kbps` (8, 16, 24 or 32): 72 ms. */
function mp3Frame(kbps: number): Buffer {
  const frame = Buffer.alloc((72 * kbps * 1000) / 8000);
  frame.set([0xff, 0xe3, ((kbps / 8) << 4) | (2 << 2), 0xc0]);
  return frame;
}

/** A first frame of no sound holding an encoder's header: `Info` for a constant bitrate, or `Xing`. */
function headerFrame(name: 'Info' | 'Xing', flags: number, frames: number, bytes: number): Buffer {
  // Past the side information: the flags, the frame count, the byte count, then the 100 steps.
  const first = mp3Frame(16);
  first.write(name, 13, 'latin1');
  first.writeUInt32BE(flags, 17);
  first.writeUInt32BE(frames, 21);
  first.writeUInt32BE(bytes + first.length, 25);
  if ((flags & 0b100) !== 0) for (let i = 0; i < 100; i++) first[29 + i] = Math.floor((i * 256) / 100);
  return first;
}

/** 40 frames of 16 kbit/s (2.9 s) after the Info header that counts them, as an encoder writes it. */
function constantBitrateMp3(): Buffer {
  const frames = Array.from({ length: 40 }, () => mp3Frame(16));
  const bytes = frames.reduce((sum, frame) => sum + frame.length, 0);
  return Buffer.concat([headerFrame('Info', 0b011, frames.length, bytes), ...frames]);
}
const CONSTANT_BITRATE_MP3 = constantBitrateMp3();

/**
 * 40 frames (2.9 s) whose bitrate changes, after a first frame with a header if asked: a Xing
 * header with its seek table, one with the counts only (its flags without the table's bit), or VBRI.
 */
function variableBitrateMp3(table?: 'Xing' | 'Xing counts' | 'VBRI' | 'VBRI no steps'): Buffer {
  const frames = Array.from({ length: 40 }, (_, i) => mp3Frame(8 * ((i % 4) + 1)));
  const bytes = frames.reduce((sum, frame) => sum + frame.length, 0);
  if (table === 'Xing' || table === 'Xing counts') {
    frames.unshift(headerFrame('Xing', table === 'Xing' ? 0b111 : 0b011, frames.length, bytes));
  } else if (table !== undefined) {
    // 32 bytes past the header: version, delay, quality, bytes, frames, then the steps, ten or none.
    const steps = table === 'VBRI' ? 10 : 0;
    const first = mp3Frame(24);
    first.write('VBRI', 36, 'latin1');
    first.writeUInt16BE(1, 40);
    first.writeUInt32BE(bytes + first.length, 46);
    first.writeUInt32BE(frames.length, 50);
    first.writeUInt16BE(steps, 54);
    first.writeUInt16BE(1, 56);
    first.writeUInt16BE(2, 58);
    first.writeUInt16BE(4, 60);
    for (let i = 0; i < steps; i++) first.writeUInt16BE(bytes / 10, 62 + 2 * i);
    frames.unshift(first);
  }
  return Buffer.concat(frames);
}

const nestedIn = (depth: number, inner: string) => `${'['.repeat(depth)}${inner}${']'.repeat(depth)}`;
/** The clean catalogue as text, with `extra` written into chapter 1. */
const withFirst = (extra: string) =>
  `[{"nama":"Satu","img":"satu.png","isi":"","audio":"satu.mp3",${extra}},${JSON.stringify(CLEAN_ENTRIES[1])}]`;

const CLEAN_ENTRIES = [
  { nama: 'Satu', img: 'satu.png', isi: 'نص', audio: 'satu.mp3' },
  { nama: 'Dua', img: '', isi: '', audio: 'dua.mp3' },
];

const CLEAN_FILES: Record<string, MadeFile> = {
  'satu.png': fixture('picture.png'),
  'satu.mp3': fixture('recitation.mp3'),
  'dua.mp3': fixture('recitation.mp3'),
  'velkari.jpg': fixture('picture.jpg'),
  'README.md': 'Buku contoh',
};

/** The clean book's entries with chapter 1 changed; undefined drops a key. */
const firstChanged = (change: Record<string, unknown>): unknown[] => [
  Object.fromEntries(
    Object.entries({ ...CLEAN_ENTRIES[0], ...change }).filter(([, value]) => value !== undefined),
  ),
  CLEAN_ENTRIES[1],
];

/** Locked files and folders, opened again for the clean-up of a runner that is not root. */
const lockedPaths: string[] = [];

function writeFile(file: string, content: MadeFile) {
  if (content === null) return;
  if (typeof content === 'string' || Buffer.isBuffer(content)) writeFileSync(file, content);
  else if ('fixture' in content) writeFileSync(file, readFileSync(path.join(FIXTURES, content.fixture)));
  else if ('folder' in content) mkdirSync(file);
  else if ('fifo' in content) execFileSync('mkfifo', [file]);
  else if ('link' in content) symlinkSync(content.link, file);
  else if ('locked' in content) {
    writeFile(file, content.locked);
    chmodSync(file, 0o000);
    lockedPaths.push(file);
  } else if ('sparse' in content) {
    writeFileSync(file, '');
    truncateSync(file, content.sparse);
  } else writeFileSync(file, Buffer.alloc(content.zeros));
}

function writeBook(dir: string, catalogue: unknown[] | MadeFile, files: Record<string, MadeFile>) {
  mkdirSync(dir);
  const all: Record<string, MadeFile> = {
    ...CLEAN_FILES,
    'isi.json': Array.isArray(catalogue) ? JSON.stringify(catalogue, null, 2) : catalogue,
    ...files,
  };
  for (const [name, content] of Object.entries(all)) writeFile(path.join(dir, name), content);
}

/** A problem as the tables write it: its code, then its chapter number or its file. */
const key = (p: Problem): string =>
  p.chapter !== undefined
    ? `${p.code} #${p.chapter.number}`
    : p.file !== undefined
      ? `${p.code} ${p.file}`
      : p.code;

interface BookCase {
  catalogue?: unknown[] | MadeFile;
  files?: Record<string, MadeFile>;
  font?: string;
  /** A font file of its own, written beside the book. */
  fontFile?: MadeFile;
  /** The book's folder itself made unreadable. */
  lockFolder?: boolean;
  errors?: string[];
  warnings?: string[];
  /** What the first error's message (or the first warning's, with none) must hold: the fix it names. */
  says?: RegExp;
}

const BOOKS: Record<string, BookCase> = {
  'the clean book': {},

  // The catalogue file itself
  'no catalogue': { catalogue: null, errors: ['no-catalogue'] },
  'a catalogue in Latin-1': { catalogue: Buffer.from('[{"nama":"\xe9"}]', 'latin1'), errors: ['not-utf8'] },
  'a trailing comma': {
    catalogue: '[\n  {"nama": "Satu",}\n]',
    errors: ['not-json'],
    says: /line 2, column 19/,
  },
  'a byte-order mark': {
    catalogue: `\uFEFF${JSON.stringify(CLEAN_ENTRIES)}`,
    errors: ['not-json'],
    says: /byte-order mark/,
  },
  'an object at the top': { catalogue: JSON.stringify(CLEAN_ENTRIES[0]), errors: ['not-array'] },
  'a catalogue that is a folder': {
    catalogue: null,
    files: { 'isi.json': { folder: true } },
    errors: ['no-catalogue isi.json'],
    says: /isi\.json is a folder, not a file: put the book's chapters in a file of that name/,
  },
  'a catalogue that is a named pipe': {
    catalogue: null,
    files: { 'isi.json': { fifo: true } },
    errors: ['no-catalogue isi.json'],
    says: /isi\.json is a named pipe, not a file/,
  },
  'an empty array': { catalogue: '[]', errors: ['empty-catalogue'] },

  // Entries and their texts
  'an entry that is a string': {
    catalogue: [CLEAN_ENTRIES[0], 'Dua'],
    errors: ['entry-not-object #2'],
    warnings: ['unused-file dua.mp3'],
  },
  // The app shows these as it is meant to: a row titled "null", "7", "true".
  'no name': { catalogue: firstChanged({ nama: undefined }), warnings: ['bad-nama #1'] },
  'a name that is a number': { catalogue: firstChanged({ nama: 7 }), warnings: ['bad-nama #1'] },
  'a name that is null': { catalogue: firstChanged({ nama: null }), warnings: ['bad-nama #1'] },
  'a name that is true': { catalogue: firstChanged({ nama: true }), warnings: ['bad-nama #1'] },
  'a name with spaces around it': { catalogue: firstChanged({ nama: ' Satu ' }), warnings: ['spaces #1'] },
  'no text': { catalogue: firstChanged({ isi: undefined }), warnings: ['not-a-string #1'] },
  // Every JSON reader keeps the last value without a word.
  'a text given twice': {
    catalogue: withFirst('"isi":"teks kedua"'),
    warnings: ['repeated-key #1'],
    says: /"isi" is given more than once in the chapter, and the app keeps only the last, "teks kedua": remove the others/,
  },
  'a name given twice, once with an escape, and a picture three times': {
    catalogue: withFirst('"n\\u0061ma":"Dua","img":"","img":"satu.png"'),
    warnings: ['repeated-key #1', 'repeated-key #1'],
    says: /"nama" is given more than once .* the last, "Dua"/,
  },
  'keys the app does not read given twice, and a text twice inside another key': {
    catalogue: withFirst('"lain":{"isi":"a","isi":"b"},"x":1,"x":2'),
  },
  'a text that is a number': { catalogue: firstChanged({ isi: 3.0 }), warnings: ['not-a-string #1'] },

  // Pictures
  // The chapter asks for "data/null" and shows no picture, as it is meant to.
  'no "img"': {
    catalogue: firstChanged({ img: undefined }),
    warnings: ['no-picture-key #1', 'unused-file satu.png'],
  },
  '"img" null': {
    catalogue: firstChanged({ img: null }),
    warnings: ['no-picture-key #1', 'unused-file satu.png'],
  },
  'a picture not in the folder': {
    catalogue: firstChanged({ img: 'Satu.png' }),
    errors: ['no-such-file #1'],
    // The file the error offers gets no warning of its own.
    says: /but "satu\.png" is: write "img": "satu\.png"/,
  },
  'a picture named without its leading zero and with a hyphen for a space': {
    catalogue: firstChanged({ img: 'bab-3.png' }),
    files: { 'Bab 03.png': fixture('picture.png') },
    errors: ['no-such-file #1'],
    warnings: ['unused-file satu.png'],
    says: /but "Bab 03\.png" is: write "img": "Bab 03\.png"/,
  },
  'a picture whose file has an upper-case extension': {
    files: { 'satu.PNG': fixture('picture.png'), 'satu.png': null },
    errors: ['no-such-file #1'],
    says: /rename the file "satu\.PNG" to "satu\.png"$/,
  },
  'a picture name with a trailing space': {
    catalogue: firstChanged({ img: 'satu.png ' }),
    errors: ['no-such-file #1'],
    warnings: ['spaces #1'],
  },
  'a picture name that is a number': {
    catalogue: firstChanged({ img: 7 }),
    files: { '7': fixture('picture.png') },
    errors: ['not-packaged #1'],
    warnings: ['not-a-string #1', 'unused-file satu.png'],
  },
  'a picture in a sub-folder': {
    catalogue: firstChanged({ img: 'gambar/satu.png' }),
    files: { gambar: { folder: true } },
    errors: ['not-plain-name #1'],
    warnings: ['unused-file satu.png', 'unpackaged-type gambar'],
  },
  'a picture outside the folder': {
    catalogue: firstChanged({ img: '../satu.png' }),
    errors: ['not-plain-name #1'],
    warnings: ['unused-file satu.png'],
  },
  'a picture by absolute path': {
    catalogue: firstChanged({ img: '/tmp/satu.png' }),
    errors: ['not-plain-name #1'],
    warnings: ['unused-file satu.png'],
  },
  'a picture by Windows path': {
    catalogue: firstChanged({ img: 'C:\\buku\\satu.png' }),
    errors: ['not-plain-name #1'],
    warnings: ['unused-file satu.png'],
  },
  'a picture by address': {
    catalogue: firstChanged({ img: 'https://example.com/satu.png' }),
    errors: ['not-plain-name #1'],
    warnings: ['unused-file satu.png'],
    says: /address/,
  },
  'a picture that is a folder': {
    catalogue: firstChanged({ img: 'gambar' }),
    files: { gambar: { folder: true } },
    errors: ['no-such-file #1'],
    warnings: ['unused-file satu.png', 'unpackaged-type gambar'],
  },
  'a picture of a type the app does not package': {
    catalogue: firstChanged({ img: 'satu.bmp' }),
    files: { 'satu.bmp': fixture('picture.png') },
    errors: ['not-packaged #1'],
    warnings: ['unused-file satu.png'],
  },
  'a picture with an upper-case extension': {
    catalogue: firstChanged({ img: 'SATU.PNG' }),
    files: { 'SATU.PNG': fixture('picture.png'), 'satu.png': null },
    errors: ['not-packaged #1'],
    says: /rename the file "SATU\.PNG" to "SATU\.png" and write "img": "SATU\.png"/,
  },
  'a picture that is the catalogue': {
    catalogue: firstChanged({ img: 'isi.json' }),
    errors: ['not-packaged #1'],
    warnings: ['unused-file satu.png'],
  },
  'a picture that is text': { files: { 'satu.png': 'not a picture' }, errors: ['bad-picture #1'] },
  'a picture that is a recitation': {
    files: { 'satu.png': fixture('recitation.mp3') },
    errors: ['bad-picture #1'],
  },
  'an empty picture': {
    files: { 'satu.png': '' },
    errors: ['bad-picture #1'],
    says: /picture "satu\.png" is empty \(0 bytes\): copy it again, or save it again as JPEG or PNG$/,
  },
  'an empty promotional picture': {
    files: { 'velkari.jpg': '' },
    errors: ['bad-picture velkari.jpg'],
    says: /velkari\.jpg is empty/,
  },
  'a TIFF picture': {
    files: { 'satu.png': fixture('picture.tiff') },
    errors: ['bad-picture #1'],
    says: /tiff/,
  },

  // Recitations
  'no "audio"': {
    catalogue: firstChanged({ audio: undefined }),
    warnings: ['no-recitation #1', 'unused-file satu.mp3'],
  },
  '"audio" null': {
    catalogue: firstChanged({ audio: null }),
    warnings: ['no-recitation #1', 'unused-file satu.mp3'],
  },
  'an empty "audio"': {
    catalogue: firstChanged({ audio: '' }),
    warnings: ['no-recitation #1', 'unused-file satu.mp3'],
  },
  '"audio" true': {
    catalogue: firstChanged({ audio: true }),
    errors: ['no-such-file #1'],
    warnings: ['not-a-string #1', 'unused-file satu.mp3'],
  },
  'a recitation in a sub-folder': {
    catalogue: firstChanged({ audio: 'suara/satu.mp3' }),
    errors: ['not-plain-name #1'],
    warnings: ['unused-file satu.mp3'],
  },
  'an Ogg recitation, which the bundler leaves out': {
    catalogue: firstChanged({ audio: 'satu.ogg' }),
    files: { 'satu.ogg': fixture('recitation.mp3'), 'satu.mp3': null },
    errors: ['not-packaged #1'],
  },
  'a recitation that is text': { files: { 'satu.mp3': 'ID3 no audio here' }, errors: ['bad-recitation #1'] },
  'an empty recitation': {
    files: { 'dua.mp3': '' },
    errors: ['bad-recitation #2'],
    says: /recitation "dua\.mp3" is empty \(0 bytes\): copy it again, or save it again as MP3/,
  },
  'a recitation that is a picture': {
    files: { 'dua.mp3': fixture('picture.jpg') },
    errors: ['bad-recitation #2'],
  },
  'a recitation whose length cannot be read': {
    catalogue: firstChanged({ audio: 'satu.wav' }),
    files: { 'satu.wav': fixture('no-length.wav'), 'satu.mp3': null },
    errors: ['no-length #1'],
  },
  'a recitation under two seconds': { files: { 'dua.mp3': fixture('short.mp3') }, errors: ['too-short #2'] },
  'two chapters naming one broken recitation': {
    catalogue: [CLEAN_ENTRIES[0], { ...CLEAN_ENTRIES[1], audio: 'satu.mp3' }],
    files: { 'satu.mp3': fixture('short.mp3'), 'dua.mp3': null },
    errors: ['too-short #1', 'too-short #2'],
  },

  // The rest of the book
  'no promotional picture': { files: { 'velkari.jpg': null }, errors: ['no-promo-picture'] },
  'a promotional picture that is text': {
    files: { 'velkari.jpg': 'x' },
    errors: ['bad-picture velkari.jpg'],
  },
  'no font': { font: path.join(FIXTURES, 'font.ttf'), errors: ['no-font'] },
  'files no chapter names': {
    files: { 'lebih.png': fixture('picture.png'), 'lain.json': '{}' },
    warnings: ['unused-file lain.json', 'unused-file lebih.png'],
  },
  'a very large file': {
    files: { 'besar.wav': { zeros: 5 * 1024 * 1024 + 1 } },
    warnings: ['unused-file besar.wav', 'large-file besar.wav'],
  },
  // Sizes only: the checker reads no file that no chapter names.
  "a book near Play's limit on the base download": {
    files: { 'besar.wav': { sparse: 140_000_000 } },
    warnings: ['unused-file besar.wav', 'large-file besar.wav', 'near-play-limit'],
    says: /near Google Play's limit of 200\.0 MB .*: make the recitations and pictures smaller: speech re-encoded at 48 kbit\/s mono \(`lame -m m -b 48 in\.mp3 out\.mp3`\), pictures 1080 pixels wide$/,
  },
  "a book past Play's limit once the app is counted": {
    files: { 'besar.wav': { sparse: 180_000_000 } },
    errors: ['over-play-limit'],
    warnings: ['unused-file besar.wav', 'large-file besar.wav'],
    says: /come to 18\d\.\d MB, .* to about 21\d\.\d MB, over Google Play's limit .*Play would refuse the upload/,
  },
  'files and folders the app does not package': {
    files: { 'catatan.txt': 'x', 'satu.flac': 'x', lama: { folder: true }, '.DS_Store': 'x' },
    warnings: ['unpackaged-type catatan.txt', 'unpackaged-type lama', 'unpackaged-type satu.flac'],
    says: /catatan\.txt is left out of the app, .*: delete it/,
  },
  'files Windows leaves in a folder': {
    files: { 'Thumbs.db': 'x', 'desktop.ini': 'x' },
    warnings: ['unpackaged-type Thumbs.db', 'unpackaged-type desktop.ini'],
    says: /Thumbs\.db is not part of the book .*: delete it$/,
  },
  'a file no chapter names, with an upper-case extension': {
    files: { 'LAIN.MP3': fixture('recitation.mp3') },
    warnings: ['unpackaged-type LAIN.MP3'],
    says: /rename it to "LAIN\.mp3"$/,
  },

  // Hostile and oversized books: each a verdict, never a crash
  'a name nested 10,000 deep': {
    catalogue: `[{"nama":${nestedIn(10_000, '"x"')},"img":"","isi":"","audio":"satu.mp3"},${JSON.stringify(CLEAN_ENTRIES[1])}]`,
    errors: ['too-deep'],
    says: /nested too deeply/,
  },
  'a catalogue nested 100,000 deep with a number in it': {
    catalogue: withFirst(`"lain":${nestedIn(100_000, '1')}`),
    errors: ['too-deep'],
    says: /nested too deeply \(100002 levels/,
  },
  'a chapter text of 150,000 characters': { catalogue: firstChanged({ isi: 'ن'.repeat(150_000) }) },
  'a chapter text over 150,000 characters': {
    catalogue: firstChanged({ isi: 'ن'.repeat(150_001) }),
    warnings: ['long-text #1'],
  },
  'names with ?, # and % and a space, which the build serves': {
    catalogue: firstChanged({ img: 'satu #1?%.png', audio: 'satu 50%#?.mp3' }),
    files: {
      'satu #1?%.png': fixture('picture.png'),
      'satu 50%#?.mp3': fixture('recitation.mp3'),
      'satu.png': null,
      'satu.mp3': null,
    },
  },
  'a dangling symlink': {
    files: { 'hilang.png': { link: 'tidak-ada.png' } },
    errors: ['symlink hilang.png'],
  },
  'a symlink loop': {
    files: { 'a.mp3': { link: 'b.mp3' }, 'b.mp3': { link: 'a.mp3' } },
    errors: ['symlink a.mp3', 'symlink b.mp3'],
  },
  'a picture that is a symlink to a file outside data/': {
    files: { 'satu.png': { link: path.join(FIXTURES, 'picture.png') } },
    errors: ['symlink #1'],
  },
  'a catalogue that is a symlink': {
    catalogue: null,
    files: { 'isi.json': { link: 'asli.json' }, 'asli.json': JSON.stringify(CLEAN_ENTRIES) },
    errors: ['symlink isi.json'],
  },
  'a promotional picture that is a symlink': {
    files: { 'velkari.jpg': { link: path.join(FIXTURES, 'picture.jpg') } },
    errors: ['symlink velkari.jpg'],
  },
  'a whole recitation after its Info header': { files: { 'satu.mp3': CONSTANT_BITRATE_MP3 } },
  'the first 300 bytes of a recitation': {
    files: { 'satu.mp3': CONSTANT_BITRATE_MP3.subarray(0, 300) },
    errors: ['truncated #1'],
    says: /header says 2\.9 s, its frames last 0\.1 s/,
  },
  'the first half of a recitation': {
    files: { 'satu.mp3': CONSTANT_BITRATE_MP3.subarray(0, CONSTANT_BITRATE_MP3.length / 2) },
    errors: ['truncated #1'],
  },
  'a whole WAV recitation': {
    catalogue: firstChanged({ audio: 'satu.wav' }),
    files: { 'satu.wav': wav(3), 'satu.mp3': null },
  },
  'a recitation whose bitrate changes, with a Xing table': {
    files: { 'satu.mp3': variableBitrateMp3('Xing') },
    warnings: ['variable-bitrate #1'],
    says: /"satu\.mp3" changes bitrate .*\(8 to 32 kbit\/s\); it has a Xing table.*: re-encode it at a constant bitrate, .*`lame -b 64 in\.mp3 out\.mp3`/,
  },
  'a recitation whose bitrate changes, with a VBRI table': {
    files: { 'satu.mp3': variableBitrateMp3('VBRI') },
    warnings: ['variable-bitrate #1'],
    says: /it has a VBRI table/,
  },
  // The phone's player seeks by a Xing header only with its table: without, it can't seek at all.
  'a recitation whose bitrate changes, with a Xing header of the counts and no table': {
    files: { 'satu.mp3': variableBitrateMp3('Xing counts') },
    errors: ['variable-bitrate-no-table #1'],
    says: /"satu\.mp3" changes bitrate .*\(8 to 32 kbit\/s\) and its Xing header holds no seek table, .*can't seek in it.*: re-encode it/,
  },
  'a recitation whose bitrate changes, with a VBRI header of no steps': {
    files: { 'satu.mp3': variableBitrateMp3('VBRI no steps') },
    errors: ['variable-bitrate-no-table #1'],
    says: /its VBRI header holds no seek table, .*can't seek in it/,
  },
  'a recitation whose bitrate changes, with no table': {
    files: { 'satu.mp3': variableBitrateMp3() },
    errors: ['variable-bitrate-no-table #1'],
    says: /"satu\.mp3" changes bitrate .* no Xing or VBRI table.*`ffmpeg -i in\.mp3 -b:a 64k out\.mp3`/,
  },
  'a WAV recitation holding less than its header says': {
    catalogue: firstChanged({ audio: 'satu.wav' }),
    files: { 'satu.wav': wav(6, 3), 'satu.mp3': null },
    errors: ['truncated #1'],
  },
  'a PNG that declares 100000 × 100000': {
    files: { 'satu.png': pngDeclaring(100_000, 100_000) },
    errors: ['bad-picture #1'],
    says: /10000 megapixels/,
  },
  'a 200-byte JPEG that declares 60000 × 60000': {
    files: { 'velkari.jpg': jpegDeclaring(60_000, 60_000) },
    errors: ['bad-picture velkari.jpg'],
    says: /megapixels/,
  },
  'a PNG of a header and no pixels': {
    files: { 'satu.png': pngDeclaring(8, 4) },
    errors: ['bad-picture #1'],
    says: /decoded/,
  },
  'a JPEG cut short': {
    files: { 'velkari.jpg': readFileSync(path.join(FIXTURES, 'picture.jpg')).subarray(0, 200) },
    errors: ['bad-picture velkari.jpg'],
    says: /decoded/,
  },
  'a font that is not a font': { fontFile: 'bukan huruf', errors: ['bad-font'] },
  'a font that is a picture': { fontFile: fixture('picture.png'), errors: ['bad-font'] },
  'an unreadable catalogue': {
    catalogue: locked(JSON.stringify(CLEAN_ENTRIES)),
    errors: ['unreadable isi.json'],
  },
  'an unreadable picture': {
    files: { 'satu.png': locked(fixture('picture.png')) },
    errors: ['unreadable #1'],
  },
  'an unreadable recitation': {
    files: { 'dua.mp3': locked(fixture('recitation.mp3')) },
    errors: ['unreadable #2'],
  },
  'an unreadable promotional picture': {
    files: { 'velkari.jpg': locked(fixture('picture.jpg')) },
    errors: ['unreadable velkari.jpg'],
  },
  'an unreadable file no chapter names': {
    files: { 'lebih.png': locked(fixture('picture.png')), 'lain.json': locked('{}') },
    errors: ['unreadable lain.json', 'unreadable lebih.png'],
    warnings: ['unused-file lain.json', 'unused-file lebih.png'],
  },
  'an unreadable font': { fontFile: locked(fixture('picture.png')), errors: ['unreadable'] },
  'an unreadable data folder': { lockFolder: true, errors: ['unreadable'], says: /can't be read/ },
};

const cases = Object.entries(BOOKS);
const runs = new Map<string, Run>();

/** Whether the case reads a file or folder it is not allowed to. */
const locks = (book: BookCase): boolean =>
  book.lockFolder === true ||
  isLocked(book.fontFile) ||
  (!Array.isArray(book.catalogue) && isLocked(book.catalogue)) ||
  Object.values(book.files ?? {}).some(isLocked);

beforeAll(async () => {
  const argLists = cases.map(([, book], index) => {
    const dir = path.join(work, `book-${index}`);
    writeBook(dir, book.catalogue === undefined ? CLEAN_ENTRIES : book.catalogue, book.files ?? {});
    let font = book.font ?? FONT;
    if (book.fontFile !== undefined) {
      font = `${dir}-font.ttf`;
      writeFile(font, book.fontFile);
    }
    if (book.lockFolder === true) {
      chmodSync(dir, 0o000);
      lockedPaths.push(dir);
    }
    return ['--json', '--data', dir, '--font', font];
  });
  const results = await runAll(
    argLists,
    cases.map(([, book]) => locks(book)),
  );
  cases.forEach(([name], index) => runs.set(name, results[index] as Run));
}, 180_000);

afterAll(() => {
  for (const locked of lockedPaths) chmodSync(locked, 0o755);
  rmSync(work, { recursive: true, force: true });
});

/** A fix, after a colon, in the imperative: a publisher is told what to do, not only what is wrong. */
const NAMES_A_FIX =
  /: (add|convert|copy|correct|delete|give|make|move|name|put|re-encode|remove|rename|save|scale|split|use|write)\b/;

describe('check-book on broken books', () => {
  it.each(cases)('%s', (name, book) => {
    if (locks(book) && !CAN_LOCK) return;
    const result = runs.get(name) as Run;
    expect(result.stderr).toBe('');
    const report = JSON.parse(result.stdout) as BookReport;
    expect({
      errors: report.errors.map(key).sort(),
      warnings: report.warnings.map(key).sort(),
      code: result.code,
    }).toEqual({
      errors: [...(book.errors ?? [])].sort(),
      warnings: [...(book.warnings ?? [])].sort(),
      code: book.errors === undefined ? 0 : 1,
    });
    const first = report.errors[0] ?? report.warnings[0];
    if (book.says !== undefined) expect(first?.message ?? '').toMatch(book.says);
    // Each message says what to do, and names the folder checked, never the default data/.
    for (const problem of [...report.errors, ...report.warnings]) {
      expect(problem.message).toMatch(NAMES_A_FIX);
      expect(problem.message).not.toMatch(/(^|[\s"'])data\//);
      if (problem.file !== undefined) expect(problem.message).toContain(`${report.dataDir}/${problem.file}`);
    }
  });
});

describe('check-book on the command line', () => {
  // Whatever book data/ holds, the sample or a publisher's own: the test makes its own.
  it('checks data/ and the font where it runs, by default, with each chapter and its recitation length', async () => {
    const project = path.join(work, 'project');
    mkdirSync(project);
    writeBook(path.join(project, 'data'), CLEAN_ENTRIES, {});
    symlinkSync(path.join(ROOT, 'assets'), path.join(project, 'assets'));
    const [text, json] = await runAll([[], ['--json']], [], project);
    expect({ code: text?.code, stderr: text?.stderr }).toEqual({ code: 0, stderr: '' });
    expect(text?.stdout).toMatch(/^Book in data\/: 2 chapters, 1 picture, 2 recitations$/m);
    expect(text?.stdout).toMatch(/^ {2}1 {2}Satu {2}satu\.png {2}8×4 {2}satu\.mp3 {2}0:02$/m);
    expect(text?.stdout).toMatch(/^Font: assets\/fonts\/font\.ttf /m);
    expect(text?.stdout).toMatch(/^No problems found\.$/m);

    const report = JSON.parse(json?.stdout ?? '') as BookReport;
    expect(report.chapters.map((c) => c.recitation?.seconds)).toEqual([2.664, 2.664]);
    expect({ errors: report.errors, warnings: report.warnings }).toEqual({ errors: [], warnings: [] });
  });

  it('names each problem by chapter number and name, and fails', async () => {
    const dir = path.join(work, 'readable');
    writeBook(dir, firstChanged({ img: 'tiga.png', audio: '' }), {});
    const [result] = await runAll([['--data', dir, '--font', FONT]]);
    expect(result?.code).toBe(1);
    expect(result?.stdout).toContain(
      `\n  chapter 1 "Satu": picture "tiga.png" is not a file in ${dir}/: put the file there, or correct the name\n`,
    );
    expect(result?.stdout).toContain(
      `\n  chapter 1 "Satu": "audio" is empty, no recitation, and the chapter's player never loads: ` +
        `name its recitation file in "audio" if it has one\n`,
    );
    expect(result?.stdout).toMatch(/fix them before building/);
  });

  it('shortens a long chapter name in the listing and before each of its problems', async () => {
    const dir = path.join(work, 'long-name');
    const nama = `${'7'.repeat(10_000_000)} `;
    writeBook(dir, firstChanged({ nama, img: 'tiga.png' }), {});
    const [result] = await runAll([['--data', dir, '--font', FONT]]);
    // First: a failing match would print all of it.
    expect(result?.stdout.length).toBeLessThan(10_000);
    expect(result?.code).toBe(1);
    const shown = `${'7'.repeat(80)}…`;
    expect(result?.stdout).toMatch(new RegExp(`^ {2}1 {2}${shown} {2}- `, 'm'));
    expect(result?.stdout).toContain(`\n  chapter 1 "${shown}": picture "tiga.png" is not a file`);
    expect(result?.stdout).toContain(`\n  chapter 1 "${shown}": "nama" "${shown}" has spaces`);
  });

  it('prints the control characters of names and texts as escapes, in the text and the JSON', async () => {
    const dir = path.join(work, 'escapes');
    const nama = '\u001b[2J\u001b[HNo problems found.\u009b31m\u202e';
    writeBook(dir, firstChanged({ nama, img: 'x\u0007.png' }), {
      'lain\u001b[8m.png': fixture('picture.png'),
    });
    const [text, json] = await runAll([
      ['--data', dir, '--font', FONT],
      ['--json', '--data', dir, '--font', FONT],
    ]);
    // Only the report's own line breaks are left.
    expect(text?.stdout).not.toMatch(/[\u0000-\u0009\u000b-\u001f\u007f-\u009f\u202a-\u202e]/);
    expect(text?.stdout).toContain('\\u001b[2J\\u001b[HNo problems found.\\u009b31m\\u202e');
    expect(text?.stdout).toContain('lain\\u001b[8m.png is named by no chapter');
    expect(json?.stdout).not.toMatch(/[\u0000-\u0009\u000b-\u001f\u007f-\u009f\u202a-\u202e]/);
    const report = JSON.parse(json?.stdout ?? '') as BookReport;
    expect(report.chapters[0]?.nama).toBe(nama);
  });

  it('reports a book of 150,000 chapters that can ship as passing, in the text and the JSON', async () => {
    const dir = path.join(work, 'many');
    const entries = Array.from({ length: 150_000 }, (_, i) => CLEAN_ENTRIES[i % 2]);
    writeBook(dir, entries, {});
    const [text, json] = await runAll([
      ['--data', dir, '--font', FONT],
      ['--json', '--data', dir, '--font', FONT],
    ]);
    expect({ code: text?.code, stderr: text?.stderr }).toEqual({ code: 0, stderr: '' });
    expect(text?.stdout).toMatch(/^Book in .*: 150000 chapters, 75000 pictures, 150000 recitations$/m);
    expect(text?.stdout).toMatch(/^ {2}150000 {2}Dua +- +dua\.mp3 +0:02$/m);
    // Its catalogue is over 5 MB, the one warning.
    expect(text?.stdout).toMatch(/^No errors\. Look at the warnings before you ship\.$/m);
    expect((JSON.parse(json?.stdout ?? '') as BookReport).ok).toBe(true);
  }, 120_000);

  it('lists each packaged file with the Android resource it ships as', async () => {
    const dir = path.join(work, 'resources');
    writeBook(dir, CLEAN_ENTRIES, {
      'الفاتحة.mp3': fixture('recitation.mp3'),
      'bab-1.mp3': fixture('recitation.mp3'),
      'bab1.mp3': fixture('recitation.mp3'),
    });
    const [result] = await runAll([['--json', '--data', dir, '--font', FONT]]);
    const report = JSON.parse(result?.stdout ?? '') as BookReport;
    const names = [
      'bab-1.mp3',
      'bab1.mp3',
      'dua.mp3',
      'isi.json',
      'satu.mp3',
      'satu.png',
      'velkari.jpg',
      'الفاتحة.mp3',
    ];
    expect(report.files).toEqual(
      names.map((name) => ({
        name,
        bytes: expect.any(Number),
        // The catalogue ships inside the bundle.
        androidResource: name === 'isi.json' ? null : androidResourceName(name),
      })),
    );
    expect(report.errors).toEqual([]);
  });

  it('refuses an unknown option', async () => {
    const [result] = await runAll([['--dta', 'data']]);
    expect(result?.code).toBe(2);
    expect(result?.stderr).toMatch(/Usage/);
  });
});

describe('packaged file types', () => {
  // The app's folder pattern and the bundler's known extensions together decide what ships.
  it('match what the app pattern and the bundler let through', async () => {
    const source = readFileSync(path.join(ROOT, 'src/platform/files/dataContext.ts'), 'utf8');
    const literal = /require\.context\([^,]+,\s*\w+,\s*\/(.+)\/([a-z]*),?\s*\)/s.exec(source);
    expect(literal).not.toBeNull();
    const pattern = new RegExp(literal?.[1] ?? '', literal?.[2]);

    const exts = await new Promise<string[]>((resolve, reject) => {
      const script =
        'const r=require("./metro.config.js").resolver;console.log(JSON.stringify([...r.assetExts,...r.sourceExts]))';
      execFile(process.execPath, ['-e', script], { cwd: ROOT }, (error, stdout) =>
        error ? reject(error) : resolve(JSON.parse(stdout) as string[]),
      );
    });

    const candidates = [
      ...PACKAGED_EXTENSIONS,
      'ogg',
      'oga',
      'flac',
      'bmp',
      'svg',
      'txt',
      'md',
      'JPG',
      'Mp3',
    ];
    const names = [...candidates.map((ext) => `a.${ext}`), '.mp3', 'README.md', 'a.b.png'];
    expect(names.filter(isPackagedName)).toEqual(
      names.filter(
        (name) => pattern.test(`./${name}`) && exts.includes(name.slice(name.lastIndexOf('.') + 1)),
      ),
    );
  }, 30_000);
});
