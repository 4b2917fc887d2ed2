// Wraps Expo's transform worker. Metro would parse a .json file into the bundle; the JSON
// files of data/ reach the app as their text instead (a file of its own in an exported
// web build), so that a broken catalogue fails in the app, never in the build.
const { Buffer } = require('buffer');
const path = require('path');

const { packagedJsonModule } = require('./packagedJson');

const { getUniversalAssetData } = require('@expo/metro-config/build/transform-worker/getAssets');
const upstream = require('@expo/metro-config/build/transform-worker/transform-worker');

const DATA_JSON = /(^|[\\/])data[\\/][^\\/]+\.json$/;

function isRawDataFile(projectRoot, filename) {
  const relative = path.relative(projectRoot, path.resolve(projectRoot, filename));
  return DATA_JSON.test(relative) && !relative.startsWith('..') && !relative.includes('node_modules');
}

// An exported web build fetches the file instead: the browser would parse a big catalogue
// as script before the app could start. The dev server serves no JSON as an asset, so
// `expo start` keeps the text in the bundle.
const isWebExport = (config, options) =>
  options.platform === 'web' && String(config.publicPath).includes('?export_path=');

async function webFileModule(config, projectRoot, filename, options) {
  // The address and name Expo's export gives an asset, content hash included.
  const asset = await getUniversalAssetData(
    path.resolve(projectRoot, filename),
    filename,
    config.assetPlugins,
    'web',
    config.publicPath,
    true,
  );
  const address = `${asset.httpServerLocation.replace(/\.\.\//g, '_')}/${asset.name}.${asset.type}`;
  // As an asset the export copies the file; Metro's JSON transform makes this JSON text
  // (one string, the address) the module's export.
  return upstream.transform(config, projectRoot, filename, Buffer.from(JSON.stringify(address)), {
    ...options,
    type: 'asset',
  });
}

function transform(config, projectRoot, filename, data, options) {
  if (isRawDataFile(projectRoot, filename)) {
    if (isWebExport(config, options)) return webFileModule(config, projectRoot, filename, options);
    const code = packagedJsonModule(data);
    return upstream.transform(config, projectRoot, `${filename}.raw.js`, Buffer.from(code), options);
  }
  return upstream.transform(config, projectRoot, filename, data, options);
}

// The cache key is set in metro.config.js.
module.exports = { ...upstream, transform };
