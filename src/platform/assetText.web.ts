// An exported web build ships each JSON file of data/ as a file of its own, fetched when
// read: the browser would otherwise parse a big catalogue as script before the app starts.
import { Asset } from 'expo-asset';

import { decodeUtf8Bytes } from './decodeUtf8.web';
import type { PackagedAsset } from './types';

export async function readAssetText(asset: PackagedAsset, path: string): Promise<string> {
  // The web's asset record is its address; a registry number resolves through expo-asset.
  const uri =
    typeof asset === 'object' ? asset.uri : typeof asset === 'string' ? asset : Asset.fromModule(asset).uri;
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`Could not read ${path}: HTTP ${response.status}`);
  // Read by way of a blob: the browser then gathers the body away from the page's thread and
  // copies it out once, where arrayBuffer() takes several times as long on a big catalogue.
  const bytes = await (await response.blob()).arrayBuffer();
  // Throws on bytes that are not valid UTF-8, as the app's other readers do.
  return decodeUtf8Bytes(bytes);
}
