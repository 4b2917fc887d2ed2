// The web build fetches the chapter screen as a chunk of its own. Here the app runs with
// that loader in place of the native one, the chunk coming when the test says.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { catalogueFiles, fakeServices } from '../testing/fakeServices';
import { renderApp } from '../testing/renderApp';

const BOOK = JSON.stringify([{ nama: 'Al-Fatihah', img: '', isi: 'نص الفاتحة', audio: '1.mp3' }]);

let idle: (() => void)[] = [];
let failures = 0;

let mockFetch: () => Promise<typeof import('../page/detail')>;

// One loader per test, as a fresh page has.
jest.mock('../detailScreen', () => ({
  detailScreen: () => mockChunk().detailScreen(),
  preloadDetail: () => mockChunk().preloadDetail(),
}));
let chunk: ReturnType<typeof import('../chapterChunk').chunkedDetail> | undefined;
const mockChunk = () => {
  const { chunkedDetail } = jest.requireActual('../chapterChunk') as typeof import('../chapterChunk');
  return (chunk ??= chunkedDetail(() => mockFetch()));
};

beforeEach(() => {
  chunk = undefined;
  idle = [];
  failures = 0;
  mockFetch = async () => {
    if (failures > 0) {
      failures -= 1;
      throw new Error('chunk not fetched');
    }
    return jest.requireActual('../page/detail');
  };
  // The page's idle moments come only when the test runs them.
  globalThis.requestIdleCallback = (callback: IdleRequestCallback) => {
    idle.push(() => callback({ didTimeout: false, timeRemaining: () => 50 }));
    return idle.length;
  };
});

afterEach(() => {
  delete (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback;
});

async function openApp() {
  renderApp(fakeServices({ files: catalogueFiles(BOOK) }));
  await screen.findByLabelText('1 Al-Fatihah, bab');
}

/** The title bar settings of the screen on top. */
const topHeader = () =>
  screen.UNSAFE_root.findAll(
    (node: typeof screen.UNSAFE_root) => node.type === 'RNSScreenStackHeaderConfig',
  ).at(-1)!;

const runIdle = () =>
  act(async () => {
    for (const run of idle.splice(0)) run();
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

describe('the chapter screen in a chunk of its own', () => {
  it('is fetched once the list is up and then drawn in the same frame as the tap', async () => {
    await openApp();
    expect(idle).toHaveLength(1);
    await runIdle();

    fireEvent.press(screen.getByLabelText('1 Al-Fatihah, bab'));
    // No await: the screen is there in the commit the tap made.
    expect(screen.getByTestId('detail-text')).toHaveTextContent('نص الفاتحة');
  });

  it('opened before the chunk came: the title bar names the chapter, then the screen follows', async () => {
    await openApp();

    fireEvent.press(screen.getByLabelText('1 Al-Fatihah, bab'));
    expect(screen.queryByTestId('detail')).toBeNull();
    expect(topHeader().props.title).toBe('Al-Fatihah');

    expect(await screen.findByTestId('detail-text')).toHaveTextContent('نص الفاتحة');
  });

  it('reports a failed fetch and tries again at the next opening', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    failures = 1;
    await openApp();
    await runIdle();
    expect(errors).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByLabelText('1 Al-Fatihah, bab'));
    expect(await screen.findByTestId('detail-text')).toHaveTextContent('نص الفاتحة');
    act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
    expect(screen.queryByTestId('detail')).toBeNull();
    errors.mockRestore();
  });
});
