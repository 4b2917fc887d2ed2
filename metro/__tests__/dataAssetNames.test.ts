import path from 'node:path';

import { getUniversalAssetData } from '@expo/metro-config/build/transform-worker/getAssets';

import { chosenDataDir } from '../chosenBook';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the bundler's own CommonJS plugin
const dataAssetNames = require('../dataAssetNames') as (asset: Asset) => Asset;
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the bundler's own CommonJS helper
const { androidResourceName } = require('../androidResourceName') as {
  androidResourceName(fileName: string): string;
};
// eslint-disable-next-line @typescript-eslint/no-require-imports -- plain CommonJS without types
const { getAndroidResourceIdentifier } = require('@react-native/assets-registry/path-support') as {
  getAndroidResourceIdentifier(asset: Asset): string;
};

interface Asset {
  httpServerLocation: string;
  fileSystemLocation: string;
  name: string;
  type: string;
}

const ROOT = path.resolve(__dirname, '..', '..');
// data/, or the folder of the family's book chosen for the run.
const DATA = chosenDataDir();
const PLUGIN = require.resolve('../dataAssetNames');

/** The record Metro makes for data/`fileName` in the step that fills Android's res/. */
function record(fileName: string, httpServerLocation = '/assets/data', folder = DATA): Asset {
  const type = path.extname(fileName).slice(1);
  return { httpServerLocation, fileSystemLocation: folder, name: path.basename(fileName, `.${type}`), type };
}

/** The Android resource the app will look the file up by, as React Native names it. */
const resourceOf = (fileName: string) => getAndroidResourceIdentifier(dataAssetNames(record(fileName)));

// Android takes resource names of lower-case letters, digits and _, starting with a letter.
const VALID_RESOURCE = /^[a-z][a-z0-9_]*$/;

describe('the resource a data/ file becomes on Android', () => {
  it.each([
    ['Arabic script', ['الفاتحة.mp3', 'الناس.mp3', 'الفاتحة.jpg']],
    ['a hyphen, an underscore, none', ['bab-1.mp3', 'bab_1.mp3', 'bab1.mp3']],
    ['letter case', ['bab1.mp3', 'Bab1.mp3', 'BAB1.mp3']],
    ['a leading digit', ['1bab.jpg', '1.jpg', '01.jpg']],
    ['spaces', ['bab 1.mp3', 'bab  1.mp3', ' bab1.mp3']],
    ['one stem with two extensions', ['pic.jpg', 'pic.png', 'pic.jpeg']],
    ['characters an address treats specially', ['a?b.jpg', 'a#b.jpg', 'a%b.jpg', 'a&b.jpg']],
    ['nothing: the same file asked for twice', ['الفاتحة.mp3', 'bab-1.mp3', 'الفاتحة.mp3', 'bab-1.mp3']],
  ])('is valid, and one per file, for names that differ by %s', (_case, names) => {
    const resources = names.map(resourceOf);
    for (const resource of resources) expect(resource).toMatch(VALID_RESOURCE);
    expect(new Set(resources).size).toBe(new Set(names).size);
    // What the book checker reports for the file.
    expect(resources).toEqual(names.map(androidResourceName));
  });

  it.each([
    [
      'a file outside data/',
      record('back-icon.png', '/assets/node_modules/x', path.join(ROOT, 'node_modules/x')),
    ],
    ['a file served by the dev server', record('bab-1.mp3', '/assets/?unstable_path=./data')],
  ])('leaves %s its own name', (_case, asset) => {
    expect(dataAssetNames(asset).name).toBe(asset.name);
  });
});

describe("a data/ file's address in the exported web build", () => {
  it('holds nothing that needs escaping, whatever the file is named', () => {
    for (const name of ['a?b.jpg', 'a#b.mp3', '100%.png', 'bab 1.mp3', 'الناس.jpg']) {
      const { name: shipped } = dataAssetNames(record(name, '/assets?export_path=/assets/data'));
      expect(shipped).toMatch(/^[a-z0-9]+$/);
    }
  });

  // The plugin renames only files in the project's own data/, and Metro hashes the file itself:
  // the catalogue is the one file every book there holds.
  it('is the renamed record, content hash added, as the export writes the file', async () => {
    const asset = await getUniversalAssetData(
      path.join(DATA, 'isi.json'),
      'data/isi.json',
      [PLUGIN],
      'web',
      '/assets?export_path=/assets',
      true,
    );
    expect(asset.httpServerLocation).toBe('/assets/data');
    expect(asset.name).toMatch(new RegExp(`^${dataAssetNames(record('isi.json')).name}\\.[0-9a-f]{32}$`));
  });
});
