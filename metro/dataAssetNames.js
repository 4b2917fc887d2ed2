// Metro asset plugin: in a build (Android or web), every data/ file's asset record takes the
// name packagedAssetName gives its file name, so that Android's resource names, made from
// the record's name, are valid and one per file whatever the publisher named it, and a web
// address holds nothing to escape. The app finds files by their data/ names (the folder
// map's keys), which stay as they are. The dev server finds an asset's file by the name in
// its record, so there the names are left alone. A family's book ships its
// books/<id>/data/ under the place data/ has, so Android's resource names are data_… in
// every app of the family, as the book checker names them.
const path = require('path');

const { packagedAssetName } = require('./androidResourceName');
const { chosenDataDir } = require('./chosenBook');

const ROOT = path.dirname(require.resolve('../package.json'));
const DATA_DIR = chosenDataDir();
// The folder's place in an asset's address: "/assets/books/<id>/data" → "/assets/data".
const BOOK_PLACE = path.relative(ROOT, DATA_DIR).split(path.sep).join('/');

// Expo's dev server gives assets this address; a build's records say `?export_path=` or
// nothing at all (the Android step that copies the files into res/).
const isDevServer = (asset) => asset.httpServerLocation.includes('?unstable_path=');

module.exports = function dataAssetNames(asset) {
  if (isDevServer(asset) || path.resolve(asset.fileSystemLocation) !== DATA_DIR) return asset;
  const named = { ...asset, name: packagedAssetName(`${asset.name}.${asset.type}`) };
  if (BOOK_PLACE === 'data') return named;
  return { ...named, httpServerLocation: asset.httpServerLocation.split(BOOK_PLACE).join('data') };
};
