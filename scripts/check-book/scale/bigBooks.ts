// npx tsx scripts/check-book/scale/bigBooks.ts [N ...]
// Times the checker, as a publisher runs it, on generated books of N chapters that each
// name a missing picture, beside N files no chapter names: the look-alike search and the
// per-file work at scale. Prints one line per book; a run over the time limit is stopped.
import { execFile } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '../../..');
const TSX = path.join(ROOT, 'node_modules/.bin/tsx');
const MAIN = path.join(ROOT, 'scripts/check-book/main.ts');
const FIXTURES = path.join(ROOT, 'scripts/check-book/fixtures');
const LIMIT_SECONDS = 300;

function writeBigBook(dir: string, chapters: number): void {
  mkdirSync(dir);
  const entries = Array.from({ length: chapters }, (_, i) => ({
    nama: `Bab ${i + 1}`,
    img: `gambar-${i + 1}.png`,
    isi: '',
    audio: '',
  }));
  writeFileSync(path.join(dir, 'isi.json'), JSON.stringify(entries));
  for (let i = 1; i <= chapters; i++) writeFileSync(path.join(dir, `lain-${i}.txt`), '');
  copyFileSync(path.join(FIXTURES, 'picture.jpg'), path.join(dir, 'velkari.jpg'));
}

function timeChecker(dir: string): Promise<{ seconds: number; outcome: string }> {
  const started = process.hrtime.bigint();
  return new Promise((resolve) => {
    execFile(
      TSX,
      [MAIN, '--json', '--data', dir],
      { cwd: ROOT, maxBuffer: 1 << 30, timeout: LIMIT_SECONDS * 1000, killSignal: 'SIGKILL' },
      (error, stdout) => {
        const seconds = Number(process.hrtime.bigint() - started) / 1e9;
        if (error !== null && error.killed) {
          resolve({ seconds, outcome: `stopped after ${LIMIT_SECONDS} s` });
          return;
        }
        try {
          const report = JSON.parse(stdout) as { errors: unknown[]; warnings: unknown[] };
          const code = error === null ? 0 : error.code;
          resolve({
            seconds,
            outcome: `exit ${code}, ${report.errors.length} errors, ${report.warnings.length} warnings`,
          });
        } catch {
          resolve({ seconds, outcome: `no report (exit ${error?.code ?? 0})` });
        }
      },
    );
  });
}

async function main(): Promise<void> {
  const counts = process.argv.slice(2).map(Number);
  const work = mkdtempSync(path.join(tmpdir(), 'check-book-scale-'));
  try {
    for (const chapters of counts.length > 0 ? counts : [1_000, 4_000, 20_000, 200_000]) {
      const dir = path.join(work, `book-${chapters}`);
      writeBigBook(dir, chapters);
      const { seconds, outcome } = await timeChecker(dir);
      console.log(
        `${String(chapters).padStart(7)} chapters: ${seconds.toFixed(1).padStart(6)} s  (${outcome})`,
      );
      rmSync(dir, { recursive: true, force: true });
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

void main();
