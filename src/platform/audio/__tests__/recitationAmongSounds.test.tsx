// The recitation player among the phone's other sounds: the chapter screen and the real
// adapter over a model of expo-audio's Android module (src/testing/androidAudioModule.ts).
import Slider from '@react-native-community/slider';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import {
  newPhone,
  type AndroidVersion,
  type NoisyOrder,
  type Phone,
} from '../../../testing/androidAudioModule';
import { catalogueFiles, fakeServices } from '../../../testing/fakeServices';
import { renderApp } from '../../../testing/renderApp';
import { createAudioService } from '../audioPlayer';
import { FocusRefused } from '../focusRefused';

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
  if (screen.queryByLabelText('Jeda bacaan')) return 'pause button';
  if (screen.queryByLabelText('Putar bacaan')) return 'play button';
  return 'no bar';
}

const onPhone = (happen: (phone: Phone) => void) => () => act(() => happen(phone));
const tap = (label: string) => () => act(async () => void fireEvent.press(screen.getByLabelText(label)));

const STEPS = {
  'a music app plays': onPhone((p) => p.music.start()),
  'the recitation starts': startRecitation,
  'a seek to 1:00: the engine buffers': () =>
    act(() => void fireEvent(screen.UNSAFE_getByType(Slider), 'valueChange', 60)),
  'the engine has the data': onPhone((p) => p.latest().buffered()),
  'the engine stalls and plays on': onPhone((p) => {
    p.latest().stall();
    p.latest().buffered();
  }),
  'a call comes': onPhone((p) => p.call.begin()),
  'the call ends': onPhone((p) => p.call.end()),
  'the recitation plays to its end': onPhone((p) => p.latest().playToEnd()),
  'a navigation app speaks a direction': onPhone((p) => p.directions.begin()),
  'the direction is spoken': onPhone((p) => p.directions.end()),
  "another app's voice message plays": onPhone((p) => p.clip.begin()),
  'the voice message ends': onPhone((p) => p.clip.end()),
  'the headphones come out': onPhone((p) => p.headphonesOut()),
  'a music app starts': onPhone((p) => p.music.start()),
  'the music app is stopped': onPhone((p) => {
    p.music.playing = false;
  }),
  'play is tapped': tap('Putar bacaan'),
  'pause is tapped': tap('Jeda bacaan'),
  "the lock screen's pause is pressed": onPhone((p) => p.lockScreenPause()),
  "the lock screen's play is pressed": onPhone((p) => p.lockScreenPlay()),
  'ten chapters are opened, played and closed': async () => {
    for (let i = 0; i < 10; i += 1) {
      await startRecitation();
      expect(phone.heard()).toBe('recitation in the headphones');
      leave();
    }
  },
} satisfies Record<string, () => unknown>;
type Step = keyof typeof STEPS;

/** After a step: what the listener hears, what the bar shows, the engine, the lock screen. */
type Seen = [heard: string, bar: string, engine: string, lockScreen: string];

const HEADPHONES = 'recitation in the headphones';
const MUSIC = 'music in the headphones';
const PLAYING: Seen = [HEADPHONES, 'pause button', 'engine kept', 'lock screen entry'];
const HELD = (heard: string): Seen => [heard, 'play button', 'engine kept', 'lock screen entry'];

const BUFFERING: Seen = ['nothing', 'pause button', 'engine kept', 'lock screen entry'];
const ENDED: Seen = ['nothing', 'play button', 'engine freed', 'no lock screen entry'];

