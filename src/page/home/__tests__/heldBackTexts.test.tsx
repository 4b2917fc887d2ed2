// An exported web build ships the catalogue's entries without their chapter texts and
// fetches the texts once the list is up. Here the page's idle moments and each fetch's
// answer come when the test says.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { HeldBackTexts } from '../../../platform/files';
import { fakeServices, heldBackCatalogueFiles } from '../../../testing/fakeServices';
import { renderApp } from '../../../testing/renderApp';

type Texts = HeldBackTexts['isi'];

/**
 * The entries have no `isi` key: in this build the chapter texts come only from the fetch.
 */
const ENTRIES = [
  { nama: 'Satu', img: '', audio: '' },
  { nama: 'Dua', img: '', audio: '' },
];
/**
 * In the order of ENTRIES, so index 1 holds the text of the row labelled "2 Dua, bab".
 */
const TEXTS: Texts = ['teks satu', 'teks dua'];

let idle: (() => void)[] = [];
/**
 * One pair per fetch begun, oldest first. Pairs stay after they are settled, so the length also
 * counts the fetches a test has caused.
 */
let fetches: { resolve(texts: Texts): void; reject(error: Error): void }[] = [];

beforeEach(() => {
  idle = [];
  fetches = [];
  // Only queues the callback, so nothing idle runs until `runIdle`. The handle returned is the
  // queue's new length, 1 for the first.
  globalThis.requestIdleCallback = (callback: IdleRequestCallback) => {
    idle.push(() => callback({ didTimeout: false, timeRemaining: () => 50 }));
    return idle.length;
  };
});

afterEach(() => {
  delete (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback;
});

/**
 * The promise stays pending until a test settles it through `answer`. The executor runs within the
 * call, so the fetch is counted at once.
 */
const fetchTexts = () => new Promise<Texts>((resolve, reject) => fetches.push({ resolve, reject }));

async function openApp() {
  renderApp(fakeServices({ files: heldBackCatalogueFiles(ENTRIES, fetchTexts) }));
  await screen.findByLabelText('2 Dua, bab');
}

const runIdle = () =>
  act(async () => {
    // `splice(0)` empties the queue before the first callback runs, so one queued meanwhile waits
    // for the next `runIdle`.
    for (const run of idle.splice(0)) run();
  });

/** Answers the latest fetch, and lets the app take the answer in. */
const answer = (how: (fetch: (typeof fetches)[number]) => void) =>
  act(async () => {
    // Needs a fetch already begun: with none, `how` is handed undefined and throws.
    how(fetches.at(-1)!);
    // A timer turn inside `act` lets the promise steps that follow the answer finish and their
    // redraws commit.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

describe('chapter texts held back of the catalogue', () => {
  it.each([
    ['before any fetch', false],
    ['while the idle fetch is on its way', true],
  ])('a tap %s opens its own chapter once the texts come', async (_case, idleFirst) => {
    await openApp();
    if (idleFirst) await runIdle();

    fireEvent.press(screen.getByLabelText('2 Dua, bab'));
    // Lets the tap's own pending steps run first, so the missing detail screen shows that the tap
    // is waiting for the texts.
    await act(async () => {});
    expect(screen.queryByTestId('detail')).toBeNull();

    await answer((fetch) => fetch.resolve(TEXTS));
    expect(await screen.findByTestId('detail-text')).toHaveTextContent('teks dua');
    // With the idle fetch already under way, the tap shares it rather than beginning a second.
    expect(fetches).toHaveLength(1);
  });

  it('open only the last of several taps made before they came', async () => {
    await openApp();
    fireEvent.press(screen.getByLabelText('2 Dua, bab'));
    fireEvent.press(screen.getByLabelText('1 Satu, bab'));
    await answer((fetch) => fetch.resolve(TEXTS));
    expect(await screen.findByTestId('detail-text')).toHaveTextContent('teks satu');
    // Hidden screens count too: a chapter opened by the first tap and covered by the second would
    // make two.
    expect(screen.getAllByTestId('detail', { includeHiddenElements: true })).toHaveLength(1);
  });

  it('are fetched when the page is next idle, after which a tap opens at once', async () => {
    await openApp();
    expect(fetches).toHaveLength(0);
    expect(idle).toHaveLength(1);
    await runIdle();
    expect(fetches).toHaveLength(1);
    await answer((fetch) => fetch.resolve(TEXTS));

    fireEvent.press(screen.getByLabelText('1 Satu, bab'));
    // No await: the screen is there in the commit the tap made.
    expect(screen.getByTestId('detail-text')).toHaveTextContent('teks satu');
    expect(fetches).toHaveLength(1);
  });

  it.each([
    ['when the page was idle', true],
    ['at a tap', false],
  ])('a fetch that failed %s is reported, and the next tap fetches again', async (_case, idleFirst) => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    await openApp();
    if (idleFirst) await runIdle();
    else fireEvent.press(screen.getByLabelText('2 Dua, bab'));

    await answer((fetch) => fetch.reject(new Error('texts not fetched')));
    await waitFor(() => expect(errors).toHaveBeenCalledTimes(1));
    expect(screen.queryByTestId('detail')).toBeNull();

    fireEvent.press(screen.getByLabelText('2 Dua, bab'));
    // Read straight after the tap: the failed fetch is not reused, and the new one begins within
    // the press itself.
    expect(fetches).toHaveLength(2);
    await answer((fetch) => fetch.resolve(TEXTS));
    expect(await screen.findByTestId('detail-text')).toHaveTextContent('teks dua');
    // Still the one report from the failed fetch; the retry adds none.
    expect(errors).toHaveBeenCalledTimes(1);
    errors.mockRestore();
  });
});
