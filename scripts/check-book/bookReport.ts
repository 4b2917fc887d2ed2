// What the checker finds in a book: facts for the report, and problems. An error means the
// book must not ship; a warning is worth a look but the app copes with it.

export type ErrorCode =
  | 'no-data-folder'
  | 'no-catalogue'
  | 'not-utf8'
  | 'not-json'
  | 'not-array'
  | 'empty-catalogue'
  | 'entry-not-object'
  | 'bad-nama'
  | 'no-picture-key'
  | 'not-plain-name'
  | 'no-such-file'
  | 'not-packaged'
  | 'bad-picture'
  | 'bad-recitation'
  | 'no-length'
  | 'too-short'
  | 'no-promo-picture'
  | 'no-font';

export type WarningCode =
  'not-a-string' | 'spaces' | 'no-recitation' | 'unused-file' | 'large-file' | 'unpackaged-type';

export interface ChapterRef {
  /** 1-based, as the home screen numbers it. */
  number: number;
  /** The name the app shows, or null for an entry that is not an object. */
  nama: string | null;
}

export interface Problem<Code extends string = ErrorCode | WarningCode> {
  code: Code;
  message: string;
  chapter?: ChapterRef;
  /** A file in the data folder, for problems about a file rather than a chapter. */
  file?: string;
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
  /** Files that ship: the packaged files of the data folder and the font. */
  shippedFiles: number;
  totalBytes: number;
  errors: Problem<ErrorCode>[];
  warnings: Problem<WarningCode>[];
}
