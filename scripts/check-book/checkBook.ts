// Checks a book folder and the font as the app will find them. Reads only.
import { stat } from 'node:fs/promises';
import path from 'node:path';

import { CATALOGUE_PATH, DATA_FOLDER, PROMO_PICTURE_PATH } from '../../src/catalogue/paths';
import type {
  BookReport,
  ChapterFacts,
  ErrorCode,
  PictureFacts,
  Problem,
  RecitationFacts,
  WarningCode,
} from './bookReport';
import { readCatalogue } from './catalogueFile';
import { listData, type DataListing } from './dataListing';
import { checkEntry, type EntryVerdict } from './entryRules';
import { readPicture, readRecitation, type Read } from './media';

export interface CheckOptions {
  dataDir: string;
  fontPath: string;
}

export const LARGE_FILE_BYTES = 5 * 1024 * 1024;
/** Below two whole seconds the player's slider has no range. */
export const SHORTEST_RECITATION_SECONDS = 2;

const CATALOGUE_NAME = CATALOGUE_PATH.slice(DATA_FOLDER.length);
const PROMO_PICTURE_NAME = PROMO_PICTURE_PATH.slice(DATA_FOLDER.length);
/** Files that are in use without a chapter naming them, or not meant to ship. */
const NOT_FOR_CHAPTERS = new Set(['README.md', CATALOGUE_NAME, PROMO_PICTURE_NAME]);

const megabytes = (bytes: number): string => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

async function sizeOfFile(file: string): Promise<number | undefined> {
  try {
    const info = await stat(file);
    return info.isFile() ? info.size : undefined;
  } catch {
    return undefined;
  }
}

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

function fileWarnings(listing: DataListing, named: Set<string> | undefined): Problem<WarningCode>[] {
  const warnings: Problem<WarningCode>[] = [];
  const sorted = [...listing.files.values()].sort((a, b) => (a.name < b.name ? -1 : 1));
  for (const file of sorted) {
    const warn = (code: WarningCode, message: string) => warnings.push({ code, message, file: file.name });
    if (file.name.startsWith('.') || file.name === 'README.md') continue;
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
  return warnings;
}

export async function checkBook({ dataDir, fontPath }: CheckOptions): Promise<BookReport> {
  const errors: Problem<ErrorCode>[] = [];
  const warnings: Problem<WarningCode>[] = [];
  const shown = (name: string) => path.join(dataDir, name);

  const fontBytes = (await sizeOfFile(fontPath)) ?? null;
  if (fontBytes === null) errors.push({ code: 'no-font', message: `the font ${fontPath} is missing` });

  const listing = await listData(dataDir);
  const finish = (chapters: ChapterFacts[], promoPicture: PictureFacts | null): BookReport => {
    const shipped = listing === undefined ? [] : [...listing.files.values()].filter((f) => f.packaged);
    const sizes = [...shipped.map((f) => f.bytes), ...(fontBytes === null ? [] : [fontBytes])];
    return {
      ok: errors.length === 0,
      dataDir,
      font: fontPath,
      chapters,
      promoPicture,
      fontBytes,
      shippedFiles: sizes.length,
      totalBytes: sizes.reduce((sum, bytes) => sum + bytes, 0),
      errors,
      warnings,
    };
  };
  if (listing === undefined) {
    errors.push({ code: 'no-data-folder', message: `the book's folder ${dataDir} is missing` });
    return finish([], null);
  }

  const pictureOf = onceEach((name) => readPicture(dataDir, name));
  const recitationOf = onceEach((name) => readRecitation(dataDir, name));

  const promo = listing.files.get(PROMO_PICTURE_NAME)?.packaged
    ? pictureOf(PROMO_PICTURE_NAME)
    : Promise.resolve(undefined);

  const catalogue = await readCatalogue(listing, shown(CATALOGUE_NAME));
  let verdicts: EntryVerdict[] = [];
  if ('error' in catalogue) errors.push(catalogue.error);
  else verdicts = catalogue.entries.map((entry, index) => checkEntry(entry, index + 1, listing));

  const chapters = await Promise.all(
    verdicts.map(async (verdict): Promise<ChapterFacts> => {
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
    }),
  );
  for (const verdict of verdicts) {
    errors.push(...verdict.errors);
    warnings.push(...verdict.warnings);
  }

  let promoPicture: PictureFacts | null = null;
  const promoRead = await promo;
  if (promoRead === undefined) {
    errors.push({
      code: 'no-promo-picture',
      message: `the promotional picture ${shown(PROMO_PICTURE_NAME)} is missing`,
    });
  } else if ('facts' in promoRead) {
    promoPicture = promoRead.facts;
  } else {
    errors.push({
      code: promoRead.code,
      message: `the promotional picture ${promoRead.failure}`,
      file: PROMO_PICTURE_NAME,
    });
  }

  const named = 'error' in catalogue ? undefined : new Set(verdicts.flatMap((v) => v.names));
  warnings.push(...fileWarnings(listing, named));
  if (fontBytes !== null && fontBytes > LARGE_FILE_BYTES) {
    warnings.push({ code: 'large-file', message: `the font ${fontPath} is ${megabytes(fontBytes)}` });
  }
  return finish(chapters, promoPicture);
}
