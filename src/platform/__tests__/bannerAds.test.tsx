/*
 * Checks the banner adapter with a single BannerHost that draws the SDK views of the loaded
 * banners, while a BannerView elsewhere only marks where its banner should appear. A test makes
 * banners with mock listeners, loads them, and then reads the SDK view's props or calls its
 * callbacks as the SDK would. The banners live in a registry shared by the tests, so each one made
 * is noted and released afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { BANNER_SIZE, type Banner, type BannerConfig } from '../adTypes';
import { BannerHost, bannerAds } from '../bannerAds';

// The SDK's banner view, reduced to its props.
jest.mock('react-native-google-mobile-ads', () => {
  // Jest lifts this factory above the imports, so it gets React and View for itself.
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View: MockView } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    BannerAdSize: { BANNER: 'BANNER' },
    // All props pass through to a plain View, which lets a test read the request and fire the
    // notices by hand.
    BannerAd: (props: object) => createElement(MockView, { testID: 'sdk-banner', ...props }),
  };
});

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
  // splice(0) empties the list as it hands the banners over, so the next test's cleanup does not
  // meet them again.
  await Promise.all(made.splice(0).map((banner) => banner.release()));
});

function newBanner(adUnitId = 'ca-app-pub-1/2') {
  const listener = { onAdLoaded: jest.fn(), onAdFailedToLoad: jest.fn() };
  const config: BannerConfig = { adUnitId, size: BANNER_SIZE, request: {}, listener };
  const banner = bannerAds.createBanner(config);
  made.push(banner);
  return { banner, listener };
}

/**
 * Loading and releasing change what the host draws; act applies those updates before the next
 * assertion.
 */
const load = (banner: Banner) => act(() => banner.load());
const release = (banner: Banner) => act(() => banner.release());

describe('banner adapter over the ad SDK', () => {
  it('mounts no SDK view before load, then one per banner, with its id, size and a default request', async () => {
    render(<BannerHost />);
    const first = newBanner('ca-app-pub-1/1');
    const second = newBanner('ca-app-pub-1/2');
    expect(sdkViews()).toHaveLength(0);

    await load(first.banner);
    // The repeated load must not add a view: three loads here, two views expected.
    await load(first.banner);
    await load(second.banner);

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
      render(<BannerHost />);
      const { banner, listener } = newBanner();
      await load(banner);
      act(() => notify(sdkProps()));
      expect(listener[callback]).toHaveBeenCalledTimes(1);
      expect(listener[callback]).toHaveBeenCalledWith(banner, ...extra);
    },
  );

  it('release unmounts the SDK view and silences a notice still under way, also when released twice', async () => {
    render(<BannerHost />);
    const { banner, listener } = newBanner();
    await load(banner);
    // Taken before the release, since the view and its props are gone afterwards. Calling it later
    // plays a notice that was already on its way.
    const lateNotice = sdkProps().onAdLoaded;

    await release(banner);
    await release(banner);

    expect(sdkViews()).toHaveLength(0);
    lateNotice(BANNER_SIZE);
    expect(listener.onAdLoaded).not.toHaveBeenCalled();
    // Release is final: a later load rejects and mounts nothing.
    await expect(banner.load()).rejects.toThrow('released');
    expect(sdkViews()).toHaveLength(0);
  });

  it('lays the SDK view over the strip of the view that shows it, and hides it when that view goes', async () => {
    // Window frames: the host covers the window under the status bar, the strip is its bottom 50.
    const frames: Record<string, number[]> = {
      'banner-host': [0, 24, 412, 776],
      'banner-strip': [0, 750, 412, 50],
    };
    type Measurable = {
      props: { testID: string };
      measureInWindow(done: (...frame: number[]) => void): void;
    };
    const viewMethods = (View as unknown as { prototype: Measurable }).prototype;
    // The test renderer has no real layout, so measuring answers at once with the frame listed
    // under the view's testID. A view measured without an entry in frames would throw here.
    const measure = jest.spyOn(viewMethods, 'measureInWindow').mockImplementation(function (
      this: Measurable,
      done,
    ) {
      done(...frames[this.props.testID]!);
    });
    const { banner } = newBanner();
    const page = (shown: boolean) => (
      <>
        {shown && <bannerAds.BannerView banner={banner} />}
        <BannerHost />
      </>
    );
    const { rerender } = render(page(false));
    // No layout event comes by itself in a test, so the host gets one by hand before any strip is
    // shown.
    fireEvent(screen.getByTestId('banner-host'), 'layout', { nativeEvent: { layout: {} } });
    await load(banner);
    const sdkView = sdkViews()[0];

    rerender(page(true));
    // The slot is placed relative to the host, not the window: the strip's top of 750 less the
    // host's 24 gives 726. Left, width and height are the strip's own.
    expect(slotStyle()).toMatchObject({ left: 0, top: 726, width: 412, height: 50 });
    rerender(page(false));
    expect(slotStyle().height).toBe(0);
    // The same SDK view throughout: showing the banner makes no new request.
    expect(sdkViews()[0]).toBe(sdkView);
    measure.mockRestore();
  });
});
