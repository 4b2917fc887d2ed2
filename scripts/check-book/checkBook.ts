// Checks a book folder and the font as the app will find them. Reads only.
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
import {
  eachLimited,
  extensionOf,
  folderLabel,
  listData,
  PACKAGED_EXTENSIONS,
  type DataListing,
} from './dataListing';
import { checkEntry, type EntryVerdict } from './entryRules';
import { withLowerCaseExtension } from './fileNames';
import { readFont } from './fontFile';
import { readPicture, readRecitation, type Read } from './media';
import { playSizeProblem } from './playSize';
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

/** Files that systems leave in a folder of their own accord, never part of a book. */
const SYSTEM_FILES = new Map([
  ['thumbs.db', 'Windows keeps picture previews in it'],
  ['ehthumbs.db', 'Windows keeps picture previews in it'],
  ['desktop.ini', "Windows keeps the folder's look in it"],
  ['__macosx', 'unpacking a zip made on a Mac leaves it'],
]);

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

function fontFix(code: ErrorCode): string {
  if (code === 'no-font')
    return "put the book's TrueType or OpenType font there, or give its path with --font";
  if (code === 'unreadable') return 'make it readable';
  return "use the font's TrueType (.ttf) or OpenType (.otf) file";
}

/** How a large file is made smaller. */
const SMALLER = 'a picture 1080 pixels wide, a recitation at 64 kbit/s';

/** Problems of the folder's files that no chapter's own problem already names. */
function fileProblems(
  listing: DataListing,
  named: Set<string> | undefined,
  offered: Set<string>,
): FileProblems {
  const found: FileProblems = { errors: [], warnings: [] };
  const { folder } = listing;
  const sorted = [...listing.files.values()].sort((a, b) => (a.name < b.name ? -1 : 1));
  for (const file of sorted) {
    const warn = (code: WarningCode, message: string) =>
      found.warnings.push({ code, message, file: file.name });
    const fail = (code: ErrorCode, message: string) => found.errors.push({ code, message, file: file.name });
    const shown = `${folder}${file.name}`;
    const hasOwnProblem =
      named?.has(file.name) === true || file.name === CATALOGUE_NAME || file.name === PROMO_PICTURE_NAME;
    if (file.kind === 'symlink') {
      // Even unnamed: the build packages whatever it points to, inside the folder or not.
      if (!hasOwnProblem)
        fail('symlink', `${shown} is a symbolic link: put the file itself in ${folder}, or remove the link`);
      continue;
    }
    if (file.name.startsWith('.') || file.name === 'README.md') continue;
    if (file.unreadable !== undefined && !hasOwnProblem) {
      fail(
        'unreadable',
        `${shown} can't be read (${file.unreadable}), and the build would stop on it: make it readable, or remove it`,
      );
    }
    const leftover = SYSTEM_FILES.get(file.name.toLowerCase());
    if (offered.has(file.name)) {
      // A chapter's error already offers it in place of a name that misses.
    } else if (leftover !== undefined) {
      warn('unpackaged-type', `${shown} is not part of the book (${leftover}): delete it`);
    } else if (file.kind !== 'file' && file.name === CATALOGUE_NAME) {
      // The catalogue's own error says what it is.
    } else if (file.kind !== 'file') {
      warn(
        'unpackaged-type',
        `${shown} is not a file, and the app packages no sub-folders: move the files the book names into ${folder} itself, and the folder out`,
      );
    } else if (!file.packaged) {
      // A chapter naming it has its own error already.
      if (!named?.has(file.name)) warn('unpackaged-type', unpackagedMessage(folder, file.name));
    } else if (named !== undefined && !named.has(file.name) && !NOT_FOR_CHAPTERS.has(file.name)) {
      warn(
        'unused-file',
        `${shown} is named by no chapter, and ships all the same: name it in ${CATALOGUE_NAME}, or delete it`,
      );
    }
    if (file.packaged && file.bytes > LARGE_FILE_BYTES) {
      const failure = `is ${megabytes(file.bytes)}, which makes the app large to download: make it smaller (${SMALLER})`;
      found.warnings.push({ code: 'large-file', message: `${shown} ${failure}`, file: file.name, failure });
    }
  }
  return found;
}

/** The warning for a file the build leaves out, with how to let it in or clear it away. */
function unpackagedMessage(folder: string, name: string): string {
  const shown = `${folder}${name}`;
  const renamed = withLowerCaseExtension(name);
  if (renamed !== undefined) {
    return `${shown} is left out of the app, whose build packages extensions in lower case only: rename it to ${JSON.stringify(renamed)}`;
  }
  return (
    `${shown} is left out of the app, which packages only ${PACKAGED_EXTENSIONS.join(', ')} files: ` +
    `delete it or move it out of ${folder}, or convert it to one of those if the book needs it`
  );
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
      `${resource}, and on the phone one would stand in for the other: rename one of them`,
    file: names[0],
  }));
}

