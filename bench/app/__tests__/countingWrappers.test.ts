/*
 * Checks that the counting wrappers report what is open without getting in the way of what they
 * wrap. Each case wraps a fresh fake, works through the wrapper and reads the figures from the
 * global `__bench`, which importing the wrappers sets up. That object outlives a case: wrapping a
 * service again replaces its `live` reader with one starting at zero, while event totals run on.
 */
import { fakeAds } from '../../../src/testing/fakeAds';
import { fakeAudio } from '../../../src/testing/fakePlayer';
import type { BenchCounters } from '../counters';
import { countedAds, countedAudio } from '../countingWrappers';

const bench = () => (globalThis as { __bench?: BenchCounters }).__bench!;
const live = (name: string) => bench().live[name]!();

const listener = { onAdLoaded: jest.fn(), onAdFailedToLoad: jest.fn() };
const bannerConfig = { adUnitId: 'unit', size: { width: 320, height: 50 }, request: {}, listener };

describe('the bench’s counted services', () => {
  it('count players until released, once however often released, and keep the player itself', async () => {
    const inner = fakeAudio();
    const audio = countedAudio(inner);
    const first = audio.createPlayer({ title: 'Satu' });
    const second = audio.createPlayer();
    expect(first).toBe(inner.players[0]);
    expect(live('players')).toBe(2);
    await first.release();
    await first.release();
    expect(live('players')).toBe(1);
    // Both calls reach the player: only the counting stops after the first.
    expect(inner.players[0]!.calls).toEqual(['release', 'release']);
    await second.release();
    expect(live('players')).toBe(0);
  });

  it('count every position a listener is given, passing each on', () => {
    const inner = fakeAudio();
    const player = countedAudio(inner).createPlayer();
    // Earlier cases may have added to this total, so the check is on the difference.
    const before = bench().events.positions ?? 0;
    const seen: number[] = [];
    const stop = player.onPosition((position) => seen.push(position));
    inner.players[0]!.emit(3_000_000);
    stop();
    // One position is emitted here; the 0 before it comes from the player itself and counts too.
    expect(seen).toEqual([0, 3_000_000]);
    expect(bench().events.positions).toBe(before + 2);
  });

  it('count banners until released, and hand out the very banner the ad service made', async () => {
    const inner = fakeAds();
    const ads = countedAds(inner);
    const banner = ads.createBanner(bannerConfig);
    expect(banner).toBe(inner.banners[0]);
    expect(ads.BannerView).toBe(inner.BannerView);
    expect(ads.BannerDock).toBe(inner.BannerDock);
    expect(live('banners')).toBe(1);
    await banner.release();
    await banner.release();
    expect(live('banners')).toBe(0);
  });
});
