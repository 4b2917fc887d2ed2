// Metro resolver step: in a family's book build, the app's data/ folder module resolves to
// the book's own (./bookData.js). Null for every other request, and for every request when
// no book is chosen.
const path = require('path');

const { DATA_CONTEXT, writeBookData } = require('./bookData');
const { chosenBook } = require('./chosenBook');

const ROOT = path.dirname(require.resolve('../package.json'));
const book = chosenBook();
const generated = book === undefined ? undefined : writeBookData(ROOT, book);
const FROM = path.join(path.dirname(DATA_CONTEXT), 'dataFolder.ts');

function resolveBookRequest(context, moduleName) {
  if (generated === undefined || moduleName !== './dataContext') return null;
  if (path.resolve(context.originModulePath) !== FROM) return null;
  return { type: 'sourceFile', filePath: generated };
}

module.exports = { resolveBookRequest };
