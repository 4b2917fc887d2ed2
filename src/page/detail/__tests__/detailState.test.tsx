import { act, renderHook } from '@testing-library/react-native';

import type { RecitationPlayer } from '../../../platform/audioTypes';
import { useDetailState } from '../detailState';

const texts = { nama: 'Al-Qadr', img: 'alqadr.jpg', isi: 'نص', audio: 'alqadr.mp3' };

const fakePlayer = (release: () => Promise<void>) =>
  ({ release: jest.fn(release) }) as unknown as RecitationPlayer;

function renderState() {
  let draws = 0;
  const hook = renderHook(
    (props: typeof texts) => {
      draws += 1;
      return useDetailState(props);
    },
    { initialProps: texts },
  );
  return { ...hook, draws: () => draws };
}

describe('the chapter screen’s state record', () => {
  it('starts with copies of the texts and the initial values, in order', () => {
    const { result } = renderState();
    expect(Object.entries(result.current.state)).toEqual([
      ['nama', 'Al-Qadr'],
      ['img', 'alqadr.jpg'],
      ['isi', 'نص'],
      ['audio', 'alqadr.mp3'],
      ['_isBannerAdReady', false],
      ['_bannerAd', undefined],
      ['_isAudioStarted', false],
      ['_duration', undefined],
      ['_player', undefined],
      ['_fontSize', 25],
    ]);
  });

  it('is one record for the screen’s whole life, and later texts are not read', () => {
    const { result, rerender } = renderState();
    const first = result.current;
    rerender({ nama: 'Lain', img: '', isi: '', audio: '' });
    expect(result.current).toBe(first);
    expect(result.current.state.nama).toBe('Al-Qadr');
  });

  it('setState applies the change and redraws; a direct change waits for the next redraw', () => {
    const { result, draws } = renderState();
    const before = draws();
    result.current.state._isBannerAdReady = true;
    expect(draws()).toBe(before);
    act(() => result.current.setState((state) => (state._fontSize = 30)));
    expect(draws()).toBe(before + 1);
    expect(result.current.state).toMatchObject({ _fontSize: 30, _isBannerAdReady: true });
  });

  it('after the screen ends, setState changes and draws nothing', () => {
    const { result, unmount, draws } = renderState();
    const { state, setState, mounted } = result.current;
    expect(mounted()).toBe(true);
    unmount();
    const after = draws();
    const change = jest.fn();
    setState(change);
    expect(change).not.toHaveBeenCalled();
    expect(draws()).toBe(after);
    expect(mounted()).toBe(false);
    expect(state._fontSize).toBe(25);
  });

  it('the screen’s end releases its player, once; a failed release only reaches the log', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const { result, unmount } = renderState();
    const player = fakePlayer(() => Promise.reject(new Error('release failed')));
    result.current.state._player = player;
    unmount();
    await act(async () => {});
    expect(player.release).toHaveBeenCalledTimes(1);
    expect(errors).toHaveBeenCalledWith(new Error('release failed'));
    errors.mockRestore();
  });
});
