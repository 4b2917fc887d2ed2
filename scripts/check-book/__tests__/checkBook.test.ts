// Runs the checker as a publisher would, on small books built in a temp folder from a clean
// one, and compares every problem it reports with what each fault should give.
import { execFile } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import path from 'node:path';

import type { BookReport, Problem } from '../bookReport';
import { isPackagedName, PACKAGED_EXTENSIONS } from '../dataListing';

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

function run(args: string[]): Promise<Run> {
  return new Promise((resolve) => {
    execFile(TSX, [MAIN, ...args], { cwd: ROOT, maxBuffer: 1 << 24 }, (error, stdout, stderr) => {
      const code = error === null ? 0 : typeof error.code === 'number' ? error.code : -1;
      resolve({ code, stdout, stderr });
    });
  });
}

/** Runs at most as many checkers at once as there are cores. */
async function runAll(argLists: string[][]): Promise<Run[]> {
  const results: Run[] = new Array(argLists.length);
  let next = 0;
  const worker = async () => {
    while (next < argLists.length) {
      const index = next++;
      results[index] = await run(argLists[index] ?? []);
    }
  };
  await Promise.all(Array.from({ length: Math.min(availableParallelism(), 8) }, worker));
  return results;
}

type FileSpec = string | Buffer | { fixture: string } | { folder: true } | { zeros: number } | null;

const fixture = (name: string): FileSpec => ({ fixture: name });

const CLEAN_ENTRIES = [
  { nama: 'Satu', img: 'satu.png', isi: 'نص', audio: 'satu.mp3' },
  { nama: 'Dua', img: '', isi: '', audio: 'dua.mp3' },
];

