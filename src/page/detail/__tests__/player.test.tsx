import Slider from '@react-native-community/slider';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import type { ChapterTexts } from '../../../catalogue/textRule';
import { fakePlayer, type FakeAudio, type FakePlayer } from '../../../testing/fakePlayer';
import { catalogueFiles, fakeServices } from '../../../testing/fakeServices';
import { renderApp } from '../../../testing/renderApp';
import * as textBlock from '../isiteks';
import * as sliderPart from '../progressSlider';

const s = (seconds: number) => Math.round(seconds * 1_000_000);
const LENGTH = s(187.25);

const chapter = (audio = 'alfatihah.mp3'): ChapterTexts => ({
  nama: 'Al-Fatihah',
  img: '',
  isi: 'نص',
  audio,
});

/** Opens the one chapter of a book; its recitation players come from a fake audio service. */
async function openChapter(audio?: string) {
  const players: FakePlayer[] = [];
  const service: FakeAudio = {
    players,
    createPlayer: () => {
      const made = fakePlayer();
      players.push(made);
      return made;
    },
  };
  renderApp(fakeServices({ files: catalogueFiles(JSON.stringify([chapter(audio)])), audio: service }));
  fireEvent.press(await screen.findByLabelText(/^1 /));
  await screen.findByTestId('detail');
  return { players, player: () => players[0]! };
}

const start = () => fireEvent.press(screen.getByLabelText('Mulai bacaan'));
const emit = (player: FakePlayer, position: number) => act(() => player.emit(position));
const finishLoad = (player: FakePlayer, length: number | null) =>
  act(async () => {
    player.finishLoad(length);
  });
