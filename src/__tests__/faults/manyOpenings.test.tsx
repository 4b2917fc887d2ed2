import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { fakeAds } from '../../testing/fakeAds';
import { fakeAudio, type FakePlayer } from '../../testing/fakePlayer';
import { fakeScreenAwake } from '../../testing/fakeScreenAwake';
import { catalogueFiles, fakeServices } from '../../testing/fakeServices';
import { renderApp } from '../../testing/renderApp';

jest.setTimeout(120_000);

const OPENINGS = 200;
const LENGTH = 187_250_000;
const BOOK = JSON.stringify(
  ['Al-Fatihah', 'Al-Qadr'].map((nama, i) => ({ nama, img: '', isi: 'نص', audio: `${i}.mp3` })),
);
const back = () => act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
const released = (player: FakePlayer) => player.calls.filter((call) => call === 'release').length;

describe('the chapter screen opened and closed many times, playing each time', () => {
  it('leaves no player or banner behind, and late events after each close do nothing', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const audio = fakeAudio();
    const ads = fakeAds();
    const awake = fakeScreenAwake();
    renderApp(fakeServices({ files: catalogueFiles(BOOK), audio, ads, screenAwake: awake }));
    await screen.findByLabelText('1 Al-Fatihah, bab');

    // Leaving while loading, after a load, and after a failed load, in turn.
    const unfinished: FakePlayer[] = [];
    for (let i = 0; i < OPENINGS; i += 1) {
      fireEvent.press(screen.getByLabelText(i % 2 === 0 ? '1 Al-Fatihah, bab' : '2 Al-Qadr, bab'));
      fireEvent.press(await screen.findByLabelText('Mulai bacaan'));
      const player = audio.players.at(-1)!;
      if (i % 3 === 0) {
        await act(async () => player.finishLoad(LENGTH));
        act(() => player.emit(1_000_000));
        expect(screen.getByLabelText('Jeda bacaan')).toBeOnTheScreen();
      } else if (i % 3 === 1) {
        await act(async () => player.failLoad());
      } else {
        unfinished.push(player);
      }
      back();
      expect(screen.queryByTestId('detail')).toBeNull();
    }
    // The failed loads were reported while their screens were open.
    const failedLoads = Math.floor((OPENINGS + 1) / 3);
    expect(errors).toHaveBeenCalledTimes(failedLoads);
    errors.mockClear();

    expect(audio.players).toHaveLength(OPENINGS);
    expect(audio.players.map(released)).toEqual(Array(OPENINGS).fill(1));
    expect(audio.players.map((player) => player.listeners())).toEqual(Array(OPENINGS).fill(0));
    expect(ads.banners).toHaveLength(OPENINGS);
    expect(ads.banners.map((banner) => banner.releases)).toEqual(Array(OPENINGS).fill(1));
    expect(ads.live()).toEqual([]);
    expect(awake.held()).toBe(0);

    // Late events, every kind, after every screen has closed.
    const callsBefore = audio.players.map((player) => [...player.calls]);
    const adCallsBefore = [...ads.calls];
    await act(async () => {
      for (const player of unfinished) player.finishLoad(LENGTH);
    });
    act(() => {
      for (const banner of ads.banners) ads.loaded(banner);
      for (const player of audio.players) player.emit(2_000_000);
    });
    expect(audio.players.map((player) => player.calls)).toEqual(callsBefore);
    expect(ads.calls).toEqual(adCallsBefore);
    expect(errors).not.toHaveBeenCalled();
    expect(screen.queryByTestId('detail')).toBeNull();
    expect(screen.getByLabelText('1 Al-Fatihah, bab')).toBeOnTheScreen();

    // A late failed notice changes nothing either: each banner was given back once.
    act(() => {
      for (const banner of ads.banners) ads.failed(banner);
    });
    expect(ads.banners.map((banner) => banner.releases)).toEqual(Array(OPENINGS).fill(1));
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
