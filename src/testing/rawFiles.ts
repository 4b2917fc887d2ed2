import { createPackagedFiles } from '../platform/files';
import type { PackagedFiles } from '../platform/files';

/** The real reader over a data/ folder holding only isi.json with these bytes. */
export function rawCatalogueFiles(bytes: Buffer): PackagedFiles {
  return createPackagedFiles(new Map([['isi.json', { rawBytes: bytes.toString('latin1') }]]));
}