const goBack = () =>
  act(() => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
const biggerText = () => fireEvent.press(screen.getByLabelText('Perbesar teks'));
const label = () => screen.getByTestId('time-label').props.children;
// The slider as the bar draws it (the library passes a value of 0 on as no value).
const slider = () => screen.UNSAFE_getByType(Slider);

/** A screen whose recitation has loaded and is playing at 1 s. */
async function playing() {
  const opened = await openChapter();
  start();
  await finishLoad(opened.player(), LENGTH);
  emit(opened.player(), s(1));
  return opened;
}

let errors: jest.SpyInstance;
beforeEach(() => {
  errors = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => errors.mockRestore());

describe('start button and load', () => {
  it.each(['alfatihah.mp3', ''])(
    'the start button shows, also for audio %j, and loads nothing',
    async (audio) => {
      const { players } = await openChapter(audio);
      expect(screen.getByLabelText('Mulai bacaan')).toBeOnTheScreen();
      expect(screen.queryByTestId('player-bar')).toBeNull();
      expect(players).toHaveLength(0);
    },
  );

  it.each([
    ['alfatihah.mp3', 'load data/alfatihah.mp3'],
    ['', 'load data/'],
  ])('a tap shows the loading row and loads %j', async (audio, load) => {
    const { players, player } = await openChapter(audio);
    start();
    expect(screen.queryByLabelText('Mulai bacaan')).toBeNull();
    expect(screen.getByText('Memuat...')).toBeOnTheScreen();
    expect(StyleSheet.flatten(screen.getByText('Memuat...').props.style)).toMatchObject({
      fontSize: 9,
      color: '#FFFFFF',
    });
    expect([players.length, player().calls]).toEqual([1, [load]]);
    // The bar found the player on its first drawing, and listens to it.
    expect(player().listeners()).toBe(1);
  });

  it('once the length is known it is stored, play is asked, and the bar shows its controls', async () => {
    const { player } = await openChapter();
    start();
    emit(player(), 0);
    expect(screen.getByText('Memuat...')).toBeOnTheScreen();
    await finishLoad(player(), LENGTH);
    expect(player().calls).toEqual(['load data/alfatihah.mp3', 'play']);
    expect(screen.queryByText('Memuat...')).toBeNull();
    expect(label()).toBe('00:00 / 03:07');
    emit(player(), s(1.5));
    expect(screen.getByLabelText('Jeda bacaan')).toBeOnTheScreen();
    expect(label()).toBe('00:01 / 03:07');
    expect(errors).not.toHaveBeenCalled();
  });

  it.each([
    ['fails', (p: FakePlayer) => act(async () => p.failLoad(new Error('cannot decode'))), 'cannot decode'],
    ['reports no length', (p: FakePlayer) => finishLoad(p, null), 'reported no length'],
  ])('a load that %s keeps the loading row for good and reports the error', async (_case, end, message) => {
    const { player } = await openChapter();
    start();
    await end(player());
    emit(player(), s(3));
    biggerText();
    expect(screen.getByText('Memuat...')).toBeOnTheScreen();
    expect(player().calls).toEqual(['load data/alfatihah.mp3']);
    expect(errors).toHaveBeenCalledTimes(1);
    expect(String(errors.mock.calls[0]?.[0])).toContain(message);
  });
});

describe('player bar', () => {
  it('sits after an empty 35 in a green 325 × 35 box that may shrink', async () => {
    await playing();
    const [lead, box] = screen.getByTestId('player-bar').children as {
      props: { style: StyleProp<ViewStyle>; testID?: string };
    }[];
    expect(StyleSheet.flatten(lead!.props.style)).toEqual({ width: 35, flexShrink: 1 });
    expect(box!.props.testID).toBe('player-box');
    expect(StyleSheet.flatten(screen.getByTestId('player-box').props.style)).toMatchObject({
      width: 325,
      height: 35,
      borderRadius: 10,
      backgroundColor: '#2E7D32',
      flexShrink: 1,
    });
  });

  it('pause and play ask the player; the other button shows at the next drawing', async () => {
    const { player } = await playing();
    fireEvent.press(screen.getByLabelText('Jeda bacaan'));
    expect(player().calls.at(-1)).toBe('pause');
    expect(screen.getByLabelText('Jeda bacaan')).toBeOnTheScreen();
    // The same position again, as a player delivers it after a pause, still draws anew.
    emit(player(), s(1));
    fireEvent.press(screen.getByLabelText('Putar bacaan'));
    expect(player().calls.at(-1)).toBe('play');
    biggerText();
    expect(screen.getByLabelText('Jeda bacaan')).toBeOnTheScreen();
  });

  it.each([
    ['a position update', (p: FakePlayer) => emit(p, LENGTH)],
    ['a page redraw', () => biggerText()],
  ])('a drawing by %s that sees the end asks the player to stop', async (_case, draw) => {
    const { player } = await playing();
    act(() => player().set({ processingState: 'completed' }));
    expect(player().calls).not.toContain('stop');
    await draw(player());
    expect(player().calls.at(-1)).toBe('stop');
  });

  it('a position update redraws the box alone, never the chapter page', async () => {
    const { player } = await playing();
    // Drawings counted by the parts each draws: the text block for the page, the slider for the box.
    const page = jest.spyOn(textBlock, 'isiteks');
    const box = jest.spyOn(sliderPart, 'progressSlider');
    for (const at of [2, 3, 4]) emit(player(), s(at));
    expect(label()).toBe('00:04 / 03:07');
    expect([page.mock.calls.length, box.mock.calls.length]).toEqual([0, 3]);
    // A redraw of the page draws both.
    biggerText();
    expect([page.mock.calls.length, box.mock.calls.length]).toEqual([1, 4]);
    page.mockRestore();
    box.mockRestore();
  });
});

describe('play after the end', () => {
  /** Plays to the end: the bar sees completed, asks the player to stop, and shows play. */
  async function finished() {
    const opened = await playing();
    act(() => opened.player().set({ processingState: 'completed' }));
    emit(opened.player(), LENGTH);
    expect(opened.player().calls.at(-1)).toBe('stop');
    // The player reports its stop with the same position.
    emit(opened.player(), LENGTH);
    return opened;
  }

  it.each<[string, (p: FakePlayer) => void, string[]]>([
    ['stopped at the end', () => {}, ['seek 0', 'play']],
    [
      'paused while it still reports the end',
      (p) => {
        act(() => p.set({ processingState: 'completed', playing: false }));
        emit(p, LENGTH + 1);
      },
      ['seek 0', 'play'],
    ],
    ['seeked back first', (p) => emit(p, s(42)), ['play']],
  ])('%s: play asks for %j', async (_case, before, asked) => {
    const { player } = await finished();
    before(player());
    const calls = player().calls.length;
    fireEvent.press(screen.getByLabelText('Putar bacaan'));
    expect(player().calls.slice(calls)).toEqual(asked);
  });

  it('paused midway, play resumes where it was', async () => {
    const { player } = await playing();
    emit(player(), s(65.9));
    fireEvent.press(screen.getByLabelText('Jeda bacaan'));
    emit(player(), s(65.9));
    const calls = player().calls.length;
    fireEvent.press(screen.getByLabelText('Putar bacaan'));
    expect(player().calls.slice(calls)).toEqual(['play']);
  });
});

describe('progress slider', () => {
  it.each([
    ['the start', s(0), LENGTH, { maximumValue: 186, value: 0, disabled: false }, '00:00 / 03:07'],
    ['1 min 5.9 s', s(65.9), LENGTH, { maximumValue: 186, value: 65, disabled: false }, '01:05 / 03:07'],
    ['the last second', s(187.1), LENGTH, { maximumValue: 186, value: 0, disabled: false }, '03:07 / 03:07'],
    ['past the length', s(200), LENGTH, { maximumValue: 186, value: 186, disabled: false }, '03:20 / 03:07'],
    ['a 1.5 s recitation', s(1.2), s(1.5), { maximumValue: 0, value: 0, disabled: true }, '00:01 / 00:01'],
    [
      'beyond an hour',
      s(3723),
      s(4500),
      { maximumValue: 4499, value: 3723, disabled: false },
      '1:02:03 / 1:15:00',
    ],
  ])('at %s', async (_case, position, length, props, text) => {
    const { player } = await openChapter();
    start();
    await finishLoad(player(), length);
    emit(player(), position);
    expect(slider().props).toMatchObject({
      minimumValue: 0,
      step: 0,
      minimumTrackTintColor: '#FFFFFF',
      maximumTrackTintColor: '#D3D3D3',
      thumbSize: 10,
      ...props,
    });
    expect(label()).toBe(text);
    expect(StyleSheet.flatten(screen.getByTestId('time-label').props.style)).toMatchObject({
      color: '#FFFFFF',
      fontSize: 10,
    });
  });

  it.each([
    [42.7, s(42)],
    [186, s(186)],
    [0.4, 0],
  ])('a change to %d seeks to %d µs and stores nothing', async (value, target) => {
    const { player } = await playing();
    fireEvent(slider(), 'valueChange', value);
    expect(player().calls.at(-1)).toBe(`seek ${target}`);
    expect(slider().props.value).toBe(1);
  });
});

describe('leaving the screen', () => {
  it('releases the player that plays', async () => {
    const { player } = await playing();
    goBack();
    expect(player().calls.at(-1)).toBe('release');
    expect(player().listeners()).toBe(0);
  });

  it.each([
    ['ends with a length', (p: FakePlayer) => finishLoad(p, LENGTH)],
    ['fails', (p: FakePlayer) => act(async () => p.failLoad())],
  ])('releases the player during its load; a load that %s later changes nothing', async (_case, end) => {
    const { player } = await openChapter();
    start();
    goBack();
    expect(player().calls).toEqual(['load data/alfatihah.mp3', 'release']);
    await end(player());
    expect(player().calls).toEqual(['load data/alfatihah.mp3', 'release']);
    expect(errors).not.toHaveBeenCalled();
    expect(screen.queryByTestId('detail')).toBeNull();
  });
});
