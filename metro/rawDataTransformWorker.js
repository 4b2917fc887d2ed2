// Wraps Expo's transform worker. Metro would parse a .json file into the bundle; for the
// JSON files of data/ we emit their bytes instead (one char per byte, latin1), so that a
// broken catalogue is a run-time failure of the app, never a build error.
const { Buffer } = require('buffer');
const path = require('path');

const upstream = require('@expo/metro-config/build/transform-worker/transform-worker');

const DATA_JSON = /(^|[\\/])data[\\/][^\\/]+\.json$/;

function isRawDataFile(projectRoot, filename) {
  const relative = path.relative(projectRoot, path.resolve(projectRoot, filename));
  return DATA_JSON.test(relative) && !relative.startsWith('..') && !relative.includes('node_modules');
}

function transform(config, projectRoot, filename, data, options) {
  if (isRawDataFile(projectRoot, filename)) {
    const code = `module.exports = { rawBytes: ${JSON.stringify(data.toString('latin1'))} };`;
    return upstream.transform(config, projectRoot, `${filename}.raw.js`, Buffer.from(code), options);
  }
  return upstream.transform(config, projectRoot, filename, data, options);
}

function getCacheKey(...args) {
  return `${upstream.getCacheKey(...args)}:raw-data-v1`;
}

module.exports = { ...upstream, transform, getCacheKey };
