// The module a JSON file of data/ becomes in a bundle. Text that is valid UTF-8 ships
// decoded, so the app does not decode a big catalogue at every start; anything else ships
// as its bytes (one char per byte, latin1) and fails when the app reads it. The web's
// bundle carries a document the app would parse to the same value as a literal instead:
// the engine reads it while the bundle loads, away from the page's thread, where the
// app's own parse of a long book's text took the main thread for a while (npm run bench).
const { Buffer } = require('buffer');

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

/** The document written as a literal, or undefined where the app must parse the text itself. */
function literalOf(text) {
  let value;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  // JSON is a literal in JavaScript; written out again, each key given twice is kept once,
  // with the value the app's parse keeps (the last).
  return fitsLiteral(value) ? JSON.stringify(value) : undefined;
}

function packagedJsonModule(bytes, { asLiteral = false } = {}) {
  const text = decodedOrUndefined(bytes);
  if (text === undefined) {
    return `module.exports = { rawBytes: ${JSON.stringify(Buffer.from(bytes).toString('latin1'))} };`;
  }
  const literal = asLiteral ? literalOf(text) : undefined;
  return literal === undefined
    ? `module.exports = { text: ${JSON.stringify(text)} };`
    : `module.exports = { document: ${literal} };`;
}

module.exports = { packagedJsonModule };
