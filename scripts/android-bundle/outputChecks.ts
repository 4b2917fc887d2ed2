// What the Android output must hold for the book to reach the phone intact, checked from
// the output alone: the bundle's records, the res/ folder and the Hermes bytecode.
import type { AssetRecord, BundleContents } from './bundleRecords';

// The runtime's own rules for where a record's file lives in the app's resources.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- plain CommonJS without types
const pathSupport = require('@react-native/assets-registry/path-support') as {
  getAndroidResourceFolderName(asset: AssetRecord, scale: number): string;
  getAndroidResourceIdentifier(asset: AssetRecord): string;
};

/** A file of the source tree, by its md5 (the hash asset records carry). */
export interface SourceFile {
  /** Its path in the project, e.g. "data/bab-1.mp3". */
  path: string;
  md5: string;
}

export interface AndroidOutput {
  bundle: BundleContents;
  /** Every file under res/, by its path there ("raw/data_x.mp3") to its md5. */
  resources: ReadonlyMap<string, string>;
  /** The first bytes of the Hermes bytecode bundle; undefined when there is none. */
  bytecodeStart: Buffer | undefined;
}

export interface SourceBook {
  /** Every data/ file the app packages. */
  dataFiles: readonly SourceFile[];
  font: SourceFile;
}

// Hermes bytecode files open with this magic number (little-endian 0x1F1903C103BC1FC6).
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

const DATA_PREFIX = 'data/';

/** Where each file of a record lives under res/, one path per scale. */
export function resourcePaths(record: AssetRecord): string[] {
  const identifier = pathSupport.getAndroidResourceIdentifier(record);
  return record.scales.map(
    (scale) => `${pathSupport.getAndroidResourceFolderName(record, scale)}/${identifier}.${record.type}`,
  );
}

/** The resource the record is known by in the app: its kind and name (extension left out). */
function resourceName(record: AssetRecord): string {
  const kind = pathSupport.getAndroidResourceFolderName(record, 1).startsWith('drawable')
    ? 'drawable'
    : 'raw';
  return `${kind}/${pathSupport.getAndroidResourceIdentifier(record)}`;
}

const isJson = (file: SourceFile) => file.path.endsWith('.json');

function bytecodeProblems(start: Buffer | undefined): string[] {
  if (start === undefined) return ['the Hermes bytecode bundle is missing'];
  return start.subarray(0, HERMES_MAGIC.length).equals(HERMES_MAGIC)
    ? []
    : ['the Hermes bytecode bundle is not Hermes bytecode'];
}

/** The bundle's map of data/: the one whose assets live in the data folder. */
function dataFolderMap(bundle: BundleContents) {
  return bundle.folderMaps.find((map) =>
    [...map.values()].some(
      (entry) =>
        entry.kind === 'asset' && entry.record.httpServerLocation.replace(/^\//, '') === 'assets/data',
    ),
  );
}

/** Each packaged copy of the record: present, and with the source's bytes. */
function copyProblems(
  file: SourceFile,
  record: AssetRecord,
  output: AndroidOutput,
  book: SourceBook,
): string[] {
  const owner = (md5: string) =>
    [...book.dataFiles, book.font].find((other) => other.md5 === md5 && other.path !== file.path)?.path;
  return resourcePaths(record).flatMap((resource) => {
    const md5 = output.resources.get(resource);
    if (md5 === undefined) return [`${file.path}: res/${resource} is missing`];
    if (md5 === file.md5) return [];
    const other = owner(md5);
    return [
      `${file.path}: res/${resource} holds other bytes${other === undefined ? '' : ` (those of ${other})`}`,
    ];
  });
}

function dataFileProblems(output: AndroidOutput, book: SourceBook): string[] {
  const map = dataFolderMap(output.bundle);
  if (map === undefined) return ['the bundle holds no map of data/'];
  const problems: string[] = [];
  const byResource = new Map<string, string[]>();
  for (const file of book.dataFiles) {
    const entry = map.get(`./${file.path.slice(DATA_PREFIX.length)}`);
    if (entry === undefined) {
      problems.push(`${file.path}: not in the bundle's map of data/`);
    } else if (isJson(file)) {
      // Android ships a JSON file's text inside the bundle, never as a resource.
      if (entry.kind !== 'code') problems.push(`${file.path}: packaged as a resource, not inside the bundle`);
    } else if (entry.kind !== 'asset') {
      problems.push(`${file.path}: its key leads to no asset record`);
    } else {
      const resource = resourceName(entry.record);
      byResource.set(resource, [...(byResource.get(resource) ?? []), file.path]);
      problems.push(...copyProblems(file, entry.record, output, book));
    }
  }
  for (const [resource, files] of byResource) {
    if (files.length > 1) problems.push(`${files.join(', ')}: share the one resource ${resource}`);
  }
  return problems;
}

function fontProblems(output: AndroidOutput, book: SourceBook): string[] {
  const slash = book.font.path.lastIndexOf('/');
  const folder = `/assets/${book.font.path.slice(0, slash)}`;
  const fileName = book.font.path.slice(slash + 1);
  const record = output.bundle.records.find(
    (candidate) =>
      candidate.httpServerLocation === folder && `${candidate.name}.${candidate.type}` === fileName,
  );
  return record === undefined
    ? [`${book.font.path}: not packaged (no asset record)`]
    : copyProblems(book.font, record, output, book);
}

/** Everything wrong with the output, each naming the file; empty when the book ships intact. */
export function androidOutputProblems(output: AndroidOutput, book: SourceBook): string[] {
  return [
    ...bytecodeProblems(output.bytecodeStart),
    ...dataFileProblems(output, book),
    ...fontProblems(output, book),
  ];
}
