/*
 * Drives the web banner service by hand-moved fake time: a fresh banner with mocked listener
 * functions goes through load and release, and the tests check which notices arrive and when. The
 * load's outcome comes from a timer, so awaiting `load` alone reports nothing. A last test renders
 * the view and compares its label and box with the configured size.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { BANNER_SIZE, type BannerConfig } from '../adTypes';
import { bannerAds } from '../bannerAds.web';

function newBanner() {
  const listener = { onAdLoaded: jest.fn(), onAdFailedToLoad: jest.fn() };
  const config: BannerConfig = { adUnitId: 'ca-app-pub-1/2', size: BANNER_SIZE, request: {}, listener };
  return { banner: bannerAds.createBanner(config), listener };
}

describe('stand-in banner of the web preview', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('reports loaded once, a moment after load and not before', async () => {
    const { banner, listener } = newBanner();
    // Time passing before `load` must bring no notice: creating a banner starts no timer.
    jest.advanceTimersByTime(5000);
    expect(listener.onAdLoaded).not.toHaveBeenCalled();
    await banner.load();
    // Half of the 1000 ms delay, so the notice is still due; the next 5000 ms pass it and would
    // reveal a repeat.
    jest.advanceTimersByTime(500);
    expect(listener.onAdLoaded).not.toHaveBeenCalled();
    jest.advanceTimersByTime(5000);
    expect(listener.onAdLoaded).toHaveBeenCalledTimes(1);
    expect(listener.onAdLoaded).toHaveBeenCalledWith(banner);
    expect(listener.onAdFailedToLoad).not.toHaveBeenCalled();
    await banner.release();
  });

  it('sends nothing once released, also when released twice', async () => {
    const { banner, listener } = newBanner();
    await banner.load();
    await banner.release();
    await banner.release();
    jest.advanceTimersByTime(5000);
    expect(listener.onAdLoaded).not.toHaveBeenCalled();
  });

  it('shows a neutral test box of the banner’s size', async () => {
    const { banner } = newBanner();
    render(<bannerAds.BannerView banner={banner} />);
    expect(screen.getByText('Iklan contoh 320 × 50')).toBeOnTheScreen();
    expect(StyleSheet.flatten(screen.getByTestId('banner-view').props.style)).toMatchObject({
      width: 320,
      height: 50,
    });
    await banner.release();
  });
});
