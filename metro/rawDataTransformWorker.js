// Wraps Expo's transform worker. Metro would parse a .json file into the bundle; the JSON
// files of data/ reach the app as their text instead (or, on the web, as the document the
// app's own parse would give, see ./packagedJson), in the start bundle on every platform,
// so that a broken catalogue fails in the app, never in the build. On the web it then
// comes with the bundle, where a file of its own was only asked for once the bundle had
// run (npm run bench). An exported web build holds the catalogue's chapter texts back in
// a chunk of their own, fetched once the list is up: the list needs only the names.
const { Buffer } = require('buffer');
const { readFileSync } = require('fs');
const path = require('path');

const { chosenDataDir } = require('./chosenBook');
const { heldBackModule, packagedJsonModule } = require('./packagedJson');

const upstream = require('@expo/metro-config/build/transform-worker/transform-worker');

const DATA_JSON = /(^|[\\/])data[\\/][^\\/]+\.json$/;

function isRawDataFile(projectRoot, filename) {
  const relative = path.relative(projectRoot, path.resolve(projectRoot, filename));
  return DATA_JSON.test(relative) && !relative.startsWith('..') && !relative.includes('node_modules');
}

// The chosen book's catalogue (books/<id>/data/isi.json), or data/isi.json.
const catalogues = new Map();
function catalogueOf(projectRoot) {
  if (!catalogues.has(projectRoot)) {
    catalogues.set(projectRoot, path.join(chosenDataDir({ root: projectRoot }), 'isi.json'));
  }
  return catalogues.get(projectRoot);
}
// Stands in for the catalogue's held-back texts: its module is written here, from the
// catalogue, never from the file's own content.
const HELD_BACK = path.join('metro', 'heldBackTexts.js');

/** `to` as a module path from the folder of `from`, both relative to the project. */
function specifier(from, to) {
  const relative = path.relative(path.dirname(from), to).split(path.sep).join('/');
  return relative.startsWith('.') ? relative : `./${relative}`;
}

function readCatalogue(projectRoot) {
  try {
    return readFileSync(catalogueOf(projectRoot));
  } catch {
    return Buffer.alloc(0);
  }
}

function transform(config, projectRoot, filename, data, options) {
  const relative = path.relative(projectRoot, path.resolve(projectRoot, filename));
  // Only an exported web build holds texts back: a server that watches the files would
  // see the catalogue change, and not the module that stands in for its texts.
  const holdBack = options.platform === 'web' && !options.dev;
  if (relative === HELD_BACK) {
    const code = heldBackModule(holdBack ? readCatalogue(projectRoot) : Buffer.alloc(0));
    return upstream.transform(config, projectRoot, `${filename}.raw.js`, Buffer.from(code), options);
  }
  if (isRawDataFile(projectRoot, filename)) {
    // Android keeps the text: Hermes compiles the bundle ahead, and the app parses it there.
    const code = packagedJsonModule(data, {
      asLiteral: options.platform === 'web',
      heldBackFrom:
        holdBack && path.resolve(projectRoot, relative) === catalogueOf(projectRoot)
          ? specifier(relative, HELD_BACK)
          : undefined,
    });
    return upstream.transform(config, projectRoot, `${filename}.raw.js`, Buffer.from(code), options);
  }
  return upstream.transform(config, projectRoot, filename, data, options);
}

// The cache key is set in metro.config.js.
module.exports = { ...upstream, transform };
