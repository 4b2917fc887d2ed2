// make-book itself: from its arguments to its exit status, which tells a script whether the
// data folder changed (see EXIT below). Its output and the swap's renames come in as seams,
// so a test can make the swap fail halfway as a full disk or a lost mount would.
import { lstat, readdir, rename } from 'node:fs/promises';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { CATALOGUE_PATH, DATA_FOLDER } from '../../src/catalogue/paths';
import type { ChapterTexts } from '../../src/catalogue/textRule';
import { checkBook } from '../check-book/checkBook';
import { folderLabel } from '../check-book/dataListing';
import { formatReport } from '../check-book/formatReport';
import { codeOf, fsReason, isMissing } from '../check-book/fsFaults';
import { shownText } from '../check-book/shownText';
import { planBook, PROMO_NAME, type EntryKind, type FolderEntry, type Plan } from './chapterFiles';
import { readChapterText } from './chapterText';
import { folderWording } from './folderFindings';
import { chapterTable, copyNotes, leftNotes, summary } from './formatPlan';
import { BookNotRestored, dataState, parentState, writeBook, type Rename } from './writeBook';
import { COULD_NOT_FINISH } from '../support/runTool';
import { playTitleWarning } from '../support/playTitleWarning';
import { chosenAppName } from '../../metro/chosenBook';

const EXIT = {
  /** The book is written and the checker passes it; or a dry run would write it. */
  written: 0,
  /** Nothing is written: the data folder is as it was. */
  refused: 1,
  /** A wrong command line: nothing is written. */
  usage: 2,
  /** The book is written, and the checker finds errors in it. */
  writtenWithErrors: 3,
  /** The swap failed halfway, the old book moved aside (as when the tool itself fails). */
  notFinished: COULD_NOT_FINISH,
} as const;

const USAGE = `Usage: npm run make-book -- FOLDER [--data DIR] [--replace] [--dry-run]
  FOLDER      the chapter files: "01 name.txt", and beside it "01 name.jpg" and "01 name.mp3"
  --data DIR  the folder to write the book to (default data/)
  --replace   put the new book in place of the one DIR holds, which is kept beside it
  --dry-run   print the chapters it would write, and write nothing`;

const FONT = 'assets/fonts/font.ttf';
const CATALOGUE_NAME = CATALOGUE_PATH.slice(DATA_FOLDER.length);

export interface Seams {
  log: (line: string) => void;
  error: (line: string) => void;
  rename: Rename;
}

const REAL: Seams = { log: console.log, error: console.error, rename };

/** A relative path is taken from where npm runs, the project's folder: said where it is not plain. */
const whereFrom = (dir: string): string =>
  path.isAbsolute(dir) ? '' : ` (looked for as ${folderLabel(path.resolve(dir))})`;

async function listFolder(dir: string, folder: string): Promise<FolderEntry[] | { refusal: string }> {
  let entries;
  try {
    entries = await readdir(dir, { withFileTypes: true });
  } catch (error) {
    if (codeOf(error) === 'ENOTDIR') {
      return {
        refusal: `${folder} is a file${whereFrom(dir)}, not a folder: give the folder that holds the chapter files`,
      };
    }
    return {
      refusal: isMissing(error)
        ? `the folder ${folder} is missing${whereFrom(dir)}: give the folder that holds the chapter files`
        : `the folder ${folder} can't be read${whereFrom(dir)} (${fsReason(error)}): make it readable`,
    };
  }
  return entries.map((entry) => {
    const kind: EntryKind = entry.isSymbolicLink()
      ? 'symlink'
      : entry.isFile()
        ? 'file'
        : entry.isDirectory()
          ? 'folder'
          : 'other';
    return { name: entry.name, kind };
  });
}

const isFile = (file: string): Promise<boolean> =>
  lstat(file).then(
    (info) => info.isFile(),
    () => false,
  );

/** The catalogue: the four keys the app reads, in its order, one entry per chapter. */
function catalogueOf(plan: Plan, texts: ReadonlyMap<string, string>): string {
  const entries: ChapterTexts[] = plan.chapters.map((chapter) => ({
    nama: chapter.nama,
    img: chapter.picture?.to ?? '',
    isi: texts.get(chapter.text) ?? '',
    audio: chapter.recitation?.to ?? '',
  }));
  return `${JSON.stringify(entries, null, 2)}\n`;
}