const CLEAN_FILES: Record<string, FileSpec> = {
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

function writeBook(
  dir: string,
  catalogue: unknown[] | string | Buffer | null,
  files: Record<string, FileSpec>,
) {
  mkdirSync(dir);
  const all: Record<string, FileSpec> = {
    ...CLEAN_FILES,
    'isi.json': Array.isArray(catalogue) ? JSON.stringify(catalogue, null, 2) : catalogue,
    ...files,
  };
  for (const [name, content] of Object.entries(all)) {
    const file = path.join(dir, name);
    if (content === null) continue;
    if (typeof content === 'string' || Buffer.isBuffer(content)) writeFileSync(file, content);
    else if ('fixture' in content) writeFileSync(file, readFileSync(path.join(FIXTURES, content.fixture)));
    else if ('folder' in content) mkdirSync(file);
    else writeFileSync(file, Buffer.alloc(content.zeros));
  }
}

/** A problem as the tables write it: its code, then its chapter number or its file. */
const key = (p: Problem): string =>
  p.chapter !== undefined
    ? `${p.code} #${p.chapter.number}`
    : p.file !== undefined
      ? `${p.code} ${p.file}`
      : p.code;

interface BookCase {
  catalogue?: unknown[] | string | Buffer | null;
  files?: Record<string, FileSpec>;
  font?: string;
  errors?: string[];
  warnings?: string[];
  /** A word the first problem's message must hold, where the code alone doesn't help the publisher. */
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
  'an empty array': { catalogue: '[]', errors: ['empty-catalogue'] },

  // Entries and their texts
  'an entry that is a string': {
    catalogue: [CLEAN_ENTRIES[0], 'Dua'],
    errors: ['entry-not-object #2'],
    warnings: ['unused-file dua.mp3'],
  },
  'no name': { catalogue: firstChanged({ nama: undefined }), errors: ['bad-nama #1'] },
  'a name that is a number': { catalogue: firstChanged({ nama: 7 }), errors: ['bad-nama #1'] },
  'a name with spaces around it': { catalogue: firstChanged({ nama: ' Satu ' }), warnings: ['spaces #1'] },
  'no text': { catalogue: firstChanged({ isi: undefined }), warnings: ['not-a-string #1'] },
  'a text that is a number': { catalogue: firstChanged({ isi: 3.0 }), warnings: ['not-a-string #1'] },

  // Pictures
  'no "img"': {
    catalogue: firstChanged({ img: undefined }),
    errors: ['no-picture-key #1'],
    warnings: ['unused-file satu.png'],
  },
  '"img" null': {
    catalogue: firstChanged({ img: null }),
    errors: ['no-picture-key #1'],
    warnings: ['unused-file satu.png'],
  },
  'a picture not in the folder': {
    catalogue: firstChanged({ img: 'Satu.png' }),
    errors: ['no-such-file #1'],
    warnings: ['unused-file satu.png'],
    says: /there is "satu\.png"/,
  },
  'a picture name with a trailing space': {
    catalogue: firstChanged({ img: 'satu.png ' }),
    errors: ['no-such-file #1'],
    warnings: ['spaces #1', 'unused-file satu.png'],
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
    says: /lower case/,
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
  'files and folders the app does not package': {
    files: { 'catatan.txt': 'x', 'satu.flac': 'x', lama: { folder: true }, '.DS_Store': 'x' },
    warnings: ['unpackaged-type catatan.txt', 'unpackaged-type lama', 'unpackaged-type satu.flac'],
  },
};

const cases = Object.entries(BOOKS);
const work = mkdtempSync(path.join(tmpdir(), 'check-book-'));
const runs = new Map<string, Run>();

beforeAll(async () => {
  const argLists = cases.map(([, book], index) => {
    const dir = path.join(work, `book-${index}`);
    writeBook(dir, book.catalogue === undefined ? CLEAN_ENTRIES : book.catalogue, book.files ?? {});
    return ['--json', '--data', dir, '--font', book.font ?? FONT];
  });
  const results = await runAll(argLists);
  cases.forEach(([name], index) => runs.set(name, results[index] as Run));
}, 120_000);

afterAll(() => rmSync(work, { recursive: true, force: true }));

describe('check-book on broken books', () => {
  it.each(cases)('%s', (name, book) => {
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
    if (book.says !== undefined) expect(report.errors[0]?.message ?? '').toMatch(book.says);
  });
});

describe('check-book on the command line', () => {
  it('reports the sample book with its chapters and recitation lengths, and passes', async () => {
    const [text, json] = await runAll([[], ['--json']]);
    expect(text?.code).toBe(0);
    expect(text?.stdout).toMatch(/^Book in data\/: 8 chapters, 8 pictures, 8 recitations$/m);
    expect(text?.stdout).toMatch(/^ {2}1 {2}Al-Fatihah .* alfatihah\.mp3 {2}3:07$/m);
    expect(text?.stdout).toMatch(/^No problems found\.$/m);

    const report = JSON.parse(json?.stdout ?? '') as BookReport;
    expect(report.chapters).toHaveLength(8);
    expect(report.chapters.every((c) => c.picture !== null && c.recitation !== null)).toBe(true);
    expect(report.chapters[0]?.recitation?.seconds).toBeCloseTo(187.4, 1);
    expect({ errors: report.errors, warnings: report.warnings }).toEqual({ errors: [], warnings: [] });
  });

  it('names each problem by chapter number and name, and fails', async () => {
    const dir = path.join(work, 'readable');
    writeBook(dir, firstChanged({ img: 'tiga.png', audio: '' }), {});
    const [result] = await runAll([['--data', dir, '--font', FONT]]);
    expect(result?.code).toBe(1);
    expect(result?.stdout).toContain('\n  chapter 1 "Satu": picture "tiga.png" is not a file in data/\n');
    expect(result?.stdout).toContain(
      '\n  chapter 1 "Satu": "audio" is empty, no recitation: the player will never load\n',
    );
    expect(result?.stdout).toMatch(/fix them before building/);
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
    const source = readFileSync(path.join(ROOT, 'src/platform/dataFolder.ts'), 'utf8');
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
