/*
 * Checks the banner adapter where each screen has a BannerDock for its live banner, and the dock
 * draws that banner's SDK view. A BannerView inside the dock decides only whether the view is laid
 * over the strip or kept at no height. Tests change the dock's banner and the shown banner
 * separately by rendering the zone again, then compare the SDK view's identity, its style and the
 * listener's calls. Banners sit in a registry shared by the tests, so each is released after its
 * test.
 */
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
/**
 * getByTestId throws unless there is exactly one match, so reading the style also proves that a
 * single slot is mounted.
 */
const slotStyle = () => StyleSheet.flatten(screen.getByTestId('banner-slot').props.style);

// The adapter's registry outlives a test: each test's banners are released after it.
const made: Banner[] = [];
afterEach(async () => {
  // splice(0) clears the list while handing over its banners, so each is released by the cleanup
  // of its own test only.
  await Promise.all(made.splice(0).map((banner) => banner.release()));
});

function newBanner(adUnitId = 'ca-app-pub-1/2') {
  // Each banner has its own mocks, so a notice delivered to the wrong banner shows up in the
  // counts.
  const listener = { onAdLoaded: jest.fn(), onAdFailedToLoad: jest.fn() };
  const config: BannerConfig = { adUnitId, size: BANNER_SIZE, request: {}, listener };
  const banner = bannerAds.createBanner(config);
  made.push(banner);
  return { banner, listener };
}

/**
 * act applies the redraw that a load or release causes before the test goes on.
 */
const load = (banner: Banner) => act(() => banner.load());
const release = (banner: Banner) => act(() => banner.release());

const { BannerDock, BannerView } = bannerAds;

/** A screen's banner zone: the dock of its live banner, with the strip while `shown` names a banner. */
const zone = (live: Banner | undefined, shown?: Banner) => (
  <BannerDock banner={live}>
    {shown && (
      <View testID="strip" style={{ height: 50 }}>
        <BannerView banner={shown} />
      </View>
    )}
  </BannerDock>
);

/**
 * Both states are absolute, so the SDK's box never adds to the dock's size. Hidden, it keeps a
 * width of 320 but no height; over the strip, it is pinned to all four edges of the dock.
 */
const HIDDEN = { width: 320, height: 0, position: 'absolute' };
const OVER = { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 };

describe('banner adapter over the ad SDK', () => {
  it('mounts no SDK view before load, then the one of its screen’s banner, with its id, size and a default request', async () => {
    const own = newBanner('ca-app-pub-1/1');
    const otherScreens = newBanner('ca-app-pub-1/3');
    render(zone(own.banner));
    expect(sdkViews()).toHaveLength(0);

    await load(own.banner);
    await load(own.banner);
    // This banner is loaded but belongs to no dock on the screen, so it must not get a view: three
    // loads, one view.
    await load(otherScreens.banner);

    expect(sdkViews()).toHaveLength(1);
    expect([sdkProps().unitId, sdkProps().size, sdkProps().requestOptions]).toEqual([
      'ca-app-pub-1/1',
      'BANNER',
      {},
    ]);
    // Loading and not shown: the box takes no room.
    expect(slotStyle()).toMatchObject(HIDDEN);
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
      // The banner is docked but not shown, so notices have to arrive while its view is still
      // hidden.
      render(zone(banner));
      await load(banner);
      act(() => notify(sdkProps()));
      expect(listener[callback]).toHaveBeenCalledTimes(1);
      expect(listener[callback]).toHaveBeenCalledWith(banner, ...extra);
    },
  );

  it.each([
    ['loaded', (sdk: SdkProps) => sdk.onAdLoaded(BANNER_SIZE)],
    ['failed', (sdk: SdkProps) => sdk.onAdFailedToLoad(Error('No fill'))],
  ] as const)(
    'release unmounts the SDK view and silences a %s notice still under way, also after the screen’s next banner loaded',
    async (_, notify) => {
      const first = newBanner();
      const { rerender } = render(zone(first.banner, first.banner));
      await load(first.banner);
      // Keeps the first view's props, callbacks included, because they can't be queried once the
      // view is unmounted.
      const late = sdkProps();

      await release(first.banner);
      // The second release must resolve quietly and change nothing.
      await release(first.banner);
      expect(sdkViews()).toHaveLength(0);
      notify(late);

      const next = newBanner();
      rerender(zone(next.banner, next.banner));
      await load(next.banner);
      act(() => sdkProps().onAdLoaded(BANNER_SIZE));
      // The same late notice comes twice: earlier with no banner loaded, and now with the next one
      // in the dock, where it could be mistaken for that banner's.
      notify(late);

      expect(first.listener.onAdLoaded).not.toHaveBeenCalled();
      expect(first.listener.onAdFailedToLoad).not.toHaveBeenCalled();
      // The single call is the next banner's own notice. A second one, or a failure, would mean
      // the old view's notice had been passed on to it.
      expect(next.listener.onAdLoaded).toHaveBeenCalledTimes(1);
      expect(next.listener.onAdFailedToLoad).not.toHaveBeenCalled();
      await expect(first.banner.load()).rejects.toThrow('released');
      // The view left is the next banner's; the rejected load added none.
      expect(sdkViews()).toHaveLength(1);
    },
  );

  it('lays the SDK view over the strip while a view shows its banner, and hides it again, never remounting it', async () => {
    const { banner } = newBanner();
    const { rerender } = render(zone(banner));
    await load(banner);
    // Kept so that the end of the test can tell whether this same view lasted through showing and
    // hiding.
    const [view] = sdkViews();
    // The dock takes no room while nothing shows: only the SDK's box of no height.
    expect(screen.getByTestId('banner-dock').children).toHaveLength(1);
    expect(slotStyle()).toMatchObject(HIDDEN);

    rerender(zone(banner, banner));
    // The strip is the dock's one child in the flow, so the dock's box is the strip's.
    const dock = screen.getByTestId('banner-dock');
    const childIds = (dock.children as { props: { testID?: string } }[]).map((child) => child.props.testID);
    // The order matters as well: the SDK's box comes after the strip, so it is drawn on top of it.
    expect(childIds).toEqual(['strip', undefined]);
    expect(slotStyle()).toMatchObject(OVER);
    // The banner takes taps only while it is shown; with "none", touches pass it by.
    expect(screen.getByTestId('banner-slot').props.pointerEvents).toBe('auto');

    rerender(zone(banner));
    expect(slotStyle()).toMatchObject(HIDDEN);
    expect(screen.getByTestId('banner-slot').props.pointerEvents).toBe('none');
    // The same SDK view throughout: showing a banner makes no new request.
    expect(sdkViews()).toEqual([view]);
    expect(within(dock).queryByTestId('strip')).toBeNull();
  });

  it('gives the screen’s next banner an SDK view of its own, the same props notwithstanding, and one at a time', async () => {
    // Both banners use the default ad unit id, so their SDK views get equal request props. React
    // would keep the old view for such props unless the banner itself sets them apart.
    const first = newBanner();
    const { rerender } = render(zone(first.banner, first.banner));
    await load(first.banner);
    const [firstView] = sdkViews();

    const next = newBanner();
    // Loaded before its dock exists: the view appears only with the rerender, which swaps the
    // dock's banner. The first banner is not released here, so the swap alone has to remove its
    // view.
    await load(next.banner);
    rerender(zone(next.banner, next.banner));
    expect(sdkViews()).toHaveLength(1);
    // toBe compares identity, so a reused view would fail here however equal its props.
    expect(sdkViews()[0]).not.toBe(firstView);
    expect(slotStyle()).toMatchObject(OVER);
  });
});
