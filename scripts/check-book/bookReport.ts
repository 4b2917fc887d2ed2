// What the checker finds in a book: facts for the report, and problems. An error means the
// book breaks on the phone or loses data, and must not ship; a warning is something the app
// carries on through in its own way (a row reading "null", a chapter with no player), worth a look.

export type ErrorCode =
  | 'no-data-folder'
  | 'no-catalogue'
  | 'not-utf8'
  | 'not-json'
  | 'not-array'
  | 'empty-catalogue'
  | 'too-deep'
  | 'entry-not-object'
  | 'not-plain-name'
  | 'no-such-file'
  | 'not-packaged'
  | 'bad-picture'
  | 'bad-recitation'
  | 'no-length'
  | 'too-short'
  | 'truncated'
  | 'variable-bitrate-no-table'
  | 'unreadable'
  | 'symlink'
  | 'shared-resource'
  | 'no-promo-picture'
  | 'no-font'
  | 'bad-font'
  | 'over-play-limit';

export type WarningCode =
  | 'bad-nama'
  | 'no-picture-key'
  | 'not-a-string'
  | 'spaces'
  | 'long-text'
  | 'no-recitation'
  | 'unused-file'
  | 'large-file'
  | 'unpackaged-type'
  | 'variable-bitrate'
  | 'repeated-key'
  | 'near-play-limit';

export interface ChapterRef {
  /** 1-based, as the home screen numbers it. */
  number: number;
  /** The name the app shows, or null for an entry that is not an object. */
  nama: string | null;
}

/** The part of a chapter a problem is about: its text, or the file it names for its picture or recitation. */
export type ChapterPart = { part: 'text' } | { part: 'picture' | 'recitation'; name: string };

export interface Problem<Code extends string = ErrorCode | WarningCode> {
  code: Code;
  message: string;
  chapter?: ChapterRef;
  /** A file in the data folder, for problems about a file rather than a chapter. */
  file?: string;
  about?: ChapterPart;
  /**
   * The message after its subject (the part `about` names, or the file): what is wrong with
   * it and what to do. Set where a tool that makes the book from files of its own (make-book)
   * can name that subject as its files are named.
   */
  failure?: string;
}

export interface PictureFacts {
  name: string;
  type: string;
  width: number;
  height: number;
  bytes: number;
}

export interface RecitationFacts {
  name: string;
  format: string;
  seconds: number;
  bytes: number;
}

/** A file of data/ that ships, and the Android resource it becomes. */
export interface PackagedFileFacts {
  name: string;
  bytes: number;
  /** Null for a JSON file: it ships inside the JavaScript bundle, not as a resource. */
  androidResource: string | null;
}

export interface ChapterFacts extends ChapterRef {
  picture: PictureFacts | null;
  recitation: RecitationFacts | null;
}

export interface BookReport {
  ok: boolean;
  dataDir: string;
  font: string;
  chapters: ChapterFacts[];
  promoPicture: PictureFacts | null;
  fontBytes: number | null;
  /** The packaged files of the data folder, by name. */
  files: PackagedFileFacts[];
  /** Files that ship: the packaged files of the data folder and the font. */
  shippedFiles: number;
  totalBytes: number;
  errors: Problem<ErrorCode>[];
  warnings: Problem<WarningCode>[];
}
