/*
 * Checks the record behind the chapter screen at two levels: the reducer as a plain function, and
 * the hook that holds the record and ties the player's release to the screen's end. A dispatched
 * change redraws at once, while a deferred one is stored and shows with the next redraw, so the
 * hook tests count drawings as well as reading values.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { Banner } from '../../../platform/ads';
import type { RecitationPlayer } from '../../../platform/audio';
import { detailReducer, createDetailState, useDetailState, type DetailChange } from '../detailState';

const texts = { nama: 'Al-Qadr', img: 'alqadr.jpg', isi: 'نص', audio: 'alqadr.mp3' };

/**
 * Only `release` exists on this player, so a call to anything else would throw and fail the test.
 */
const fakePlayer = (release: () => Promise<void>) =>
  ({ release: jest.fn(release) }) as unknown as RecitationPlayer;
const banner = {} as Banner;
const started = fakePlayer(async () => {});

/**
 * The counter lives outside the component and goes up as the hook's callback runs. It is handed
 * out as a function, because a plain number would stay at its value from the time of the call.
 */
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
    // Compared as a list of pairs, since an object comparison would ignore the order of the
    // fields.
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

  it('is made once for the screen’s whole life, and later texts are not read', () => {
    const { result, rerender } = renderState();
    const first = result.current.state;
    rerender({ nama: 'Lain', img: '', isi: '', audio: '' });
    expect(result.current.state).toBe(first);
    expect(result.current.state.nama).toBe('Al-Qadr');
  });

  // A step that would leave the range is dropped whole and not cut to the bound: 25 - 20 = 5 is
  // below 10, so the size stays 25. Even then the reducer returns a new record.
  it.each<[string, DetailChange, Partial<ReturnType<typeof createDetailState>>]>([
    ['a size step', { type: 'fontStep', delta: +1 }, { _fontSize: 26 }],
    ['a size step past the bound', { type: 'fontStep', delta: -20 }, { _fontSize: 25 }],
    ['the start', { type: 'audioStarted', player: started }, { _isAudioStarted: true, _player: started }],
    ['the length', { type: 'duration', length: 7_000_000 }, { _duration: 7_000_000 }],
    ['a new banner', { type: 'bannerCreated', banner }, { _bannerAd: banner }],
    ['a loaded banner', { type: 'bannerLoaded' }, { _isBannerAdReady: true }],
  ])('%s makes a new record and leaves the old one as it was', (_case, change, expected) => {
    const before = createDetailState(texts);
    // A separate copy made beforehand, so a reducer that wrote into the old record would be
    // noticed.
    const copy = { ...before };
    const after = detailReducer(before, change);
    expect(after).not.toBe(before);
    expect(before).toEqual(copy);
    expect(after).toEqual({ ...before, ...expected });
  });

  it('dispatch applies the change and redraws; a deferred change waits for the next redraw', () => {
    const { result, draws } = renderState();
    act(() => result.current.dispatch({ type: 'bannerLoaded' }));
    const before = draws();
    act(() => result.current.defer({ type: 'bannerFailed' }));
    expect(draws()).toBe(before);
    expect(result.current.state._isBannerAdReady).toBe(true);
    // The one redraw carries both changes: the size goes from 25 to 30, and the deferred failure
    // turns the ready flag off.
    act(() => result.current.dispatch({ type: 'fontStep', delta: +5 }));
    expect(draws()).toBe(before + 1);
    expect(result.current.state).toMatchObject({ _fontSize: 30, _isBannerAdReady: false });
  });

  it('after the screen ends, a change draws nothing', () => {
    const { result, unmount, draws } = renderState();
    // Taken before the end, because a real callback may still hold these functions when the screen
    // is gone.
    const { state, dispatch, defer, mounted } = result.current;
    expect(mounted()).toBe(true);
    unmount();
    const after = draws();
    dispatch({ type: 'fontStep', delta: +1 });
    defer({ type: 'bannerFailed' });
    expect(draws()).toBe(after);
    expect(mounted()).toBe(false);
    expect(state._fontSize).toBe(25);
  });

  it('the screen’s end releases its player, once; a failed release only reaches the log', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const { result, unmount } = renderState();
    const player = fakePlayer(() => Promise.reject(new Error('release failed')));
    act(() => result.current.dispatch({ type: 'audioStarted', player }));
    // Redraws after the start don't release it.
    act(() => result.current.dispatch({ type: 'fontStep', delta: +1 }));
    expect(player.release).not.toHaveBeenCalled();
    unmount();
    // Lets the rejected release reach its handler before the log is checked.
    await act(async () => {});
    expect(player.release).toHaveBeenCalledTimes(1);
    expect(errors).toHaveBeenCalledWith(new Error('release failed'));
    errors.mockRestore();
  });
});
