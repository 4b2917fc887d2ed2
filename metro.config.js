// Expo's Metro config, with three changes: JSON files in data/ reach the app as their text
// (or bytes) inside the bundle, so the app parses the catalogue itself at run time; data/
// files get asset names of their own in exported builds; and the ad library is taken in by
// what the app uses (metro/adLibrary.js). Loading it also writes the web page with the
// app's name (metro/webPage.js). SABDANIRA_BOOK=<id> builds books/<id>/ instead of data/
// (metro/chosenBook.js).
const { createHash } = require('crypto');
const { existsSync, readFileSync } = require('fs');
const path = require('path');

const { getDefaultConfig } = require('expo/metro-config');

const { resolveAdLibrary } = require('./metro/adLibrary');
const { resolveBookRequest } = require('./metro/bookResolver');
const { chosenDataDir, chosenId } = require('./metro/chosenBook');

const CATALOGUE = path.join(chosenDataDir(), 'isi.json');

require('./metro/webPage').writeWebPage(__dirname);

const config = getDefaultConfig(__dirname);
// Our resolver steps, each null for a request not its own, before Metro's own.
const resolvers = [resolveBookRequest, resolveAdLibrary];
config.resolver.resolveRequest = (context, moduleName, platform) => {
  for (const resolve of resolvers) {
    const resolution = resolve(context, moduleName, platform);
    if (resolution !== null) return resolution;
  }
  return context.resolveRequest(context, moduleName, platform);
};
config.transformerPath = require.resolve('./metro/rawDataTransformWorker');
// data/ files get names of their own in exported builds (see the plugin).
config.transformer.assetPlugins = [
  ...(config.transformer.assetPlugins ?? []),
  require.resolve('./metro/dataAssetNames'),
];

/** The public app config as this build resolves it from app.config.ts and the environment. */
function resolvedAppConfig() {
  const { getConfig } = require('expo/config');
  const { exp } = getConfig(__dirname, { isPublicConfig: true, skipSDKVersionRequirement: true });
  return { exp, manifest: process.env.APP_MANIFEST ?? null };
}

// Expo runs a custom transformer under its own supervisor, whose cache key doesn't see
// our files: key the cache on them, or a changed transform would reuse stale output.
const ours = [
  './metro/rawDataTransformWorker.js',
  './metro/packagedJson.js',
  './metro/dataAssetNames.js',
  './metro/androidResourceName.js',
  './metro/chosenBook.js',
  './metro/bookData.js',
  './metro/bookResolver.js',
];
const hash = createHash('sha1');
for (const file of ours) hash.update(readFileSync(require.resolve(file)));
// Which book: each book's modules are its own, on one cache too.
hash.update(`book:${chosenId() ?? ''}\0`);
// The held-back texts' module is written from the catalogue, not from its own file, so
// Metro's key for it must change with the catalogue.
hash.update(existsSync(CATALOGUE) ? readFileSync(CATALOGUE) : '');
// The web bundle carries the app config (the build settings among it), written in by a
// Babel step whose output Metro caches without looking at the config: key on it too.
hash.update(JSON.stringify(resolvedAppConfig()));
config.cacheVersion = [config.cacheVersion, hash.digest('hex')].filter(Boolean).join(':');

// Two choices for start-up in the browser (npm run bench): non-ASCII text stays as
// written, since escaped, a book's Arabic takes three times the bytes; and each module's
// function is wrapped in parentheses, which has the engine compile it while the bundle
// is still loading, off the main thread, instead of when the module is first required.
config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  output: { ...config.transformer.minifierConfig.output, ascii_only: false, wrap_func_args: true },
};

module.exports = config;
