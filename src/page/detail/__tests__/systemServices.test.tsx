import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { fakeAudio } from '../../../testing/fakePlayer';
import { fakeScreenAwake } from '../../../testing/fakeScreenAwake';
import { catalogueFiles, fakeServices } from '../../../testing/fakeServices';
import { renderApp } from '../../../testing/renderApp';

const book = JSON.stringify([
  { nama: 'Al-Fatihah', img: '', isi: 'نص', audio: 'alfatihah.mp3' },
  { nama: 'Al-Qadr', img: '', isi: 'نص', audio: 'alqadr.mp3' },
]);

const goBack = () =>
  act(() => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });

describe('the chapter screen and the system around it', () => {
  it('keeps the screen awake exactly while a chapter is open, opening after opening', async () => {
    const awake = fakeScreenAwake();
    renderApp(fakeServices({ files: catalogueFiles(book), screenAwake: awake }));
    await screen.findByLabelText(/^1 /);
    expect(awake.held()).toBe(0);
    for (const row of ['1 Al-Fatihah, bab', '2 Al-Qadr, bab', '1 Al-Fatihah, bab']) {
      fireEvent.press(screen.getByLabelText(row));
      await screen.findByTestId('detail');
      fireEvent.press(screen.getByLabelText('Perbesar teks'));
      expect(awake.held()).toBe(1);
      goBack();
      expect(awake.held()).toBe(0);
    }
  });

  it('names the recitation for the lock screen by the chapter, and releases it on leaving', async () => {
    const audio = fakeAudio();
    renderApp(fakeServices({ files: catalogueFiles(book), audio }));
    fireEvent.press(await screen.findByLabelText('2 Al-Qadr, bab'));
    fireEvent.press(await screen.findByLabelText('Mulai bacaan'));
    const [player] = audio.players;
    expect(player!.nowPlaying).toEqual({ title: 'Al-Qadr' });
    goBack();
    expect(player!.calls).toEqual(['load data/alqadr.mp3', 'release']);
  });
});
