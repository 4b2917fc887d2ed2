// Where the build parsed the catalogue (the web), the page itself drew the busy indicator
// while the app's code loaded, so the app's first drawing is the list; elsewhere the app
// draws its own busy indicator, then reads.
import { act, screen } from '@testing-library/react-native';

import type { PackagedFiles } from '../../../platform/files';
import { fakeFiles, fakeServices } from '../../../testing/fakeServices';
import { renderApp } from '../../../testing/renderApp';

const BUSY = 'Memuat daftar bab';
const ENTRIES = [
  { nama: 'Satu', img: '', isi: '', audio: '' },
  { nama: 'Dua', img: '', isi: '', audio: '' },
];

let errors: jest.SpyInstance;
beforeEach(() => {
  errors = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => errors.mockRestore());

/** What the app reported: its failures, not the testing library's warnings. */
const reports = () =>
  errors.mock.calls.map(([report]: unknown[]) => report).filter((report) => report instanceof Error);

/** Lets the read, the font and the icons finish whatever they started. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/** A web build's files: the catalogue as the build parsed it, and a text read that is only counted. */
function parsedFiles(document: unknown): PackagedFiles & { reads: string[] } {
  const reads: string[] = [];
  return {
    ...fakeFiles(),
    reads,
    readText: async (path) => {
      reads.push(path);
      throw new Error(`${path} read although the build parsed it`);
    },
    parsedJson: (path) => (path === 'data/isi.json' ? document : undefined),
  };
}

describe('the home screen’s first drawing', () => {
  it('is the list where the build parsed the catalogue into one, which is not read again', async () => {
    const files = parsedFiles(ENTRIES);
    renderApp(fakeServices({ files }));
    // No await: the rows are there in the render's own commit.
    expect(screen.getByLabelText('1 Satu, bab')).toBeOnTheScreen();
    expect(screen.getByLabelText('2 Dua, bab')).toBeOnTheScreen();
    expect(screen.queryByLabelText(BUSY)).toBeNull();

    await settle();
    expect(screen.queryByLabelText(BUSY)).toBeNull();
    expect(screen.getByLabelText('1 Satu, bab')).toBeOnTheScreen();
    expect(files.reads).toEqual([]);
    expect(reports()).toEqual([]);
  });

  it('is the busy indicator where the catalogue is a text the app parses itself, then the list', async () => {
    renderApp(fakeServices({ files: fakeFiles({ 'data/isi.json': JSON.stringify(ENTRIES) }) }));
    expect(screen.getByLabelText(BUSY)).toBeOnTheScreen();
    expect(screen.queryByLabelText('1 Satu, bab')).toBeNull();

    expect(await screen.findByLabelText('1 Satu, bab')).toBeOnTheScreen();
    expect(screen.queryByLabelText(BUSY)).toBeNull();
  });

  it.each([
    ['an empty list', [], 0],
    ['an object', {}, 1],
    ['a string', 'Satu', 1],
    ['null', null, 1],
  ])(
    'is the busy indicator, kept, where the build parsed the catalogue into %s',
    async (_case, document, errorCount) => {
      const files = parsedFiles(document);
      renderApp(fakeServices({ files }));
      expect(screen.getByLabelText(BUSY)).toBeOnTheScreen();

      await settle();
      expect(screen.getByLabelText(BUSY)).toBeOnTheScreen();
      expect(screen.queryByTestId('home-list')).toBeNull();
      expect(reports().map(String)).toEqual(
        Array.from({ length: errorCount }, () => expect.stringMatching(/not a JSON array/)),
      );
      // The build's document is the catalogue: the text is not read to try again.
      expect(files.reads).toEqual([]);
    },
  );
});
