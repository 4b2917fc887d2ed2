// Decodes packaged bytes (one char per byte) from UTF-8; throws on bytes that are not.
// The browser's own decoder is many times faster than one written in JavaScript.
const decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

export function decodeUtf8(bytes: string): string {
  const array = new Uint8Array(bytes.length);
  for (let i = 0; i < bytes.length; i++) array[i] = bytes.charCodeAt(i);
  // A leading byte-order mark is kept, as the JavaScript decoder keeps it.
  return decoder.decode(array);
}
