// The web builds the benchmarks serve, each made once per run, on first use.
import { generatedBook, sampleBook } from './support/books';
import { stackFloor, staticFloor, toolkitFloor } from './support/floors';
import { copyProject, exportApp, switchOnCounters, writeCatalogue, type SourceTree } from './support/project';

export interface Builds {
  /** The app with the sample book. */
  sample(): string;
  /** The app with a generated book of `chapters` chapters; `namesOnly` leaves out the texts. */
  book(chapters: number, namesOnly?: boolean): string;
  /** The app with the sample book, built with the bench's counters switched on. */
  instrumented(): string;
  staticFloor(): string;
  /** Floor a: a bare FlatList of the titles. */
  toolkitFloor(): string;
  /** Floor b: that FlatList in the native stack, a row pushing the first chapter's text. */
  stackFloor(): string;
}

export function makeBuilds(source: SourceTree, log: (line: string) => void): Builds {
  const cache = new Map<string, string>();
  const once = (key: string, make: () => string) => () => {
    let dir = cache.get(key);
    if (dir === undefined) {
      log(`building ${key}…`);
      dir = make();
      cache.set(key, dir);
    }
    return dir;
  };
  const titles = () => sampleBook().map((entry) => entry.nama);
  return {
    sample: once('app (sample book)', () => exportApp(copyProject('sample', source), 'web')),
    book: (chapters, namesOnly = false) =>
      once(`app (${chapters} chapters${namesOnly ? ', names only' : ''})`, () => {
        const dir = copyProject(`book${chapters}`, source);
        const book = generatedBook(chapters);
        writeCatalogue(dir, namesOnly ? book.map((entry) => ({ ...entry, isi: '' })) : book);
        return exportApp(dir, 'web');
      })(),
    instrumented: once('app (sample book, counters on)', () => {
      const dir = copyProject('instrumented', source);
      switchOnCounters(dir);
      return exportApp(dir, 'web', { EXPO_PUBLIC_BENCH: '1' });
    }),
    staticFloor: once('static floor', () => staticFloor(titles())),
    toolkitFloor: once('floor a (bare FlatList)', () => toolkitFloor(titles())),
    stackFloor: once('floor b (FlatList in the native stack)', () =>
      stackFloor(titles(), sampleBook()[0]!.isi),
    ),
  };
}