export async function checkBook({ dataDir, fontPath }: CheckOptions): Promise<BookReport> {
  const errors: Problem<ErrorCode>[] = [];
  const warnings: Problem<WarningCode>[] = [];
  const folder = folderLabel(dataDir);
  const shown = (name: string) => `${folder}${name}`;

  const font = await readFont(fontPath);
  const fontBytes = 'bytes' in font ? font.bytes : null;
  if ('failure' in font) {
    errors.push({ code: font.code, message: `the font ${fontPath} ${font.failure}: ${fontFix(font.code)}` });
  }

  const read = await listData(dataDir);
  const listing = 'listing' in read ? read.listing : undefined;
  const files = listing === undefined ? [] : packagedFiles(listing);
  const finish = (chapters: ChapterFacts[], promoPicture: PictureFacts | null): BookReport => {
    const sizes = [...files.map((f) => f.bytes), ...(fontBytes === null ? [] : [fontBytes])];
    const totalBytes = sizes.reduce((sum, bytes) => sum + bytes, 0);
    const size = playSizeProblem(totalBytes, folder);
    // First: it is about the whole book, and its fix touches every file.
    if (size?.code === 'over-play-limit') errors.unshift(size);
    else if (size?.code === 'near-play-limit') warnings.unshift(size);
    return {
      ok: errors.length === 0,
      dataDir,
      font: fontPath,
      chapters,
      promoPicture,
      fontBytes,
      files,
      shippedFiles: sizes.length,
      totalBytes,
      errors,
      warnings,
    };
  };
  if (listing === undefined) {
    errors.push(
      'unreadable' in read
        ? {
            code: 'unreadable',
            message: `the book's folder ${folder} can't be read (${read.unreadable}): make it and its files readable`,
          }
        : {
            code: 'no-data-folder',
            message: `the book's folder ${folder} is missing: put the book there, or give its folder with --data`,
          },
    );
    return finish([], null);
  }
  append(errors, resourceErrors(files));

  const pictureOf = onceEach((name) => readPicture(dataDir, name));
  const recitationOf = onceEach((name) => readRecitation(dataDir, name));

  const catalogue = await readCatalogue(listing);
  let verdicts: EntryVerdict[] = [];
  if ('error' in catalogue) errors.push(catalogue.error);
  else {
    const { entries, repeated } = catalogue;
    verdicts = entries.map((entry, index) => checkEntry(entry, index + 1, listing, repeated.get(index)));
  }

  const chapters = await eachLimited(verdicts, READS_AT_ONCE, async (verdict): Promise<ChapterFacts> => {
    const { chapter } = verdict;
    /** A problem of the file named for the chapter's picture or recitation. */
    const ofFile = <Code extends ErrorCode | WarningCode>(
      code: Code,
      part: 'picture' | 'recitation',
      name: string,
      failure: string,
    ): Problem<Code> => ({
      code,
      message: `${part} ${JSON.stringify(name)} ${failure}`,
      chapter,
      about: { part, name },
      failure,
    });
    let picture: PictureFacts | null = null;
    if (verdict.picture !== undefined) {
      const read = await pictureOf(verdict.picture);
      if ('facts' in read) picture = read.facts;
      else verdict.errors.push(ofFile(read.code, 'picture', verdict.picture, read.failure));
    }
    let recitation: RecitationFacts | null = null;
    if (verdict.recitation !== undefined) {
      const name = verdict.recitation;
      const read = await recitationOf(name);
      if ('facts' in read && read.warning !== undefined) {
        verdict.warnings.push(ofFile(read.warning.code, 'recitation', name, read.warning.failure));
      }
      if (!('facts' in read)) verdict.errors.push(ofFile(read.code, 'recitation', name, read.failure));
      else if (read.facts.seconds < SHORTEST_RECITATION_SECONDS) {
        const seconds = read.facts.seconds.toFixed(1);
        const failure = `lasts ${seconds} s, too short for the player's slider: make it at least 2 s long`;
        verdict.errors.push(ofFile('too-short', 'recitation', name, failure));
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
  const promoFails = (code: ErrorCode, failure: string) =>
    errors.push({
      code,
      message: `the promotional picture ${promoShown} ${failure}`,
      file: PROMO_PICTURE_NAME,
      failure,
    });
  if (promoFile?.kind === 'symlink') {
    promoFails('symlink', `is a symbolic link: put the picture itself in ${folder}`);
  } else if (!promoFile?.packaged) {
    errors.push({
      code: 'no-promo-picture',
      message: `the promotional picture ${promoShown} is missing: put the card's picture there, a JPEG (1080 × 400 suits the card)`,
    });
  } else {
    const promoRead = await pictureOf(PROMO_PICTURE_NAME);
    if ('facts' in promoRead) promoPicture = promoRead.facts;
    else promoFails(promoRead.code, promoRead.failure);
  }

  const named = 'error' in catalogue ? undefined : new Set(verdicts.flatMap((v) => v.names));
  const found = fileProblems(listing, named, new Set(verdicts.flatMap((v) => v.nearMisses)));
  append(errors, found.errors);
  append(warnings, found.warnings);
  if (fontBytes !== null && fontBytes > LARGE_FILE_BYTES) {
    warnings.push({
      code: 'large-file',
      message: `the font ${fontPath} is ${megabytes(fontBytes)}, which makes the app large to download: use a font that holds only the scripts the book needs`,
    });
  }
  return finish(chapters, promoPicture);
}
