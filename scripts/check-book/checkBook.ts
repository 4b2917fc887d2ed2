// Checks a book folder and the font as the app will find them. Reads only.
import path from 'node:path';

import { CATALOGUE_PATH, DATA_FOLDER, PROMO_PICTURE_PATH } from '../../src/catalogue/paths';
import type {
  BookReport,
  ChapterFacts,
  ErrorCode,
  PackagedFileFacts,
  PictureFacts,
  Problem,
  RecitationFacts,
  WarningCode,
} from './bookReport';
import { readCatalogue } from './catalogueFile';
import { eachLimited, extensionOf, listData, type DataListing } from './dataListing';
import { checkEntry, type EntryVerdict } from './entryRules';
import { readFont } from './fontFile';
import { readPicture, readRecitation, type Read } from './media';
import { androidResourceName, sharedResources } from './resourceNames';

export interface CheckOptions {
  dataDir: string;
  fontPath: string;
}

export const LARGE_FILE_BYTES = 5 * 1024 * 1024;
/** Below two whole seconds the player's slider has no range. */
export const SHORTEST_RECITATION_SECONDS = 2;
/** Files open at once: a big book's pictures are not all held in memory together. */
const READS_AT_ONCE = 8;

const CATALOGUE_NAME = CATALOGUE_PATH.slice(DATA_FOLDER.length);
const PROMO_PICTURE_NAME = PROMO_PICTURE_PATH.slice(DATA_FOLDER.length);
/** Files that are in use without a chapter naming them, or not meant to ship. */
const NOT_FOR_CHAPTERS = new Set(['README.md', CATALOGUE_NAME, PROMO_PICTURE_NAME]);

/** Pushes one by one: a big book's lists pass the engine's limit on a call's arguments. */
function append<T>(to: T[], items: readonly T[]): void {
  for (const item of items) to.push(item);
}

const megabytes = (bytes: number): string => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

/** Opens each named file once, however many chapters name it. */
function onceEach<Facts>(
  read: (name: string) => Promise<Read<Facts>>,
): (name: string) => Promise<Read<Facts>> {
  const started = new Map<string, Promise<Read<Facts>>>();
  return (name) => {
    let reading = started.get(name);
    if (reading === undefined) {
      reading = read(name);
      started.set(name, reading);
    }
    return reading;
  };
}

interface FileProblems {
  errors: Problem<ErrorCode>[];
  warnings: Problem<WarningCode>[];
}

/** Problems of the folder's files that no chapter's own problem already names. */
function fileProblems(listing: DataListing, named: Set<string> | undefined): FileProblems {
  const found: FileProblems = { errors: [], warnings: [] };
  const sorted = [...listing.files.values()].sort((a, b) => (a.name < b.name ? -1 : 1));
  for (const file of sorted) {
    const warn = (code: WarningCode, message: string) =>
      found.warnings.push({ code, message, file: file.name });
    const fail = (code: ErrorCode, message: string) => found.errors.push({ code, message, file: file.name });
    const hasOwnProblem =
      named?.has(file.name) === true || file.name === CATALOGUE_NAME || file.name === PROMO_PICTURE_NAME;
    if (file.kind === 'symlink') {
      // Even unnamed: the build packages whatever it points to, inside data/ or not.
      if (!hasOwnProblem)
        fail('symlink', `${file.name} is a symbolic link: put the file itself in data/, or remove it`);
      continue;
    }
    if (file.name.startsWith('.') || file.name === 'README.md') continue;
    if (file.unreadable !== undefined && !hasOwnProblem) {
      fail('unreadable', `${file.name} can't be read (${file.unreadable}): the build would stop on it`);
    }
    if (file.kind !== 'file') {
      warn('unpackaged-type', `${file.name} is not a file: the app packages no sub-folders of data/`);
    } else if (!file.packaged) {
      // A chapter naming it has its own error already.
      if (!named?.has(file.name)) warn('unpackaged-type', `${file.name} is a type the app does not package`);
    } else if (named !== undefined && !named.has(file.name) && !NOT_FOR_CHAPTERS.has(file.name)) {
      warn('unused-file', `${file.name} is not named by any chapter`);
    }
    if (file.packaged && file.bytes > LARGE_FILE_BYTES) {
      warn('large-file', `${file.name} is ${megabytes(file.bytes)}, which makes the app large to download`);
    }
  }
  return found;
}

function packagedFiles(listing: DataListing): PackagedFileFacts[] {
  return [...listing.files.values()]
    .filter((file) => file.packaged)
    .sort((a, b) => (a.name < b.name ? -1 : 1))
    .map((file) => ({
      name: file.name,
      bytes: file.bytes,
      androidResource: extensionOf(file.name) === 'json' ? null : androidResourceName(file.name),
    }));
}

