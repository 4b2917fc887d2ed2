// Which book this build makes. With SABDANIRA_BOOK=<id> it is books/<id>/: its book.json
// gives the app's name, package id, version and settings, its data/ the packaged files,
// its icon.png and adaptive-icon.png (when there) the icons. Unset, the root data/ and
// src/appName.js, as a one-book project has them. Plain CommonJS: app.config.ts, Metro's
// steps and the scripts all read it, and app.config.ts loads it with Node's require.
const { existsSync, readdirSync, readFileSync } = require('fs');
const path = require('path');

const ROOT = path.dirname(require.resolve('../package.json'));
const BOOK_VARIABLE = 'SABDANIRA_BOOK';
const BOOKS = 'books';
const BOOK_FILE = 'book.json';

// Lower-case letters, digits and hyphens: a folder name, an EAS profile's and a resource's.
const BOOK_ID = /^[a-z0-9](?:[a-z0-9-]{0,62}[a-z0-9])?$/;
// Android's form: two or more parts, each a letter and then letters, digits or _.
const PACKAGE_ID = /^[a-zA-Z][a-zA-Z0-9_]*(?:\.[a-zA-Z][a-zA-Z0-9_]*)+$/;
const VERSION = /^\d{1,9}(?:\.\d{1,9}){0,3}$/;
// Play takes version codes up to 2100000000.
const MAX_VERSION_CODE = 2100000000;
// Control characters and the marks that reorder text: a name shows as written, or not at all.
const HIDDEN = /[\u0000-\u001f\u007f-\u009f\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/;
const KEYS = new Set(['name', 'package', 'promotes', 'version', 'versionCode', 'settings']);

/** A book that can't be made, with what is wrong; named so Expo prints the message alone. */
class BookError extends Error {
  constructor(message) {
    super(message);
    this.name = 'ConfigError';
  }
}

const isRecord = (value) => typeof value === 'object' && value !== null && !Array.isArray(value);

/** The folders of books/ that hold a book.json, sorted: the family. */
function familyIds(root = ROOT) {
  const dir = path.join(root, BOOKS);
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && existsSync(path.join(dir, entry.name, BOOK_FILE)))
    .map((entry) => entry.name)
    .sort();
}

function readJsonFile(file) {
  let text;
  try {
    text = readFileSync(file, 'utf8');
  } catch (error) {
    throw new BookError(`${file} can't be read: ${error.code ?? error.message}`);
  }
  try {
    return JSON.parse(text);
  } catch (error) {
    throw new BookError(`${file} is not JSON: ${error.message}`);
  }
}

/** What is wrong with book.json's value `json`, each a sentence naming its key. */
function bookJsonProblems(json) {
  if (!isRecord(json)) return ['it must hold one object'];
  const problems = Object.keys(json)
    .filter((key) => !KEYS.has(key))
    .map((key) => `"${key}" is not a key of a book (${[...KEYS].join(', ')})`);
  const { name, package: id, promotes, version, versionCode, settings } = json;
  if (typeof name !== 'string' || name.trim() === '' || name.trim() !== name || HIDDEN.test(name)) {
    problems.push('"name" must be the app\'s name: a text without spaces at its ends or hidden characters');
  }
  if (typeof id !== 'string' || !PACKAGE_ID.test(id)) {
    problems.push('"package" must be an Android package id, such as com.yourname.yourbook');
  }
  if (typeof promotes !== 'string' || !BOOK_ID.test(promotes)) {
    problems.push('"promotes" must be the id of a sibling in books/ (lower-case letters, digits, hyphens)');
  }
  if (version !== undefined && (typeof version !== 'string' || !VERSION.test(version))) {
    problems.push('"version" must be a version such as "1.0.0"');
  }
  if (
    versionCode !== undefined &&
    (!Number.isInteger(versionCode) || versionCode < 1 || versionCode > MAX_VERSION_CODE)
  ) {
    problems.push(`"versionCode" must be a whole number from 1 to ${MAX_VERSION_CODE}`);
  }
  if (settings !== undefined) {
    if (!isRecord(settings)) problems.push('"settings" must be an object of build settings');
    else {
      // Which settings exist, and what each takes, app.config.ts checks.
      for (const [key, value] of Object.entries(settings)) {
        if (!key.startsWith('SABDANIRA_') || key === BOOK_VARIABLE) {
          problems.push(`"settings" holds ${JSON.stringify(key)}, not a build setting (SABDANIRA_…)`);
        } else if (typeof value !== 'string') {
          problems.push(`"settings" gives ${key} as ${typeof value}, not as a text`);
        }
      }
    }
  }
  return problems;
}

