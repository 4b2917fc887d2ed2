// The report as a person reads it in a terminal.
import type { BookReport, ChapterRef, Problem } from './bookReport';
import { brief, LONGEST_SHOWN_NAME, shownText } from './shownText';

/**
 * Rounds to whole kilobytes but keeps one decimal for megabytes: 1536 gives "2 KB" and 1572864
 * gives "1.5 MB".
 */
export function formatSize(bytes: number): string {
  if (bytes < 1024) return `${bytes} B`;
  if (bytes < 1024 * 1024) return `${Math.round(bytes / 1024)} KB`;
  return `${(bytes / 1024 / 1024).toFixed(1)} MB`;
}

/**
 * Fractions are dropped, not rounded, so 59.9 gives "0:59". Minutes are padded only after an hour:
 * 3725 splits into 1, 2 and 5 and gives "1:02:05", while 125 gives "2:05".
 */
export function formatLength(seconds: number): string {
  const whole = Math.floor(seconds);
  const s = String(whole % 60).padStart(2, '0');
  const m = Math.floor(whole / 60) % 60;
  const h = Math.floor(whole / 3600);
  return h > 0 ? `${h}:${String(m).padStart(2, '0')}:${s}` : `${m}:${s}`;
}

const plural = (count: number, one: string, many = `${one}s`) => `${count} ${count === 1 ? one : many}`;

/** A name as the listing and each problem show it: a catalogue's name may be any length. */
const shownName = (nama: string) => brief(nama, LONGEST_SHOWN_NAME);

const chapterLabel = ({ number, nama }: ChapterRef): string =>
  nama === null ? `chapter ${number}` : `chapter ${number} "${shownName(nama)}"`;

/** How a problem is put; make-book puts the checker's in terms of its folder's files. */
export type Wording = (problem: Problem) => string;

const asChecked: Wording = (problem) => problem.message;

function table(cells: string[][]): string[] {
  // Cells are converted before they are measured, since shownText may change their length and the
  // columns must fit what is printed.
  const rows = cells.map((row) => row.map(shownText));
  // A loop, not Math.max(...cells): a book of many chapters passes the engine's argument limit.
  const widths: number[] = [];
  for (const row of rows) {
    row.forEach((cell, column) => {
      widths[column] = Math.max(widths[column] ?? 0, cell.length);
    });
  }
  // The last column is padded like the others, and trimEnd then removes the trailing blanks,
  // including those left by empty cells.
  return rows.map((row) =>
    `  ${row.map((cell, column) => cell.padEnd(widths[column] ?? 0)).join('  ')}`.trimEnd(),
  );
}

export function formatReport(report: BookReport, word: Wording = asChecked): string {
  const lines: string[] = [];
  // One by one: a spread of a big book's rows passes the engine's limit on arguments.
  const add = (more: string[]) => {
    for (const line of more) lines.push(line);
  };
  const { chapters } = report;
  const pictures = chapters.filter((c) => c.picture !== null).length;
  const recitations = chapters.filter((c) => c.recitation !== null);
  lines.push(
    `Book in ${report.dataDir}: ${plural(chapters.length, 'chapter')}, ${plural(pictures, 'picture')}, ` +
      `${plural(recitations.length, 'recitation')}`,
  );

  if (chapters.length > 0) {
    lines.push('');
    add(
      table(
        chapters.map((c) => [
          String(c.number).padStart(String(chapters.length).length),
          c.nama === null ? '(not an object)' : shownName(c.nama),
          c.picture === null ? '-' : c.picture.name,
          c.picture === null ? '' : `${c.picture.width}×${c.picture.height}`,
          c.recitation === null ? '-' : c.recitation.name,
          c.recitation === null ? '' : formatLength(c.recitation.seconds),
        ]),
      ),
    );
    lines.push('');
  }

  const promo = report.promoPicture;
  if (promo !== null) lines.push(`Promotional picture: ${promo.name} ${promo.width}×${promo.height}`);
  if (report.fontBytes !== null) lines.push(`Font: ${report.font} (${formatSize(report.fontBytes)})`);
  if (recitations.length > 0) {
    const seconds = recitations.reduce((sum, c) => sum + (c.recitation?.seconds ?? 0), 0);
    lines.push(`Recitations in all: ${formatLength(seconds)}`);
  }
  lines.push(`Total size: ${formatSize(report.totalBytes)} in ${plural(report.shippedFiles, 'file')}`);

  for (const [title, problems] of [
    ['error', report.errors],
    ['warning', report.warnings],
  ] as const) {
    if (problems.length === 0) continue;
    lines.push('', `${plural(problems.length, title)}:`);
    add(
      problems.map(
        (problem) =>
          `  ${problem.chapter === undefined ? '' : `${chapterLabel(problem.chapter)}: `}${word(problem)}`,
      ),
    );
  }

  lines.push('');
  if (!report.ok) lines.push('The book has errors: fix them before building.');
  else if (report.warnings.length > 0) lines.push('No errors. Look at the warnings before you ship.');
  else lines.push('No problems found.');
  // Names and texts come from the book: none may reach the terminal as a control sequence.
  return lines.map(shownText).join('\n');
}
