// Decodes packaged bytes (one char per byte) from UTF-8; throws on bytes that are not.
// The browser's own decoder is many times faster than one written in JavaScript, which
// shows at start on a big catalogue.
const decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

/** Decodes bytes from UTF-8, a leading byte-order mark kept; throws on bytes that are not. */
export function decodeUtf8Bytes(bytes: ArrayBuffer | Uint8Array): string {
  return decoder.decode(bytes);
}

export function decodeUtf8(bytes: string): string {
  const array = new Uint8Array(bytes.length);
  for (let i = 0; i < bytes.length; i++) array[i] = bytes.charCodeAt(i);
  return decodeUtf8Bytes(array);
}
