// Android ships every JSON file of data/ inside the bundle, so no text is ever read from
// an asset there.
import type { PackagedAsset } from './types';

export async function readAssetText(_asset: PackagedAsset, path: string): Promise<string> {
  throw new Error(`Not a packaged text file: ${path}`);
}
