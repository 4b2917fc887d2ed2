// The module a JSON file of data/ becomes in a bundle. Text that is valid UTF-8 ships
// decoded, so the app does not decode a big catalogue at every start; anything else ships
// as its bytes (one char per byte, latin1) and fails when the app reads it. The web's
// bundle carries a document the app would parse to the same value as a literal instead:
// the engine reads it while the bundle loads, away from the page's thread, where the
// app's own parse of a long book's text took the main thread for a while (npm run bench).
const { Buffer } = require('buffer');
const { createHash } = require('crypto');

const decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

function decodedOrUndefined(bytes) {
  try {
    return decoder.decode(bytes);
  } catch {
    return undefined;
  }
}

// Far above a book's two levels, and below the app's own limit for a document.
const MAX_LITERAL_NESTING = 100;

/**
 * Whether `value` reads the same as a literal as the app's parse of its text gives it: no
 * number (the app keeps each number's written form), no key "__proto__" (a literal would
 * take it for the object's prototype), and nesting that stays shallow. Without recursion.
 */
function fitsLiteral(value) {
  const pending = [[value, 1]];
  while (pending.length > 0) {
    const [item, depth] = pending.pop();
    if (typeof item === 'number') return false;
    if (typeof item !== 'object' || item === null) continue;
    if (depth > MAX_LITERAL_NESTING) return false;
    for (const key of Object.keys(item)) {
      if (!Array.isArray(item) && key === '__proto__') return false;
      pending.push([item[key], depth + 1]);
    }
  }
  return true;
}

/** The document, where written as a literal it reads as the app's parse of `text` would. */
function literalValue(text) {
  let value;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  // JSON is a literal in JavaScript; written out again, each key given twice is kept once,
  // with the value the app's parse keeps (the last).
  return fitsLiteral(value) ? { value } : undefined;
}

const holdsText = (entry) =>
  typeof entry === 'object' &&
  entry !== null &&
  !Array.isArray(entry) &&
  Object.prototype.hasOwnProperty.call(entry, 'isi') &&
  typeof entry.isi === 'string';

/**
 * A catalogue split in two: the entries without their chapter texts, for the start, and
 * the texts held back (one per entry, null where an entry keeps its own `isi`). Undefined
 * where there is nothing to hold back.
 */
function splitTexts(document) {
  if (!Array.isArray(document) || !document.some(holdsText)) return undefined;
  const start = document.map((entry) => {
    if (!holdsText(entry)) return entry;
    const { isi: _held, ...rest } = entry;
    return rest;
  });
  return { start, texts: document.map((entry) => (holdsText(entry) ? entry.isi : null)) };
}

/** Names one version of the catalogue, so its two parts can be told to belong together. */
const versionOf = (bytes) => createHash('sha1').update(bytes).digest('hex');

/**
 * The module a JSON file of data/ becomes. `heldBackFrom`, for the web's catalogue: where
 * the module of its held-back texts (heldBackModule) is imported from; a long book's texts
 * then stay out of the start bundle, which only needs the names.
 */
function packagedJsonModule(bytes, { asLiteral = false, heldBackFrom } = {}) {
  const text = decodedOrUndefined(bytes);
  if (text === undefined) {
    return `module.exports = { rawBytes: ${JSON.stringify(Buffer.from(bytes).toString('latin1'))} };`;
  }
  const literal = asLiteral ? literalValue(text) : undefined;
  if (literal === undefined) return `module.exports = { text: ${JSON.stringify(text)} };`;
  const split = heldBackFrom === undefined ? undefined : splitTexts(literal.value);
  if (split === undefined) return `module.exports = { document: ${JSON.stringify(literal.value)} };`;
  const heldBack = `{ version: ${JSON.stringify(versionOf(bytes))}, load: () => import(${JSON.stringify(heldBackFrom)}) }`;
  return `module.exports = { document: ${JSON.stringify(split.start)}, heldBack: ${heldBack} };`;
}

/** The texts packagedJsonModule held back of the catalogue `bytes`, as a module of their own. */
function heldBackModule(bytes) {
  const text = decodedOrUndefined(bytes);
  const literal = text === undefined ? undefined : literalValue(text);
  const split = literal === undefined ? undefined : splitTexts(literal.value);
  const texts = split === undefined ? [] : split.texts;
  return `module.exports = { version: ${JSON.stringify(versionOf(bytes))}, isi: ${JSON.stringify(texts)} };`;
}

module.exports = { heldBackModule, packagedJsonModule };
