// A static host serves only the files it has, so a chapter's address in the web preview
// (/bab/3), reloaded or opened from a bookmark, needs a page of its own there. Each is the
// start page itself: the app starts on it as on any other, with the home list.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { chosenDataDir } from '../../metro/chosenBook';

/** The folder under the export that holds chapter `number`'s page, as the app's address names it. */
export const chapterPageDir = (outputDir: string, number: number): string =>
  path.join(outputDir, 'bab', String(number));

/** The page's own addresses (scripts, styles, icon) that a page one folder deeper would miss. */
function relativeAddresses(html: string): string[] {
  return [...html.matchAll(/\b(?:src|href)="([^"]*)"/g)]
    .map((match) => match[1]!)
    .filter((address) => !/^(?:\/|[a-z][a-z0-9+.-]*:|#)/i.test(address));
}

/** Writes bab/1/index.html … bab/`chapterCount`/index.html beside the export's index.html. */
export function writeChapterPages(outputDir: string, chapterCount: number): void {
  const page = readFileSync(path.join(outputDir, 'index.html'), 'utf8');
  const relative = relativeAddresses(page);
  if (relative.length > 0) {
    throw new Error(
      `index.html names ${relative.join(', ')} from its own folder: a chapter's page would not find it`,
    );
  }
  for (let number = 1; number <= chapterCount; number++) {
    const dir = chapterPageDir(outputDir, number);
    mkdirSync(dir, { recursive: true });
    writeFileSync(path.join(dir, 'index.html'), page);
  }
}

/** The number of chapters in `projectDir`'s catalogue: data/isi.json, or SABDANIRA_BOOK's book's. */
export function chapterCountOf(projectDir: string): number {
  const file = path.join(chosenDataDir({ root: projectDir }), 'isi.json');
  const catalogue: unknown = JSON.parse(readFileSync(file, 'utf8'));
  if (!Array.isArray(catalogue))
    throw new Error(`${path.relative(projectDir, file)} holds no list of chapters`);
  return catalogue.length;
}