/** Makes the book `args` ask for; the exit status. */
export async function makeBook(args: string[], seams: Seams = REAL): Promise<number> {
  const print = (lines: string[]) => {
    for (const line of lines) seams.log(line);
  };
  let parsed;
  try {
    parsed = parseArgs({
      args,
      allowPositionals: true,
      options: {
        data: { type: 'string', default: DATA_FOLDER },
        replace: { type: 'boolean', default: false },
        'dry-run': { type: 'boolean', default: false },
        help: { type: 'boolean', short: 'h', default: false },
      },
    });
  } catch (error) {
    seams.error(`${shownText(error instanceof Error ? error.message : String(error))}\n${USAGE}`);
    return EXIT.usage;
  }
  const { values, positionals } = parsed;
  if (values.help) {
    seams.log(USAGE);
    return EXIT.written;
  }
  const [sourceDir] = positionals;
  if (sourceDir === undefined) {
    seams.error(`Give one folder of chapter files.\n${USAGE}`);
    return EXIT.usage;
  }
  if (positionals.length > 1) {
    // The shell splits a path at its spaces unless it is quoted.
    const given = positionals.map((p) => JSON.stringify(p)).join(', ');
    seams.error(
      shownText(
        `Give one folder of chapter files, not ${positionals.length} (${given}): a path with spaces ` +
          `goes in quotes, npm run make-book -- "${positionals.join(' ')}"`,
      ) + `\n${USAGE}`,
    );
    return EXIT.usage;
  }
  const dataDir = values.data;
  const folder = folderLabel(sourceDir);
  const dataFolder = folderLabel(dataDir);
  const dryRun = values['dry-run'];

  const refusals: string[] = [];
  const listed = await listFolder(sourceDir, folder);
  const plan: Plan =
    'refusal' in listed ? { chapters: [], left: [], refusals: [listed.refusal] } : planBook(folder, listed);
  refusals.push(...plan.refusals);

  const texts = new Map<string, string>();
  for (const chapter of plan.chapters) {
    const read = await readChapterText(sourceDir, folder, chapter.text);
    if ('text' in read) texts.set(chapter.text, read.text);
    else refusals.push(read.refusal);
  }

  const state = await dataState(dataDir);
  const holdsBook = state === 'book' && !values.replace;
  const parent = folderLabel(path.dirname(path.resolve(dataDir)));
  const around = state === 'missing' ? await parentState(dataDir) : 'folder';
  if (around === 'missing') {
    refusals.push(
      `${parent}, the folder to hold ${dataFolder}, is missing: create it first, or give another folder with --data`,
    );
  } else if (around === 'not-a-folder') {
    refusals.push(`${parent}, the folder to hold ${dataFolder}, is a file: give another folder with --data`);
  } else if (state === 'not-a-folder') {
    refusals.push(`${dataFolder} is not a folder: give the book's folder with --data`);
  } else if (holdsBook && !dryRun) {
    refusals.push(
      `${dataFolder} already holds a book: give --replace to put the new one in its place ` +
        `(the old one is kept beside it), or write it elsewhere with --data`,
    );
  }

  print(leftNotes(plan, folder));
  if (refusals.length > 0) {
    for (const line of refusals) seams.error(shownText(line));
    seams.error(shownText(`Nothing was written: ${dataFolder} is as it was.`));
    return EXIT.refused;
  }

  // The card's picture is the app's, not the book's: a folder without one keeps the old one.
  const keepsCard =
    plan.promo === undefined && state === 'book' && (await isFile(path.join(dataDir, PROMO_NAME)));
  print(copyNotes(plan, folder, dataFolder, keepsCard));
  if (dryRun) {
    print([
      shownText(`Would write to ${dataFolder} from ${folder}: ${summary(plan)}`),
      '',
      ...chapterTable(plan, texts),
    ]);
    if (holdsBook) {
      print([
        '',
        shownText(`${dataFolder} holds a book: the real run needs --replace, and keeps that book beside it.`),
      ]);
    }
    return EXIT.written;
  }

  let kept: string | undefined;
  try {
    const copies = plan.chapters.flatMap((c) => [c.picture, c.recitation]);
    ({ kept } = await writeBook({
      sourceDir,
      dataDir,
      catalogueName: CATALOGUE_NAME,
      catalogue: catalogueOf(plan, texts),
      copies: [...copies, plan.promo].filter((copy) => copy !== undefined),
      carried: keepsCard ? [PROMO_NAME] : [],
      rename: seams.rename,
    }));
  } catch (error) {
    const halfway = error instanceof BookNotRestored;
    const where = halfway
      ? `the book ${dataFolder} held is in ${error.kept}, and the new one in ${error.made}: ` +
        `move one of them to ${dataFolder}`
      : `${dataFolder} is as it was: make it and the folder around it writable`;
    seams.error(shownText(`make-book could not write the book (${fsReason(error)}): ${where}`));
    return halfway ? EXIT.notFinished : EXIT.refused;
  }
  print([shownText(`Made the book in ${dataFolder} from ${folder}: ${summary(plan)}`)]);
  if (kept !== undefined) {
    // Named as the data folder was given: beside it.
    const where = path.join(path.dirname(dataDir), path.basename(kept));
    print([
      shownText(`The book ${dataFolder} held is kept in ${where}: delete it when you no longer need it.`),
    ]);
  }

  const report = await checkBook({ dataDir, fontPath: FONT });
  print(['', 'The checker (npm run check-book) says:', formatReport(report, folderWording(plan, folder))]);
  const title = playTitleWarning(chosenAppName());
  if (title !== undefined) print(['', shownText(`Before you publish: ${title}.`)]);
  if (report.ok) return EXIT.written;
  print([
    shownText(
      `${dataFolder} holds the new book: fix its errors in ${folder} and make it again with --replace.`,
    ),
  ]);
  return EXIT.writtenWithErrors;
}
