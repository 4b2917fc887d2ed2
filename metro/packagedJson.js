// The module a JSON file of data/ becomes in a bundle. Text that is valid UTF-8 ships
// decoded, so the app does not decode a big catalogue at every start; anything else ships
// as its bytes (one char per byte, latin1) and fails when the app reads it. The web's
// bundle carries a document the app would parse to the same value as a literal instead
// (a list of entries alike as one string of their values, see recordsCode): the engine
// reads it while the bundle loads, away from the page's thread, where the app's own parse
// of a long book's text took the main thread for a while (npm run bench).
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

const isRecord = (value) => typeof value === 'object' && value !== null && !Array.isArray(value);

const holdsText = (entry) =>
  isRecord(entry) && Object.prototype.hasOwnProperty.call(entry, 'isi') && typeof entry.isi === 'string';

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

// Characters a catalogue's values seldom hold; the first that none holds joins them.
const SEPARATORS = ['\n', '\t', '\u001f', '\u001e', '|', '~'];

/**
 * A list of records of strings, each with the same keys in the same order (a catalogue's
 * entries), written as one string of all their values that is split and built into the
 * records when the module runs. The engine compiles a literal of ten thousand objects on
 * the bundle's way in, which held the start back; one string it only has to read. Undefined
 * where the document is not such a list, or where every separator is in some value.
 */
function recordsCode(document) {
  if (!Array.isArray(document) || document.length === 0 || !isRecord(document[0])) return undefined;
  const keys = Object.keys(document[0]);
  // A literal would take "__proto__" for the record's prototype.
  if (keys.length === 0 || keys.includes('__proto__')) return undefined;
  const values = [];
  for (const entry of document) {
    if (!isRecord(entry)) return undefined;
    const own = Object.keys(entry);
    if (own.length !== keys.length || own.some((key, i) => key !== keys[i])) return undefined;
    for (const key of keys) {
      if (typeof entry[key] !== 'string') return undefined;
      values.push(entry[key]);
    }
  }
  const separator = SEPARATORS.find((candidate) => values.every((value) => !value.includes(candidate)));
  if (separator === undefined) return undefined;
  const record = keys.map((key, i) => `${JSON.stringify(key)}: v[x + ${i}]`).join(', ');
  const build = `(v) => { const out = []; for (let x = 0; x < v.length; x += ${keys.length}) out.push({ ${record} }); return out; }`;
  return `(${build})(${JSON.stringify(values.join(separator))}.split(${JSON.stringify(separator)}))`;
}

/** A document the app's parse would give as `document`, as code. */
const documentCode = (document) => recordsCode(document) ?? JSON.stringify(document);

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
  if (split === undefined) return `module.exports = { document: ${documentCode(literal.value)} };`;
  const heldBack = `{ version: ${JSON.stringify(versionOf(bytes))}, load: () => import(${JSON.stringify(heldBackFrom)}) }`;
  return `module.exports = { document: ${documentCode(split.start)}, heldBack: ${heldBack} };`;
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
