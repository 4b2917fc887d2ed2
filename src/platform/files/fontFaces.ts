// Android builds its fonts into the app (expo-font's config plugin): nothing to declare.
export function declareFontFaces(): void {}
