import { createAudioPlayer } from 'expo-audio';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { PROMO_PICTURE_PATH } from '../../catalogue/paths';
import { createAudioService } from '../../platform/audio/engine';
import { createPackagedFiles } from '../../platform/files';
import type { PackagedAsset, PackagedFiles, PackagedModule } from '../../platform/files';
import { fakeServices } from '../../testing/fakeServices';
import { renderApp } from '../../testing/renderApp';

// Nothing may reach the audio engine: every recitation here is refused before it opens.
jest.mock('expo-audio', () => ({
  createAudioPlayer: jest.fn(() => {
    throw new Error('The engine was asked to open a file');
  }),
  setAudioModeAsync: jest.fn(() => Promise.resolve()),
}));

const ESCAPING = ['../x', '/etc/passwd', 'https://example.com/x.jpg', 'data/../../x', '..\\x'];

/** The real reader over a small data/ folder, noting each asset asked for and its answer. */
function recordedFiles(entries: object[]) {
  // Files named like the escaping names' targets, so a reader that walked out of data/ or
  // kept only a base name would find something.
  const folder = new Map<string, PackagedModule>([
    ['isi.json', { rawBytes: Buffer.from(JSON.stringify(entries), 'utf8').toString('latin1') }],
    ['x', 11],
    ['x.jpg', { uri: 'file:///data/x.jpg', width: 4, height: 3 }],
    ['passwd', 13],
  ]);
  const real = createPackagedFiles(folder);
  const asked: [string, PackagedAsset | undefined][] = [];
  const files: PackagedFiles = {
    readText: (path) => real.readText(path),
    assetOf: (path) => {
      const found = real.assetOf(path);
      asked.push([path, found]);
      return found;
    },
  };
  return { files, asked };
}

let errors: jest.SpyInstance;
beforeEach(() => {
  errors = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => errors.mockRestore());

const logged = () => errors.mock.calls.map((call) => String(call[0]));

describe('a chapter naming a file outside data/', () => {
  it.each(ESCAPING)('%j as picture and recitation: no picture, a failed load, both logged', async (name) => {
    const { files, asked } = recordedFiles([{ nama: 'Bab', img: name, isi: 'نص', audio: name }]);
    renderApp(fakeServices({ files, audio: createAudioService(files, { noisy: () => () => {} }) }));
    fireEvent.press(await screen.findByLabelText('1 Bab, bab'));
    await screen.findByTestId('detail');
    expect(screen.getByTestId('detail-picture-missing')).toBeOnTheScreen();
    expect(screen.queryByTestId('detail-picture')).toBeNull();
    fireEvent.press(screen.getByLabelText('Mulai bacaan'));
    await waitFor(() => expect(errors).toHaveBeenCalledTimes(2));
    const path = `data/${name}`;
    expect(logged()).toEqual([
      expect.stringContaining(`No packaged picture at ${path}`),
      expect.stringContaining(`No packaged recitation at ${path}`),
    ]);
    expect(screen.getByText('Memuat...')).toBeOnTheScreen();
    expect(createAudioPlayer).not.toHaveBeenCalled();
    // The reader was asked only for the chapter's joined name (besides the card's own
    // picture), and refused every time.
    expect(asked.length).toBeGreaterThan(0);
    expect(asked.filter(([, found]) => found !== undefined)).toEqual([]);
    expect(new Set(asked.map(([asked]) => asked))).toEqual(new Set([PROMO_PICTURE_PATH, path]));
    act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
  });

  it('the same folder still shows a picture named inside it', async () => {
    const { files, asked } = recordedFiles([{ nama: 'Bab', img: 'x.jpg', isi: 'نص', audio: 'x.mp3' }]);
    renderApp(fakeServices({ files }));
    fireEvent.press(await screen.findByLabelText('1 Bab, bab'));
    expect(await screen.findByTestId('detail-picture')).toBeOnTheScreen();
    expect(asked).toContainEqual(['data/x.jpg', { uri: 'file:///data/x.jpg', width: 4, height: 3 }]);
    expect(errors).not.toHaveBeenCalled();
  });

  it.each(ESCAPING)('the reader resolves no asset for %j, however it is joined', (name) => {
    const { files } = recordedFiles([]);
    for (const path of [`data/${name}`, name, `data/data/${name}`]) {
      expect(files.assetOf(path)).toBeUndefined();
    }
  });
});
