// A family's book build packages its own folder, books/<id>/data/. Metro joins a
// require.context path itself and asks no resolver, so the app's one folder module is
// written again for the book, outside git (one per book, .expo/books/<id>/), and the
// resolver (./bookResolver.js) hands it out in the committed one's place.
const { existsSync, mkdirSync, readFileSync, writeFileSync } = require('fs');
const path = require('path');

const { generatedDir } = require('./chosenBook');

const ROOT = path.dirname(require.resolve('../package.json'));
const DATA_CONTEXT = path.join(ROOT, 'src', 'platform', 'files', 'dataContext.ts');
const ROOT_DATA = "'../../../data'";

/** Where the book's folder module is written. */
const bookDataModule = (root, id) => path.join(generatedDir(root, id), 'dataContext.js');

/** The folder module's text for `dataDir`, written to `target`: the committed one's, another path. */
function bookDataSource(template, target, dataDir) {
  if (template.split(ROOT_DATA).length !== 2) {
    throw new Error(`${DATA_CONTEXT} no longer names ${ROOT_DATA} once: metro/bookData.js needs a look`);
  }
  const relative = path.relative(path.dirname(target), dataDir).split(path.sep).join('/');
  return template.replace(ROOT_DATA, JSON.stringify(relative));
}

/** Writes `book`'s folder module under `root` (when its text would change) and returns its path. */
function writeBookData(root, book) {
  const target = bookDataModule(root, book.id);
  const source = bookDataSource(readFileSync(DATA_CONTEXT, 'utf8'), target, book.dataDir);
  if (!existsSync(target) || readFileSync(target, 'utf8') !== source) {
    mkdirSync(path.dirname(target), { recursive: true });
    writeFileSync(target, source);
  }
  return target;
}

module.exports = { DATA_CONTEXT, bookDataSource, writeBookData };
