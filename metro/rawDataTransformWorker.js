// Wraps Expo's transform worker. Metro would parse a .json file into the bundle; the JSON
// files of data/ reach the app as their text instead, in the start bundle on every
// platform, so that a broken catalogue fails in the app, never in the build. On the web
// the text then comes with the bundle, where a file of its own was only asked for once
// the bundle had run (npm run bench).
const { Buffer } = require('buffer');
const path = require('path');

const { packagedJsonModule } = require('./packagedJson');

const upstream = require('@expo/metro-config/build/transform-worker/transform-worker');

const DATA_JSON = /(^|[\\/])data[\\/][^\\/]+\.json$/;

function isRawDataFile(projectRoot, filename) {
  const relative = path.relative(projectRoot, path.resolve(projectRoot, filename));
  return DATA_JSON.test(relative) && !relative.startsWith('..') && !relative.includes('node_modules');
}

function transform(config, projectRoot, filename, data, options) {
  if (isRawDataFile(projectRoot, filename)) {
    const code = packagedJsonModule(data);
    return upstream.transform(config, projectRoot, `${filename}.raw.js`, Buffer.from(code), options);
  }
  return upstream.transform(config, projectRoot, filename, data, options);
}

// The cache key is set in metro.config.js.
module.exports = { ...upstream, transform };