/** Each step, then what it leaves; on Android 8 or later unless told. */
const SCENARIOS: [string, [Step, Seen][], AndroidVersion?][] = [
  [
    'a seek while playing, then a call',
    [
      ['a music app plays', [MUSIC, 'no bar', 'no engine', 'no lock screen entry']],
      ['the recitation starts', PLAYING],
      // The module keeps the focus while the engine means to play: the music stays stopped.
      ['a seek to 1:00: the engine buffers', BUFFERING],
      ['the engine has the data', PLAYING],
      ['a call comes', HELD('call')],
      ['the call ends', PLAYING],
    ],
  ],
  [
    "a call during a seek's buffering",
    [
      ['the recitation starts', PLAYING],
      ['a seek to 1:00: the engine buffers', BUFFERING],
      // Paused and marked as a playing engine is: silent when its data comes.
      ['a call comes', HELD('call')],
      ['the engine has the data', HELD('call')],
      ['the call ends', PLAYING],
    ],
  ],
  [
    'the end of the file, a music app stopped by the start',
    [
      ['a music app plays', [MUSIC, 'no bar', 'no engine', 'no lock screen entry']],
      ['the recitation starts', PLAYING],
      // The lasting focus gone at the end, the music does not start by itself.
      ['the recitation plays to its end', ENDED],
    ],
  ],
  [
    'a ducking loss: the system lowers the recitation',
    [
      ['the recitation starts', PLAYING],
      [
        'a navigation app speaks a direction',
        [
          'directions + recitation in the headphones, lowered',
          'pause button',
          'engine kept',
          'lock screen entry',
        ],
      ],
      ['the direction is spoken', PLAYING],
    ],
  ],
  [
    'a ducking loss before Android 8: the module pauses the recitation until it is over',
    [
      ['the recitation starts', PLAYING],
      ['a navigation app speaks a direction', HELD('directions')],
      ['the direction is spoken', PLAYING],
    ],
    7,
  ],
  [
    'a focus refused during a call, the recitation paused before it, before Android 8',
    [
      ['the recitation starts', PLAYING],
      ['pause is tapped', HELD('nothing')],
      ['a call comes', HELD('call')],
      // Refused, and asked again of nobody: the call's end starts nothing.
      ['play is tapped', HELD('call')],
      ['the call ends', HELD('nothing')],
    ],
    7,
  ],
  [
    'a focus refused during a call that paused the recitation, before Android 8',
    [
      ['the recitation starts', PLAYING],
      ['a call comes', HELD('call')],
      // The refusal leaves the call's mark: its end plays the recitation on.
      ['play is tapped', HELD('call')],
      ['the call ends', PLAYING],
    ],
    7,
  ],
  [
    'a chapter started during a call, before Android 8',
    [
      ['a call comes', ['call', 'no bar', 'no engine', 'no lock screen entry']],
      ['the recitation starts', HELD('call')],
      ['the call ends', HELD('nothing')],
      ['play is tapped', PLAYING],
    ],
    7,
  ],
  [
    "a rebuffer, then another app's sound",
    [
      ['the recitation starts', PLAYING],
      ['the engine stalls and plays on', PLAYING],
      ["another app's voice message plays", HELD('clip')],
      ['the voice message ends', PLAYING],
    ],
  ],
  [
    'a call, then the headphones out, then the call ends',
    [
      ['the recitation starts', PLAYING],
      ['a call comes', HELD('call')],
      ['the headphones come out', HELD('call')],
      // Not on the loudspeaker: silent until the listener asks again, from the same place.
      ['the call ends', HELD('nothing')],
      [
        'play is tapped',
        ['recitation on the loudspeaker', 'pause button', 'engine kept', 'lock screen entry'],
      ],
    ],
  ],
  [
    'a call that ends with the headphones in, then the headphones out',
    [
      ['the recitation starts', PLAYING],
      ['a call comes', HELD('call')],
      ['the call ends', PLAYING],
      // Paused as any playing recitation is: nothing freed, the lock screen's controls stay.
      ['the headphones come out', HELD('nothing')],
    ],
  ],
  [
    'a permanent loss, then the headphones out',
    [
      ['the recitation starts', PLAYING],
      ['a music app starts', HELD(MUSIC)],
      ['the music app is stopped', HELD('nothing')],
      ['the headphones come out', HELD('nothing')],
    ],
  ],
  [
    'play tapped during a call',
    [
      ['the recitation starts', PLAYING],
      ['a call comes', HELD('call')],
      // Granted after the call: the bar shows what the listener asked for.
      ['play is tapped', ['call', 'pause button', 'engine kept', 'lock screen entry']],
      ['the call ends', PLAYING],
    ],
  ],
  [
    'a pause during a call',
    [
      ['the recitation starts', PLAYING],
      ['a call comes', HELD('call')],
      ['play is tapped', ['call', 'pause button', 'engine kept', 'lock screen entry']],
      ['pause is tapped', HELD('call')],
      ['the call ends', HELD('nothing')],
    ],
  ],
  [
    'a start from the lock screen, then a call',
    [
      ['the recitation starts', PLAYING],
      ["the lock screen's pause is pressed", HELD('nothing')],
      // The module asks for the focus there too: the call still pauses the recitation.
      ["the lock screen's play is pressed", PLAYING],
      ['a call comes', HELD('call')],
      ['the call ends', PLAYING],
    ],
  ],
  [
    'ten chapters opened and closed',
    [
      ['a music app plays', [MUSIC, 'no bar', 'no engine', 'no lock screen entry']],
      // The first start stops the music for good, as a media app's start does: no close starts it.
      [
        'ten chapters are opened, played and closed',
        ['nothing', 'no bar', 'engine freed', 'no lock screen entry'],
      ],
    ],
  ],
];

// Both hear the one broadcast; which is told first is up to the system.
const ORDERS: NoisyOrder[] = ['the engine first', 'the app first'];

let errors: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  errors = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  errors.mockRestore();
});

describe.each(ORDERS)('the recitation among the phone’s other sounds, headphones told to %s', (order) => {
  // Rest parameters, so Jest does not take a row without a version for one that wants `done`.
  it.each(SCENARIOS)('%s', async (...[, steps, android]) => {
    phone = newPhone({ noisyOrder: order, android });
    const files = catalogueFiles(BOOK, { 'data/alfatihah.mp3': 7 });
    renderApp(fakeServices({ files, audio: createAudioService(files, phone.surroundings) }));
    await screen.findByLabelText('1 Al-Fatihah, bab');
    const seen: [Step, Seen][] = [];
    for (const [step] of steps) {
      await STEPS[step]();
      seen.push([step, [phone.heard(), bar(), phone.engine(), phone.lockScreenEntry()]]);
    }
    expect(seen).toEqual(steps);
    // A refused focus goes to the error report; nothing else does.
    expect(errors.mock.calls.filter(([error]) => !(error instanceof FocusRefused))).toEqual([]);

    // Leaving the chapter leaves nothing of it in the module or on the lock screen, and gives
    // the focus back.
    if (screen.queryByTestId('detail')) leave();
    expect(phone.module.players.size).toBe(0);
    expect(phone.module.focusRequestRegistered).toBe(false);
    expect([phone.heard(), phone.engine(), phone.lockScreenEntry()]).toEqual([
      expect.not.stringMatching('recitation'),
      'engine freed',
      'no lock screen entry',
    ]);
  });
});
