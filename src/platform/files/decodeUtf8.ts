// Decodes packaged bytes (one char per byte) from UTF-8; throws on bytes that are not.
import utf8 from 'utf8';

export const decodeUtf8 = (bytes: string): string => utf8.decode(bytes);
