// Expo's Metro config, with three changes: JSON files in data/ reach the app as their text
// (or bytes) inside the bundle, so the app parses the catalogue itself at run time; data/
// files get asset names of their own in exported builds; and the ad library is taken in by
// what the app uses (metro/adLibrary.js). Loading it also writes the web page with the
// app's name (metro/webPage.js).
const { createHash } = require('crypto');
const { existsSync, readFileSync } = require('fs');
const path = require('path');

const { getDefaultConfig } = require('expo/metro-config');

const CATALOGUE = path.join(__dirname, 'data', 'isi.json');

require('./metro/webPage').writeWebPage(__dirname);

const config = getDefaultConfig(__dirname);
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
];
const hash = createHash('sha1');
for (const file of ours) hash.update(readFileSync(require.resolve(file)));
// The held-back texts' module is written from the catalogue, not from its own file, so
// Metro's key for it must change with the catalogue.
hash.update(existsSync(CATALOGUE) ? readFileSync(CATALOGUE) : '');
// The web bundle carries the app config (the build settings among it), written in by a
// Babel step whose output Metro caches without looking at the config: key on it too.
hash.update(JSON.stringify(resolvedAppConfig()));
config.cacheVersion = [config.cacheVersion, hash.digest('hex')].filter(Boolean).join(':');

// Our resolvers, each answering only for its own imports (null: not mine), before Metro's.
const resolvers = [require('./metro/adLibrary').resolveAdLibrary];
config.resolver.resolveRequest = (context, moduleName, platform) => {
  for (const resolve of resolvers) {
    const found = resolve(context, moduleName, platform);
    if (found !== null) return found;
  }
  return context.resolveRequest(context, moduleName, platform);
};

// Two choices for start-up in the browser (npm run bench): non-ASCII text stays as
// written, since escaped, a book's Arabic takes three times the bytes; and each module's
// function is wrapped in parentheses, which has the engine compile it while the bundle
// is still loading, off the main thread, instead of when the module is first required.
config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  output: { ...config.transformer.minifierConfig.output, ascii_only: false, wrap_func_args: true },
};

module.exports = config;
