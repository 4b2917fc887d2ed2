import { act, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { BANNER_SIZE, type Banner, type BannerConfig } from '../adTypes';
import { bannerAds } from '../bannerAds';

// The SDK's banner view, reduced to its props.
jest.mock('react-native-google-mobile-ads', () => jest.requireActual('../../../testing/sdkBannerMock'));

interface SdkProps {
  unitId: string;
  size: string;
  requestOptions: object;
  onAdLoaded(dimensions: { width: number; height: number }): void;
  onAdFailedToLoad(error: Error): void;
}

const sdkViews = () => screen.queryAllByTestId('sdk-banner');
const sdkProps = (index = 0) => sdkViews()[index]!.props as SdkProps;
const slotStyle = (index = 0) => StyleSheet.flatten(screen.getAllByTestId('banner-slot')[index]!.props.style);

// The adapter's registry outlives a test: each test's banners are released after it.
const made: Banner[] = [];
afterEach(async () => {
  await Promise.all(made.splice(0).map((banner) => banner.release()));
});

function newBanner(adUnitId = 'ca-app-pub-1/2') {
  const listener = { onAdLoaded: jest.fn(), onAdFailedToLoad: jest.fn() };
  const config: BannerConfig = { adUnitId, size: BANNER_SIZE, request: {}, listener };
  const banner = bannerAds.createBanner(config);
  made.push(banner);
  return { banner, listener };
}

const load = (banner: Banner) => act(() => banner.load());
const release = (banner: Banner) => act(() => banner.release());

const { BannerDock, BannerView } = bannerAds;

/** A screen's banner zone: the dock, with the strip while `shown` names a banner. */
const zone = (banners: Banner[], shown?: Banner) => (
  <BannerDock banners={banners}>
    {shown && (
      <View testID="strip" style={{ height: 50 }}>
        <BannerView banner={shown} />
      </View>
    )}
  </BannerDock>
);

describe('banner adapter over the ad SDK', () => {
  it('mounts no SDK view before load, then one per banner of its screen, with its id, size and a default request', async () => {
    const first = newBanner('ca-app-pub-1/1');
    const second = newBanner('ca-app-pub-1/2');
    const otherScreens = newBanner('ca-app-pub-1/3');
    render(zone([first.banner, second.banner]));
    expect(sdkViews()).toHaveLength(0);

    await load(first.banner);
    await load(first.banner);
    await load(second.banner);
    await load(otherScreens.banner);

    const requests = sdkViews().map((_, i) => [
      sdkProps(i).unitId,
      sdkProps(i).size,
      sdkProps(i).requestOptions,
    ]);
    expect(requests).toEqual([
      ['ca-app-pub-1/1', 'BANNER', {}],
      ['ca-app-pub-1/2', 'BANNER', {}],
    ]);
    // Loading and not shown: the box takes no room.
    expect(slotStyle(0).height).toBe(0);
  });

  it.each([
    ['loaded', (sdk: SdkProps) => sdk.onAdLoaded(BANNER_SIZE), 'onAdLoaded', []],
    [
      'failed',
      (sdk: SdkProps) => sdk.onAdFailedToLoad(Error('No fill')),
      'onAdFailedToLoad',
      [Error('No fill')],
    ],
  ] as const)(
    'hands the SDK’s %s notice to the listener with the banner',
    async (_, notify, callback, extra) => {
      const { banner, listener } = newBanner();
      render(zone([banner]));
      await load(banner);
      act(() => notify(sdkProps()));
      expect(listener[callback]).toHaveBeenCalledTimes(1);
      expect(listener[callback]).toHaveBeenCalledWith(banner, ...extra);
    },
  );

  it('release unmounts the SDK view and silences a notice still under way, also when released twice', async () => {
    const { banner, listener } = newBanner();
    render(zone([banner]));
    await load(banner);
    const lateNotice = sdkProps().onAdLoaded;

    await release(banner);
    await release(banner);

    expect(sdkViews()).toHaveLength(0);
    lateNotice(BANNER_SIZE);
    expect(listener.onAdLoaded).not.toHaveBeenCalled();
    await expect(banner.load()).rejects.toThrow('released');
    expect(sdkViews()).toHaveLength(0);
  });

  it('lays the SDK view over the strip while a view shows its banner, and hides it again, never remounting it', async () => {
    const first = newBanner();
    const second = newBanner();
    const banners = [first.banner, second.banner];
    const { rerender } = render(zone(banners));
    await load(first.banner);
    await load(second.banner);
    const [firstView, secondView] = sdkViews();
    const hidden = { width: 320, height: 0, position: 'absolute' };
    // The dock takes no room while nothing shows: only the SDK's boxes of no height.
    expect(screen.getByTestId('banner-dock').children).toHaveLength(2);
    expect([slotStyle(0), slotStyle(1)]).toEqual([
      expect.objectContaining(hidden),
      expect.objectContaining(hidden),
    ]);

    rerender(zone(banners, first.banner));
    // The strip is the dock's one child in the flow, so the dock's box is the strip's.
    const dock = screen.getByTestId('banner-dock');
    const childIds = (dock.children as { props: { testID?: string } }[]).map((child) => child.props.testID);
    expect(childIds).toEqual(['strip', undefined, undefined]);
    expect(slotStyle(0)).toMatchObject({ position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 });
    expect(screen.getAllByTestId('banner-slot')[0]!.props.pointerEvents).toBe('auto');
    expect(slotStyle(1)).toMatchObject(hidden);

    rerender(zone(banners, second.banner));
    expect(slotStyle(0)).toMatchObject(hidden);
    expect(slotStyle(1)).toMatchObject({ left: 0, top: 0, right: 0, bottom: 0 });
    rerender(zone(banners));
    expect(slotStyle(1)).toMatchObject(hidden);
    expect(screen.getAllByTestId('banner-slot')[1]!.props.pointerEvents).toBe('none');
    // The same SDK views throughout: showing a banner makes no new request.
    expect(sdkViews()).toHaveLength(2);
    expect(sdkViews()[0]).toBe(firstView);
    expect(sdkViews()[1]).toBe(secondView);
    expect(within(dock).queryByTestId('strip')).toBeNull();
  });
});
