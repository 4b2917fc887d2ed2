// Wraps Expo's transform worker. Metro would parse a .json file into the bundle; the JSON
// files of data/ reach the app as their text instead (or, on the web, as the document the
// app's own parse would give, see ./packagedJson), in the start bundle on every platform,
// so that a broken catalogue fails in the app, never in the build. On the web it then
// comes with the bundle, where a file of its own was only asked for once the bundle had
// run (npm run bench).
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
    // Android keeps the text: Hermes compiles the bundle ahead, and the app parses it there.
    const code = packagedJsonModule(data, { asLiteral: options.platform === 'web' });
    return upstream.transform(config, projectRoot, `${filename}.raw.js`, Buffer.from(code), options);
  }
  return upstream.transform(config, projectRoot, filename, data, options);
}

// The cache key is set in metro.config.js.
module.exports = { ...upstream, transform };
