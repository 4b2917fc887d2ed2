// Which files of a publisher's folder make which chapter: a text named with its number and
// name, and the picture and the recitation of the same stem. Names only; texts are read apart.
import { DATA_FOLDER, PROMO_PICTURE_PATH } from '../../src/catalogue/paths';
import { extensionOf } from '../check-book/dataListing';
import { EXTENSIONS_FOR, withLowerCaseExtension, type Use } from '../check-book/fileNames';
import { sharedResources } from '../check-book/resourceNames';

export type EntryKind = 'file' | 'folder' | 'symlink' | 'other';

export interface FolderEntry {
  name: string;
  kind: EntryKind;
}

/** A file copied into the book, under a name the app packages. */
export interface Copy {
  from: string;
  to: string;
}

export interface PlannedChapter {
  number: bigint;
  nama: string;
  /** The text file's name in the folder. */
  text: string;
  picture?: Copy;
  recitation?: Copy;
}

export interface LeftFile {
  name: string;
  why: string;
}

export interface Plan {
  /** In reading order. */
  chapters: PlannedChapter[];
  promo?: Copy;
  left: LeftFile[];
  /** One line each; any of them and nothing is written. */
  refusals: string[];
}

export const PROMO_NAME = PROMO_PICTURE_PATH.slice(DATA_FOLDER.length);

// Western digits, or the Arabic-Indic ones an Arabic keyboard types; then the separator.
const LEADING_NUMBER = /^([0-9]+|[\u0660-\u0669]+|[\u06f0-\u06f9]+)[\s._-]*/u;
const DOCUMENTS = ['doc', 'docx', 'odt', 'rtf', 'pdf', 'pages'];
const USE_WORD: Record<Use, string> = { picture: 'a picture', recitation: 'a recitation' };

export const stemOf = (name: string): string => {
  const extension = extensionOf(name);
  return extension === '' ? name : name.slice(0, name.length - extension.length - 1);
};

/** File names from a Mac may come decomposed; a stem matches however it is composed. */
const key = (stem: string): string => stem.normalize('NFC');

const digitValue = (digit: string): number => {
  const code = digit.charCodeAt(0);
  return code >= 0x06f0 ? code - 0x06f0 : code >= 0x0660 ? code - 0x0660 : code - 0x30;
};

function numberAndName(stem: string): { number: bigint; nama: string } | undefined {
  const match = LEADING_NUMBER.exec(stem);
  if (match === null) return undefined;
  const digits = [...(match[1] ?? '')].map(digitValue).join('');
  return { number: BigInt(digits), nama: stem.slice(match[0].length).trimEnd() };
}

function kindOfFile(name: string): 'text' | Use | undefined {
  const extension = extensionOf(name).toLowerCase();
  if (extension === 'txt') return 'text';
  if (EXTENSIONS_FOR.picture.includes(extension)) return 'picture';
  if (EXTENSIONS_FOR.recitation.includes(extension)) return 'recitation';
  return undefined;
}

function whyLeft(entry: FolderEntry): string {
  if (entry.kind === 'folder') return 'a folder (only the files of the folder itself are read)';
  if (entry.kind === 'symlink') return 'a symbolic link (put the file itself here if the book needs it)';
  if (entry.kind === 'other') return 'not a plain file';
  if (DOCUMENTS.includes(extensionOf(entry.name).toLowerCase())) {
    return "a document: a chapter's text is read from a .txt file saved as UTF-8";
  }
  return "not a chapter's text (.txt), picture or recitation";
}

/** `name` without the second of a doubled extension ("a.txt" for "a.txt.TXT"); else undefined. */
function withoutDoubledExtension(name: string): string | undefined {
  const single = stemOf(name);
  const extension = extensionOf(name);
  return extension !== '' && extensionOf(single).toLowerCase() === extension.toLowerCase()
    ? single
    : undefined;
}

const byName = (a: FolderEntry, b: FolderEntry) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0);