/** The book books/`id`/ as its book.json describes it. Throws a BookError naming every problem. */
function readBook(id, root = ROOT) {
  if (!BOOK_ID.test(id)) {
    throw new BookError(
      `${BOOK_VARIABLE}=${JSON.stringify(id)} is not a book's id: lower-case letters, digits and hyphens`,
    );
  }
  const dir = path.join(root, BOOKS, id);
  const file = path.join(dir, BOOK_FILE);
  if (!existsSync(file)) {
    const known = familyIds(root);
    throw new BookError(
      `${BOOK_VARIABLE}=${id}: there is no ${BOOKS}/${id}/${BOOK_FILE}` +
        (known.length > 0 ? ` (the books: ${known.join(', ')})` : ` (${BOOKS}/ holds no book)`),
    );
  }
  const json = readJsonFile(file);
  const problems = bookJsonProblems(json);
  if (problems.length > 0) {
    throw new BookError(`${BOOKS}/${id}/${BOOK_FILE}:\n  ${problems.join('\n  ')}`);
  }
  const own = (name) => (existsSync(path.join(dir, name)) ? `./${BOOKS}/${id}/${name}` : undefined);
  return {
    id,
    dir,
    dataDir: path.join(dir, 'data'),
    name: json.name,
    package: json.package,
    promotes: json.promotes,
    version: json.version,
    versionCode: json.versionCode,
    settings: json.settings ?? {},
    // Paths as app.config.ts gives them, from the project's folder.
    icon: own('icon.png'),
    adaptiveIcon: own('adaptive-icon.png'),
  };
}

/** @typedef {Record<string, string | undefined>} Env */
/** @typedef {{ root?: string, env?: Env }} Where */

/**
 * The id SABDANIRA_BOOK names; undefined when it is unset.
 * @param {Env} [env]
 * @returns {string | undefined}
 */
const chosenId = (env = process.env) => env[BOOK_VARIABLE];

/**
 * The chosen book, or undefined for the root layout.
 * @param {Where} [where]
 */
function chosenBook({ root = ROOT, env = process.env } = {}) {
  const id = chosenId(env);
  return id === undefined ? undefined : readBook(id, root);
}

/**
 * The book `book` promotes, read from its own book.json; throws when it names no book
 * or itself.
 */
function promotedSibling(book, root = ROOT) {
  if (book.promotes === book.id) {
    throw new BookError(`${BOOKS}/${book.id}/${BOOK_FILE}: "promotes" names the book itself`);
  }
  if (!existsSync(path.join(root, BOOKS, book.promotes, BOOK_FILE))) {
    throw new BookError(
      `${BOOKS}/${book.id}/${BOOK_FILE}: "promotes" names ${book.promotes}, and ${BOOKS}/ has no such book`,
    );
  }
  return readBook(book.promotes, root);
}

/**
 * The packaged files' folder of the chosen book, or the root data/.
 * @param {Where} [where]
 * @returns {string}
 */
function chosenDataDir({ root = ROOT, env = process.env } = {}) {
  return chosenBook({ root, env })?.dataDir ?? path.join(root, 'data');
}

/**
 * The app's name: the chosen book's, or the one src/appName.js gives.
 * @param {Where} [where]
 * @returns {string}
 */
function chosenAppName({ root = ROOT, env = process.env } = {}) {
  const book = chosenBook({ root, env });
  return book === undefined ? require(path.join(root, 'src', 'appName.js')).APP_NAME : book.name;
}

/**
 * Where a book's generated files go: outside git, one folder per book, so two books
 * built at once in one checkout don't write the same file.
 */
const generatedDir = (root, id) => path.join(root, '.expo', BOOKS, id);

module.exports = {
  BookError,
  bookJsonProblems,
  chosenAppName,
  chosenBook,
  chosenDataDir,
  chosenId,
  generatedDir,
  promotedSibling,
  readBook,
};
