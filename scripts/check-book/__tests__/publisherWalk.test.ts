// A publisher's first book, from the checker's first report to a clean pass, doing only what
// each message says: a book saved on Windows (a byte-order mark and CRLF in isi.json; names with
// capitals, spaces, hyphens and Arabic letters; a .JPG and .MP3 pair; Thumbs.db, desktop.ini),
// with a mistyped name and a stray space. A message whose fix can't be followed fails the walk.
import { execFile } from 'node:child_process';
import {
  copyFileSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  renameSync,
  rmSync,
  unlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { BookReport, Problem } from '../bookReport';

const ROOT = path.resolve(__dirname, '../../..');
const TSX = path.join(ROOT, 'node_modules/.bin/tsx');
const MAIN = path.join(ROOT, 'scripts/check-book/main.ts');
const FIXTURES = path.join(__dirname, '../fixtures');

type Chapter = { nama: string; img: string; isi: string; audio: string };

/** Twelve chapters as a publisher names them; [files on disk, what isi.json says]. */
const CHAPTERS: { nama: string; picture?: string; img?: string; recitation: string; audio?: string }[] = [
  { nama: 'الفاتحة', picture: 'Bab 01 - Pembukaan.jpg', recitation: 'Bab 01 - Pembukaan.mp3' },
  { nama: 'القدر', picture: 'القدر.jpg', recitation: 'القدر.mp3' },
  { nama: 'العصر', picture: 'Bab-03 Al-Asr.png', recitation: 'Bab-03 Al-Asr.mp3' },
  { nama: 'الكوثر', recitation: 'Bab 04.mp3' },
  { nama: 'النصر', picture: 'Bab 05.JPG', recitation: 'Bab 05.MP3' },
  { nama: 'الإخلاص', picture: 'Bab 06.jpg', recitation: 'Bab 06.mp3' },
  // Mistyped: no leading zero, a lower-case b.
  { nama: 'الفلق', picture: 'Bab 07.jpg', img: 'bab 7.jpg', recitation: 'Bab 07.mp3' },
  // A stray space at the end of the name.
  { nama: 'الناس', picture: 'Bab 08.jpg', recitation: 'Bab 08.mp3', audio: 'Bab 08.mp3 ' },
  { nama: 'الملك', picture: 'Bab 09 Al-Mulk.jpg', recitation: 'Bab 09 Al-Mulk.mp3' },
  { nama: 'يس', picture: 'يس.jpg', recitation: 'يس.mp3' },
  { nama: 'الرحمن', picture: 'Bab 11.jpg', recitation: 'Bab 11.mp3' },
  { nama: 'الواقعة', picture: 'Bab 12.jpg', recitation: 'Bab 12.mp3' },
];

function writeWindowsBook(dir: string): void {
  const catalogue: Chapter[] = CHAPTERS.map((c, i) => ({
    nama: c.nama,
    img: c.img ?? c.picture ?? '',
    isi: i === 0 ? 'ن'.repeat(45_000) : `نص الباب ${i + 1}`,
    audio: c.audio ?? c.recitation,
  }));
  const text = JSON.stringify(catalogue, null, 2).replace(/\n/g, '\r\n');
  writeFileSync(path.join(dir, 'isi.json'), `\uFEFF${text}\r\n`);
  for (const { picture, recitation } of CHAPTERS) {
    if (picture !== undefined) {
      copyFileSync(
        path.join(FIXTURES, picture.endsWith('.png') ? 'picture.png' : 'picture.jpg'),
        path.join(dir, picture),
      );
    }
    copyFileSync(path.join(FIXTURES, 'recitation.mp3'), path.join(dir, recitation));
  }
  copyFileSync(path.join(FIXTURES, 'picture.jpg'), path.join(dir, 'velkari.jpg'));
  writeFileSync(path.join(dir, 'Thumbs.db'), Buffer.alloc(64));
  writeFileSync(path.join(dir, 'desktop.ini'), '[.ShellClassInfo]\r\n');
}

function check(dir: string): Promise<{ code: number; report: BookReport }> {
  return new Promise((resolve, reject) => {
    execFile(
      TSX,
      [MAIN, '--json', '--data', dir],
      { cwd: ROOT, maxBuffer: 1 << 24 },
      (error, stdout, stderr) => {
        if (stderr !== '') reject(new Error(stderr));
        else
          resolve({
            code: error === null ? 0 : Number(error.code),
            report: JSON.parse(stdout) as BookReport,
          });
      },
    );
  });
}

/** A quoted name in a message, as JSON wrote it. */
const QUOTED = '"((?:[^"\\\\]|\\\\.)*)"';
const unquote = (text: string): string => JSON.parse(`"${text}"`) as string;

/** What a publisher does on reading one message: each fix it names, as edits of the folder. */
function fixesOf(problem: Problem, dir: string): (() => void)[] {
  const catalogue = path.join(dir, 'isi.json');
  const readEntries = () => JSON.parse(readFileSync(catalogue, 'utf8')) as Chapter[];
  // Their editor keeps the file's CRLF.
  const writeEntries = (entries: Chapter[]) =>
    writeFileSync(catalogue, `${JSON.stringify(entries, null, 2).replace(/\n/g, '\r\n')}\r\n`);
  const inChapter = (edit: (entry: Chapter) => void) => () => {
    const entries = readEntries();
    const entry = entries[(problem.chapter?.number ?? 0) - 1];
    if (entry === undefined) throw new Error(`no chapter for ${problem.message}`);
    edit(entry);
    writeEntries(entries);
  };
  const { message } = problem;
  const fixes: (() => void)[] = [];
  const each = (pattern: string, make: (match: RegExpMatchArray) => () => void) => {
    for (const match of message.matchAll(new RegExp(pattern, 'g'))) fixes.push(make(match));
  };

  if (/save it as UTF-8 without a byte-order mark$/.test(message)) {
    fixes.push(() => writeFileSync(catalogue, readFileSync(catalogue, 'utf8').replace(/^\uFEFF/, '')));
  }
  each(`rename the file ${QUOTED} to ${QUOTED}`, ([, from = '', to = '']) => () => {
    if (existsSync(path.join(dir, unquote(from))))
      renameSync(path.join(dir, unquote(from)), path.join(dir, unquote(to)));
  });
  each(
    `: rename it to ${QUOTED}$`,
    ([, to = '']) =>
      () =>
        renameSync(path.join(dir, problem.file ?? ''), path.join(dir, unquote(to))),
  );
  each(`write "(img|audio|nama|isi)": ${QUOTED}`, ([, key = '', value = '']) =>
    inChapter((entry) => {
      entry[key as keyof Chapter] = unquote(value);
    }),
  );
  each(`^"(img|audio|nama)" ${QUOTED} has spaces .*: remove them$`, ([, key = '']) =>
    inChapter((entry) => {
      entry[key as keyof Chapter] = entry[key as keyof Chapter].trim();
    }),
  );
  if (/: delete it$/.test(message)) fixes.push(() => unlinkSync(path.join(dir, problem.file ?? '')));
  return fixes;
}

describe("a publisher's first book", () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'publisher-walk-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('goes from the first report to a clean pass by doing what each message says', async () => {
    writeWindowsBook(dir);
    const rounds: string[][] = [];
    let last = await check(dir);
    while (!last.report.ok || last.report.warnings.length > 0) {
      if (rounds.length === 5)
        throw new Error(`no clean pass after 5 rounds:\n${JSON.stringify(rounds, null, 2)}`);
      const problems = [...last.report.errors, ...last.report.warnings];
      rounds.push(problems.map((p) => `${p.code}: ${p.message}`));
      const fixes = problems.map((problem) => {
        // Every message about a file names the folder it looked in; each names a fix the walk can follow.
        if (problem.file !== undefined || /^(picture|recitation) /.test(problem.message)) {
          expect(problem.message).toContain(dir);
        }
        const found = fixesOf(problem, dir);
        if (found.length === 0) throw new Error(`no fix to follow in: ${problem.message}`);
        return found;
      });
      for (const fix of fixes.flat()) fix();
      last = await check(dir);
    }

    // The byte-order mark hides the catalogue; the files' own faults show at once.
    expect(rounds[0]).toEqual([
      expect.stringMatching(/^not-json: .*isi\.json starts with a byte-order mark/),
      expect.stringMatching(/^unpackaged-type: .*Bab 05\.JPG is left out .*: rename it to "Bab 05\.jpg"$/),
      expect.stringMatching(/^unpackaged-type: .*Bab 05\.MP3 is left out .*: rename it to "Bab 05\.mp3"$/),
      expect.stringMatching(/^unpackaged-type: .*Thumbs\.db .*: delete it$/),
      expect.stringMatching(/^unpackaged-type: .*desktop\.ini .*: delete it$/),
    ]);
    // Then the chapters: the renamed pair, the mistyped name and the stray space, each with its near miss.
    expect([...(rounds[1] ?? [])].sort()).toEqual([
      expect.stringMatching(
        /^no-such-file: picture "Bab 05\.JPG" .* but "Bab 05\.jpg" is: write "img": "Bab 05\.jpg"/,
      ),
      expect.stringMatching(
        /^no-such-file: picture "bab 7\.jpg" .* but "Bab 07\.jpg" is: write "img": "Bab 07\.jpg"/,
      ),
      expect.stringMatching(
        /^no-such-file: recitation "Bab 05\.MP3" .* but "Bab 05\.mp3" is: write "audio": "Bab 05\.mp3"/,
      ),
      expect.stringMatching(
        /^no-such-file: recitation "Bab 08\.mp3 " .* but "Bab 08\.mp3" is: write "audio": "Bab 08\.mp3"/,
      ),
      expect.stringMatching(/^spaces: "audio" "Bab 08\.mp3 " has spaces .*: remove them$/),
    ]);
    expect(rounds).toHaveLength(2);

    const { code, report } = last;
    expect(code).toBe(0);
    expect(report.chapters.map((c) => [c.nama, c.picture?.name ?? null, c.recitation?.name])).toEqual(
      CHAPTERS.map((c) => [
        c.nama,
        c.picture?.replace(/\.JPG$/, '.jpg') ?? null,
        c.recitation.replace(/\.MP3$/, '.mp3'),
      ]),
    );
    // The publisher's own CRLF stayed, and the long chapter passed as it is.
    expect(readFileSync(path.join(dir, 'isi.json'), 'utf8')).toMatch(/^\[\r\n/);
  }, 60_000);
});
