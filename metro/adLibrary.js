// Metro resolver: the app's imports of the ad library take only what the app uses.
//
// The library's index loads every ad format, its hooks and pools, 130 modules, for the one
// banner and the consent calls the app makes; Metro keeps whatever a module imports, so
// all of it shipped. Its package.json `exports` lists only the index, so the app cannot
// name the files it needs. Instead the app imports the library by its name as usual (its
// types come from the index), and on Android and iOS this resolver sends that import,
// from any file outside the library, to metro/adLibraryParts.js, which re-exports the
// library's own source files; their paths, under the library's folder, are resolved here
// as files, past the `exports` map, so Metro has nothing to warn about. The web build
// never imports the library (the adapters' .web twins), and Jest resolves it on its own
// (the tests mock it), so neither comes here.
//
// The consent API's module imports @iabtcf/core to decode the consent string, for two
// calls the app does not make (getTCModel, getUserChoices): from inside the library that
// import gets metro/tcStringLeftOut.js, whose every use throws, saying why. The test of
// the parts checks that the app calls neither.
//
// A library update can break this: a file moved or renamed fails the build here and the
// test of the parts (metro/__tests__/adLibrary.test.ts); the index taken in again (a part
// that imports it) fails `npm run check:android-bundle`, which reads the bundle's modules.
const path = require('path');

const LIBRARY = 'react-native-google-mobile-ads';
const PARTS = require.resolve('./adLibraryParts');
const TC_STRING = '@iabtcf/core';
const TC_STRING_LEFT_OUT = require.resolve('./tcStringLeftOut');
const LIBRARY_DIR = path.dirname(require.resolve(`${LIBRARY}/package.json`));

const insideLibrary = (file) => file.startsWith(`${LIBRARY_DIR}${path.sep}`);

/** (context, moduleName, platform) => a resolution, or null when the import is not ours to send. */
function resolveAdLibrary(context, moduleName, platform) {
  if (platform !== 'android' && platform !== 'ios') return null;
  const from = context.originModulePath;
  if (moduleName === LIBRARY && !insideLibrary(from) && from !== PARTS) {
    return { type: 'sourceFile', filePath: PARTS };
  }
  if (moduleName === TC_STRING && insideLibrary(from)) {
    return { type: 'sourceFile', filePath: TC_STRING_LEFT_OUT };
  }
  if (from === PARTS && moduleName.startsWith(`${LIBRARY}/`)) {
    // An absolute path: Metro tries the source extensions and nothing else.
    return context.resolveRequest(
      context,
      path.join(LIBRARY_DIR, moduleName.slice(LIBRARY.length + 1)),
      platform,
    );
  }
  return null;
}

module.exports = { resolveAdLibrary, LIBRARY_DIR, PARTS, TC_STRING_LEFT_OUT };