function resourceErrors(files: PackagedFileFacts[]): Problem<ErrorCode>[] {
  const resources = files.filter((file) => file.androidResource !== null).map((file) => file.name);
  return sharedResources(resources).map(({ resource, names }) => ({
    code: 'shared-resource',
    message:
      `${names.map((name) => JSON.stringify(name)).join(' and ')} would ship as the one Android resource ` +
      `${resource}: on the phone one would stand in for the other; rename one`,
    file: names[0],
  }));
}

export async function checkBook({ dataDir, fontPath }: CheckOptions): Promise<BookReport> {
  const errors: Problem<ErrorCode>[] = [];
  const warnings: Problem<WarningCode>[] = [];
  const shown = (name: string) => path.join(dataDir, name);

  const font = await readFont(fontPath);
  const fontBytes = 'bytes' in font ? font.bytes : null;
  if ('failure' in font) errors.push({ code: font.code, message: `the font ${fontPath} ${font.failure}` });

  const read = await listData(dataDir);
  const listing = 'listing' in read ? read.listing : undefined;
  const files = listing === undefined ? [] : packagedFiles(listing);
  const finish = (chapters: ChapterFacts[], promoPicture: PictureFacts | null): BookReport => {
    const sizes = [...files.map((f) => f.bytes), ...(fontBytes === null ? [] : [fontBytes])];
    return {
      ok: errors.length === 0,
      dataDir,
      font: fontPath,
      chapters,
      promoPicture,
      fontBytes,
      files,
      shippedFiles: sizes.length,
      totalBytes: sizes.reduce((sum, bytes) => sum + bytes, 0),
      errors,
      warnings,
    };
  };
  if (listing === undefined) {
    errors.push(
      'unreadable' in read
        ? { code: 'unreadable', message: `the book's folder ${dataDir} can't be read (${read.unreadable})` }
        : { code: 'no-data-folder', message: `the book's folder ${dataDir} is missing` },
    );
    return finish([], null);
  }
  append(errors, resourceErrors(files));

  const pictureOf = onceEach((name) => readPicture(dataDir, name));
  const recitationOf = onceEach((name) => readRecitation(dataDir, name));

  const catalogue = await readCatalogue(listing, shown(CATALOGUE_NAME));
  let verdicts: EntryVerdict[] = [];
  if ('error' in catalogue) errors.push(catalogue.error);
  else verdicts = catalogue.entries.map((entry, index) => checkEntry(entry, index + 1, listing));

  const chapters = await eachLimited(verdicts, READS_AT_ONCE, async (verdict): Promise<ChapterFacts> => {
    const { chapter } = verdict;
    const failed = (code: ErrorCode, message: string) => verdict.errors.push({ code, message, chapter });
    let picture: PictureFacts | null = null;
    if (verdict.picture !== undefined) {
      const read = await pictureOf(verdict.picture);
      if ('facts' in read) picture = read.facts;
      else failed(read.code, `picture ${JSON.stringify(verdict.picture)} ${read.failure}`);
    }
    let recitation: RecitationFacts | null = null;
    if (verdict.recitation !== undefined) {
      const quoted = JSON.stringify(verdict.recitation);
      const read = await recitationOf(verdict.recitation);
      if (!('facts' in read)) failed(read.code, `recitation ${quoted} ${read.failure}`);
      else if (read.facts.seconds < SHORTEST_RECITATION_SECONDS) {
        const seconds = read.facts.seconds.toFixed(1);
        failed('too-short', `recitation ${quoted} lasts ${seconds} s: it must last at least 2 s`);
      } else recitation = read.facts;
    }
    return { ...chapter, picture, recitation };
  });
  for (const verdict of verdicts) {
    append(errors, verdict.errors);
    append(warnings, verdict.warnings);
  }

  let promoPicture: PictureFacts | null = null;
  const promoFile = listing.files.get(PROMO_PICTURE_NAME);
  const promoShown = shown(PROMO_PICTURE_NAME);
  const promoFails = (code: ErrorCode, message: string) =>
    errors.push({ code, message: `the promotional picture ${message}`, file: PROMO_PICTURE_NAME });
  if (promoFile?.kind === 'symlink') {
    promoFails('symlink', `${promoShown} is a symbolic link: put the picture itself in data/`);
  } else if (!promoFile?.packaged) {
    errors.push({ code: 'no-promo-picture', message: `the promotional picture ${promoShown} is missing` });
  } else {
    const promoRead = await pictureOf(PROMO_PICTURE_NAME);
    if ('facts' in promoRead) promoPicture = promoRead.facts;
    else promoFails(promoRead.code, promoRead.failure);
  }

  const named = 'error' in catalogue ? undefined : new Set(verdicts.flatMap((v) => v.names));
  const found = fileProblems(listing, named);
  append(errors, found.errors);
  append(warnings, found.warnings);
  if (fontBytes !== null && fontBytes > LARGE_FILE_BYTES) {
    warnings.push({ code: 'large-file', message: `the font ${fontPath} is ${megabytes(fontBytes)}` });
  }
  return finish(chapters, promoPicture);
}
