// A web build may hold the chapter texts of a long catalogue back from its start bundle:
// the entries come without their `isi`, the texts later, one per entry (null where an
// entry kept its own). These put them together again.

/** Entry `entry` whole, given the text held back of it. */
export function wholeEntry(entry: unknown, heldBack: string | null | undefined): unknown {
  return typeof heldBack === 'string' ? { ...(entry as Record<string, unknown>), isi: heldBack } : entry;
}

/** The document whole: each entry with its held-back text. */
export function wholeDocument(document: unknown, texts: readonly (string | null)[]): unknown {
  return Array.isArray(document) ? document.map((entry, index) => wholeEntry(entry, texts[index])) : document;
}
