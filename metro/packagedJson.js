// The module a JSON file of data/ becomes in a bundle. Text that is valid UTF-8 ships
// decoded, so the app does not decode a big catalogue at every start; anything else ships
// as its bytes (one char per byte, latin1) and fails when the app reads it.
const { Buffer } = require('buffer');

const decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

function decodedOrUndefined(bytes) {
  try {
    return decoder.decode(bytes);
  } catch {
    return undefined;
  }
}

function packagedJsonModule(bytes) {
  const text = decodedOrUndefined(bytes);
  return text === undefined
    ? `module.exports = { rawBytes: ${JSON.stringify(Buffer.from(bytes).toString('latin1'))} };`
    : `module.exports = { text: ${JSON.stringify(text)} };`;
}

module.exports = { packagedJsonModule };
