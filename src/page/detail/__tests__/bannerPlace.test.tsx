import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Dimensions, StyleSheet, type ViewStyle } from 'react-native';
import type { EdgeInsets, Rect } from 'react-native-safe-area-context';

import { AppShell } from '../../../AppShell';
import { bannerAds } from '../../../platform/ads/bannerAds';
import { catalogueFiles, fakeServices } from '../../../testing/fakeServices';
import { Insets } from '../../../testing/insets';

// The ad SDK's banner view, reduced to its props: the phone's own adapter does the rest.
jest.mock('react-native-google-mobile-ads', () => jest.requireActual('../../../testing/sdkBannerMock'));

interface TreeNode {
  parent: TreeNode | null;
  children: (TreeNode | string)[];
  props: {
    testID?: string;
    style?: unknown;
    onAdLoaded?: () => void;
    onAdFailedToLoad?: (error: Error) => void;
  };
}

const BOOK = JSON.stringify([{ nama: 'Al-Qadr', img: '', isi: 'نص', audio: 'a.mp3' }]);
const PORTRAIT = { width: 412, height: 915, scale: 2.625, fontScale: 1 };
const LANDSCAPE = { ...PORTRAIT, width: 915, height: 412 };
const PORTRAIT_INSETS: EdgeInsets = { top: 24, right: 0, bottom: 48, left: 0 };
const LANDSCAPE_INSETS: EdgeInsets = { top: 24, right: 48, bottom: 0, left: 32 };
const frameOf = ({ width, height }: typeof PORTRAIT): Rect => ({ x: 0, y: 0, width, height });

const ancestors = (node: TreeNode): TreeNode[] =>
  node.parent ? [node.parent, ...ancestors(node.parent)] : [];
const withId = (nodes: TreeNode[], testID: string) => nodes.find((node) => node.props.testID === testID);
const styleOf = (node: TreeNode) => StyleSheet.flatten(node.props.style as ViewStyle);
const sdkViews = () => screen.queryAllByTestId('sdk-banner') as unknown as TreeNode[];

/**
 * The screen's one SDK view, on show: inside the chapter page, laid over the box of the
 * dock whose one child in the flow is the 50-high strip; with the page's padding, that is
 * its place in the window.
 */
function shownSdkView(insets: EdgeInsets): TreeNode {
  const views = sdkViews();
  expect(views).toHaveLength(1);
  const view = views[0]!;
  const chain = ancestors(view);
  expect(styleOf(withId(chain, 'banner-slot')!)).toMatchObject({
    position: 'absolute',
    left: 0,
    top: 0,
    right: 0,
    bottom: 0,
  });
  const dock = withId(chain, 'banner-dock')!;
  const strip = dock.children[0] as TreeNode;
  expect(strip.props.testID).toBe('banner-bar');
  expect(styleOf(strip)).toMatchObject({ height: 50 });
  const page = withId(chain, 'detail')!;
  expect(styleOf(page)).toMatchObject({
    paddingBottom: insets.bottom,
    paddingLeft: insets.left,
    paddingRight: insets.right,
  });
  // The strip's zone is the page's last part: the padding is all that lies below it.
  const zone = withId(chain, 'banner-zone')!;
  expect((page.children.at(-1) as TreeNode).props.testID).toBe(zone.props.testID);
  return view;
}

const setWindow = (window: typeof PORTRAIT) => act(() => Dimensions.set({ window, screen: window }));

/** The app on the phone's adapter, in a phone whose safe area the test changes, with the chapter open. */
async function openInPhone() {
  setWindow(PORTRAIT);
  const services = fakeServices({ files: catalogueFiles(BOOK), ads: bannerAds });
  const app = (insets: EdgeInsets, frame: Rect) => (
    <Insets insets={insets} frame={frame}>
      <AppShell services={services} />
    </Insets>
  );
  const { rerender } = render(app(PORTRAIT_INSETS, frameOf(PORTRAIT)));
  fireEvent.press(await screen.findByLabelText(/^1 /));
  await screen.findByTestId('detail');
  /** The safe-area provider's report: the frame and the insets in one update. */
  const setArea = (insets: EdgeInsets, frame: Rect) => act(() => rerender(app(insets, frame)));
  /** A turn, as the phone reports it: the window first, then the safe area. */
  const turn = () => {
    setWindow(LANDSCAPE);
    setArea(LANDSCAPE_INSETS, frameOf(LANDSCAPE));
  };
  return { setArea, turn };
}

describe('the Android banner in its strip', () => {
  const original = Dimensions.get('window');
  afterEach(() => {
    cleanup();
    setWindow({ ...original, fontScale: original.fontScale ?? 1 });
  });

  it('holds one SDK view at a time: each run of the hook (a turn, a font scale, insets) the new banner’s, in the strip’s new place', async () => {
    const { setArea, turn } = await openInPhone();

    // Loading: one SDK view, in a box of no height, and no strip.
    const [first] = sdkViews();
    expect(screen.queryByTestId('banner-bar')).toBeNull();
    expect(styleOf(withId(ancestors(first!), 'banner-slot')!)).toMatchObject({ height: 0 });
    act(() => first!.props.onAdLoaded!());
    expect(shownSdkView(PORTRAIT_INSETS)).toBe(first);

    turn();
    const turned = shownSdkView(LANDSCAPE_INSETS);
    expect(turned).not.toBe(first);

    setWindow({ ...LANDSCAPE, fontScale: 1.5 });
    const scaled = shownSdkView(LANDSCAPE_INSETS);
    expect(scaled).not.toBe(turned);

    // A change of navigation mode alone.
    const insets = { ...LANDSCAPE_INSETS, right: 24 };
    setArea(insets, frameOf(LANDSCAPE));
    expect(shownSdkView(insets)).not.toBe(scaled);

    // The screen's end takes the SDK view with it.
    act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
    expect(sdkViews()).toHaveLength(0);
  });

  it.each([
    ['while the new banner loads', false],
    ['after the new banner loaded', true],
  ])(
    'the library’s failed callback of a replaced banner’s view changes nothing, %s',
    async (_, newLoaded) => {
      const { turn } = await openInPhone();
      const { onAdLoaded, onAdFailedToLoad } = sdkViews()[0]!.props;
      act(() => onAdLoaded!());
      turn();
      if (newLoaded) act(() => sdkViews()[0]!.props.onAdLoaded!());

      act(() => onAdFailedToLoad!(new Error('No fill')));
      fireEvent.press(screen.getByLabelText('Perbesar teks'));
      shownSdkView(LANDSCAPE_INSETS);
    },
  );
});