/** The book the folder's names make, or the refusals that stop it. `folder` ends in a separator. */
export function planBook(folder: string, entries: readonly FolderEntry[]): Plan {
  const refusals: string[] = [];
  const left: LeftFile[] = [];
  const shown = (name: string) => `${folder}${name}`;
  const texts: string[] = [];
  const media: { name: string; use: Use }[] = [];
  let promo: Copy | undefined;

  const names = new Set(entries.map((entry) => entry.name));
  // Stems a doubled name's refusal covers: the files named after it wait for its rename.
  const doubledStems = new Set<string>();
  for (const entry of [...entries].sort(byName)) {
    // Hidden files (.DS_Store, a Mac's "._" twins of each file) are never the book's.
    const use = entry.kind === 'file' && !entry.name.startsWith('.') ? kindOfFile(entry.name) : undefined;
    const single = use === undefined ? undefined : withoutDoubledExtension(entry.name);
    if (single !== undefined) {
      // Windows hides known extensions: "a.txt" typed in Explorer is saved as "a.txt.txt".
      const fix = names.has(single)
        ? `, and ${shown(single)} is there too: keep one of them`
        : `: rename it "${single}"`;
      refusals.push(
        `${shown(entry.name)} ends in ".${extensionOf(single)}" twice (Windows hides the extension it adds)${fix}`,
      );
      if (use === 'text') doubledStems.add(key(stemOf(single)));
    } else if (use !== undefined && entry.name.toLowerCase() === PROMO_NAME) {
      if (promo !== undefined) {
        refusals.push(
          `${shown(promo.from)} and ${shown(entry.name)} are both the promotional card's picture: keep one of them`,
        );
      }
      promo = { from: entry.name, to: PROMO_NAME };
    } else if (use === 'text') texts.push(entry.name);
    else if (use !== undefined) media.push({ name: entry.name, use });
    else left.push({ name: entry.name, why: whyLeft(entry) });
  }

  if (texts.length === 0 && doubledStems.size === 0) {
    refusals.push(
      `${folder} holds no chapter text: put each chapter's text there as a .txt file saved as UTF-8, ` +
        `named with its number and name ("01 Al-Fatihah.txt")`,
    );
  }

  const chapters: (PlannedChapter & { pictures: string[]; recitations: string[] })[] = [];
  // null: a text of that stem, itself refused.
  const byStem = new Map<string, (typeof chapters)[number] | null>();
  for (const name of texts) {
    const stem = stemOf(name);
    const parsed = numberAndName(stem);
    if (parsed === undefined) {
      refusals.push(
        `${shown(name)} has no number at the start of its name: name it with its place in the book ` +
          `and its name ("01 ${stem}.txt"), or move it out of the folder`,
      );
    } else if (parsed.nama === '') {
      refusals.push(
        `${shown(name)} has a number but no name: write the chapter's name after the number ("${stem} Al-Fatihah.txt")`,
      );
    } else {
      const chapter = { ...parsed, text: name, pictures: [], recitations: [] };
      chapters.push(chapter);
      byStem.set(key(stem), chapter);
      continue;
    }
    byStem.set(key(stem), null);
  }
  for (const stem of doubledStems) if (!byStem.has(stem)) byStem.set(stem, null);

  const byNumber = new Map<bigint, (typeof chapters)[number][]>();
  for (const chapter of chapters) {
    const same = byNumber.get(chapter.number);
    if (same === undefined) byNumber.set(chapter.number, [chapter]);
    else same.push(chapter);
  }
  for (const [number, same] of byNumber) {
    if (same.length > 1) {
      refusals.push(
        `${same.map((other) => shown(other.text)).join(' and ')} have the same number, ${number}: ` +
          `give each chapter a number of its own`,
      );
    }
  }

  for (const { name, use } of media) {
    const chapter = byStem.get(key(stemOf(name)));
    if (chapter === null || byStem.size === 0) continue; // its text's refusal says enough
    if (chapter !== undefined) {
      (use === 'picture' ? chapter.pictures : chapter.recitations).push(name);
      continue;
    }
    const extension = extensionOf(name);
    const numbered = numberAndName(stemOf(name));
    const text = numbered && byNumber.get(numbered.number)?.[0];
    const fix =
      use === 'picture' && stemOf(name).toLowerCase() === stemOf(PROMO_NAME)
        ? `the promotional card's picture is read as ${PROMO_NAME} only: save it as a JPEG of that name`
        : text
          ? `rename it "${stemOf(text.text)}.${extension}", after its chapter's text ${shown(text.text)}, or move it out of the folder`
          : `rename it after its chapter's text file, or move it out of the folder`;
    refusals.push(
      `${shown(name)} is ${USE_WORD[use]}, and no text file is named "${stemOf(name)}.txt": ${fix}`,
    );
  }

  for (const chapter of chapters) {
    for (const [use, names] of [
      ['picture', chapter.pictures],
      ['recitation', chapter.recitations],
    ] as const) {
      if (names.length > 1) {
        refusals.push(
          `${names.map(shown).join(' and ')} are ${names.length === 2 ? 'both' : 'all'} ${use}s of ${shown(chapter.text)}: ` +
            `keep one of them in the folder and move the others out`,
        );
      }
    }
  }

  // The build packages lower-case extensions only; the rest of the publisher's name stays.
  const copyOf = (from: string | undefined): Copy | undefined =>
    from === undefined ? undefined : { from, to: withLowerCaseExtension(from) ?? from };
  const planned: PlannedChapter[] = chapters
    .sort((a, b) => (a.number < b.number ? -1 : a.number > b.number ? 1 : 0))
    .map(({ number, nama, text, pictures, recitations }) => ({
      number,
      nama,
      text,
      picture: copyOf(pictures[0]),
      recitation: copyOf(recitations[0]),
    }));

  const copies = [...planned.flatMap((chapter) => [chapter.picture, chapter.recitation]), promo].filter(
    (copy) => copy !== undefined,
  );
  const copiedFrom = new Map(copies.map((copy) => [copy.to, copy.from]));
  for (const { resource, names } of sharedResources(copies.map((copy) => copy.to))) {
    const files = names.map((name) => shown(copiedFrom.get(name) ?? name));
    refusals.push(
      `${files.join(' and ')} would ship as the one Android resource ${resource}: rename one of them`,
    );
  }

  return { chapters: planned, promo, left, refusals };
}
