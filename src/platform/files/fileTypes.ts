// What the screens ask of the app's packaged files.

/**
 * A packaged file: an asset id on Android; on the web an asset record, or just the
 * file's address for a file without a size (a sound, a JSON file).
 */
export type PackagedAsset = number | string | { uri: string; width?: number; height?: number };

/** The chapter texts a web build held back of its catalogue: one per entry, null where an entry kept its own `isi`. */
export interface HeldBackTexts {
  /** The catalogue's version they were taken from. */
  version: string;
  isi: readonly (string | null)[];
}

/**
 * A module of the data/ folder: an asset, or a JSON file as its text (when its bytes
 * are UTF-8) or as its raw bytes (when they are not); on the web, as the document the
 * build parsed, where the app's own parse gives the same value, its chapter texts
 * possibly held back in a chunk of their own.
 */
export type PackagedText =
  | { text: string }
  | { rawBytes: string }
  | { document: unknown; heldBack?: { version: string; load(): Promise<HeldBackTexts> } };
export type PackagedModule = PackagedAsset | PackagedText;

export interface PackagedFiles {
  /** The whole file at `path` (e.g. "data/isi.json"), decoded from UTF-8. */
  readText(path: string): Promise<string>;
  /**
   * The JSON document at `path` as the build parsed it, where it did (the web); undefined
   * where the app parses the text itself.
   */
  parsedJson?(path: string): unknown;
  /**
   * How to fetch the chapter texts the build held back of the document at `path` (see
   * HeldBackTexts); undefined where it held nothing back, and parsedJson's document is whole.
   */
  heldBackTexts?(path: string): (() => Promise<HeldBackTexts['isi']>) | undefined;
  /** The asset behind `path`, for a picture or a recitation; undefined when there is none. */
  assetOf(path: string): PackagedAsset | undefined;
}
