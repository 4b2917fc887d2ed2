// The recitation player among the phone's other sounds: the chapter screen and the real
// adapter over a model of expo-audio's Android module (src/testing/androidAudioModule.ts).
import Slider from '@react-native-community/slider';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { newPhone, type Phone } from '../../../testing/androidAudioModule';
import { catalogueFiles, fakeServices } from '../../../testing/fakeServices';
import { renderApp } from '../../../testing/renderApp';
import { createAudioService } from '../audioPlayer';

jest.mock('expo-audio', () => jest.requireActual('../../../testing/androidAudioModule').expoAudioModel);

const LENGTH_SECONDS = 187.25;
const BOOK = JSON.stringify([{ nama: 'Al-Fatihah', img: '', isi: 'نص', audio: 'alfatihah.mp3' }]);

let phone: Phone;

async function openChapter() {
  fireEvent.press(await screen.findByLabelText('1 Al-Fatihah, bab'));
  await screen.findByTestId('detail');
}

/** The chapter opened, its start button tapped and the file read: the screen then plays it. */
async function startRecitation() {
  if (!screen.queryByTestId('detail')) await openChapter();
  fireEvent.press(screen.getByLabelText('Mulai bacaan'));
  await act(async () => phone.latest().finishLoad(LENGTH_SECONDS));
}

const leave = () => act(() => void DeviceEventEmitter.emit('hardwareBackPress'));

/** The player bar's button; no bar away from the chapter. */
function bar(): string {
  if (screen.queryByLabelText('Jeda')) return 'pause button';
  if (screen.queryByLabelText('Putar bacaan')) return 'play button';
  return 'no bar';
}

const onPhone = (happen: (phone: Phone) => void) => () => act(() => happen(phone));

const STEPS = {
  'a music app plays': onPhone((p) => p.music.start()),
  'the recitation starts': startRecitation,
  'a seek to 1:00, after which the engine buffers and plays on': () => {
    fireEvent(screen.UNSAFE_getByType(Slider), 'valueChange', 60);
    return act(() => phone.latest().buffered());
  },
  'the engine stalls and plays on': onPhone((p) => {
    p.latest().stall();
    p.latest().buffered();
  }),
  'a call comes': onPhone((p) => p.call.begin()),
  'the call ends': onPhone((p) => p.call.end()),
  "another app's voice message plays": onPhone((p) => p.clip.begin()),
  'the voice message ends': onPhone((p) => p.clip.end()),
  'the headphones come out': onPhone((p) => p.headphonesOut()),
  'a music app starts': onPhone((p) => p.music.start()),
  'the music app is stopped': onPhone((p) => {
    p.music.playing = false;
  }),
  // The engine was freed: the file is read again, and plays on from where it was.
  'play is tapped': async () => {
    fireEvent.press(screen.getByLabelText('Putar bacaan'));
    await act(async () => phone.latest().finishLoad(LENGTH_SECONDS));
    await act(() => phone.latest().buffered());
  },
  'ten chapters are opened, played and closed': async () => {
    for (let i = 0; i < 10; i += 1) {
      await startRecitation();
      expect(phone.heard()).toBe('recitation');
      leave();
    }
  },
} satisfies Record<string, () => unknown>;
type Step = keyof typeof STEPS;

/** Each step, then what the listener hears and what the player bar shows. */
const SCENARIOS: [string, [Step, string, string][]][] = [
  [
    'a seek while playing, then a call',
    [
      ['a music app plays', 'music', 'no bar'],
      ['the recitation starts', 'recitation', 'pause button'],
      // The module gave the focus up while the engine buffered: the adapter asks again.
      ['a seek to 1:00, after which the engine buffers and plays on', 'recitation', 'pause button'],
      ['a call comes', 'call', 'play button'],
      ['the call ends', 'recitation', 'pause button'],
    ],
  ],
  [
    "a rebuffer, then another app's sound",
    [
      ['the recitation starts', 'recitation', 'pause button'],
      ['the engine stalls and plays on', 'recitation', 'pause button'],
      ["another app's voice message plays", 'clip', 'play button'],
      ['the voice message ends', 'recitation', 'pause button'],
    ],
  ],
  [
    'a call, then the headphones out, then the call ends',
    [
      ['the recitation starts', 'recitation', 'pause button'],
      ['a call comes', 'call', 'play button'],
      ['the headphones come out', 'call', 'play button'],
      // Not on the loudspeaker: silent until the listener asks again.
      ['the call ends', 'nothing', 'play button'],
      ['play is tapped', 'recitation', 'pause button'],
    ],
  ],
  [
    'a call that ends with the headphones in',
    [
      ['the recitation starts', 'recitation', 'pause button'],
      ['a call comes', 'call', 'play button'],
      ['the call ends', 'recitation', 'pause button'],
    ],
  ],
  [
    'a permanent loss',
    [
      ['the recitation starts', 'recitation', 'pause button'],
      ['a music app starts', 'music', 'play button'],
      ['the music app is stopped', 'nothing', 'play button'],
    ],
  ],
  [
    'ten chapters opened and closed',
    [
      ['a music app plays', 'music', 'no bar'],
      // Each start pauses the music, each close gives it back.
      ['ten chapters are opened, played and closed', 'music', 'no bar'],
    ],
  ],
];

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the recitation among the phone’s other sounds', () => {
  it.each(SCENARIOS)('%s', async (_name, steps) => {
    phone = newPhone();
    const files = catalogueFiles(BOOK, { 'data/alfatihah.mp3': 7 });
    renderApp(fakeServices({ files, audio: createAudioService(files, phone.noisy) }));
    await screen.findByLabelText('1 Al-Fatihah, bab');
    const seen: [Step, string, string][] = [];
    for (const [step] of steps) {
      await STEPS[step]();
      seen.push([step, phone.heard(), bar()]);
    }
    expect(seen).toEqual(steps);

    // Leaving the chapter leaves nothing of it in the module, and gives the focus back.
    if (screen.queryByTestId('detail')) leave();
    expect(phone.module.players.size).toBe(0);
    expect(phone.module.focusAcquired).toBe(false);
    expect(phone.heard()).not.toMatch('recitation');
  });
});
