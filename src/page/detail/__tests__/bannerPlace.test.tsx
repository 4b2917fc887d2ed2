import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Dimensions, StyleSheet, type ViewStyle } from 'react-native';
import type { EdgeInsets } from 'react-native-safe-area-context';

import { AppShell } from '../../../AppShell';
import { bannerAds } from '../../../platform/ads/bannerAds';
import { catalogueFiles, fakeServices } from '../../../testing/fakeServices';
import { Insets } from '../../../testing/insets';

// The ad SDK's banner view, reduced to its props: the phone's own adapter does the rest.
jest.mock('react-native-google-mobile-ads', () => jest.requireActual('../../../testing/sdkBannerMock'));

interface TreeNode {
  parent: TreeNode | null;
  children: (TreeNode | string)[];
  props: { testID?: string; style?: unknown; onAdLoaded?: () => void };
}

const BOOK = JSON.stringify([{ nama: 'Al-Qadr', img: '', isi: 'نص', audio: 'a.mp3' }]);
const PORTRAIT = { width: 412, height: 915, scale: 2.625, fontScale: 1 };
const LANDSCAPE = { ...PORTRAIT, width: 915, height: 412 };
const PORTRAIT_INSETS: EdgeInsets = { top: 24, right: 0, bottom: 48, left: 0 };
const LANDSCAPE_INSETS: EdgeInsets = { top: 24, right: 48, bottom: 0, left: 32 };

const ancestors = (node: TreeNode): TreeNode[] =>
  node.parent ? [node.parent, ...ancestors(node.parent)] : [];
const withId = (nodes: TreeNode[], testID: string) => nodes.find((node) => node.props.testID === testID);
const styleOf = (node: TreeNode) => StyleSheet.flatten(node.props.style as ViewStyle);

/**
 * Where the SDK view on show sits: inside the chapter page, laid over the box of the dock
 * whose one child in the flow is the 50-high strip; with the page's padding, that is its
 * place in the window. Every other SDK view of the screen sits in a box of no height.
 */
function shownSdkView(insets: EdgeInsets): TreeNode {
  const views = screen.getAllByTestId('sdk-banner') as unknown as TreeNode[];
  const slotOf = (view: TreeNode) => withId(ancestors(view), 'banner-slot')!;
  const shown = views.filter((view) => styleOf(slotOf(view)).height !== 0);
  expect(shown).toHaveLength(1);
  const view = shown[0]!;
  const chain = ancestors(view);
  expect(styleOf(slotOf(view))).toMatchObject({ position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 });
  const dock = withId(chain, 'banner-dock')!;
  const [strip, ...slots] = dock.children as TreeNode[];
  expect(strip!.props.testID).toBe('banner-bar');
  expect(styleOf(strip!)).toMatchObject({ height: 50 });
  expect(slots.every((slot) => slot.props.testID !== 'banner-bar')).toBe(true);
  const page = withId(chain, 'detail')!;
  expect(styleOf(page)).toMatchObject({
    paddingBottom: insets.bottom,
    paddingLeft: insets.left,
    paddingRight: insets.right,
  });
  // The strip's zone is the page's last part: the padding is all that lies below it.
  const zone = withId(chain, 'banner-zone')!;
  expect((page.children.at(-1) as TreeNode).props.testID).toBe(zone.props.testID);
  for (const hidden of views.filter((other) => other !== view)) {
    expect(styleOf(slotOf(hidden))).toMatchObject({ height: 0 });
  }
  return view;
}

describe('the Android banner in its strip', () => {
  const original = Dimensions.get('window');
  const setWindow = (window: typeof PORTRAIT) => act(() => Dimensions.set({ window, screen: window }));
  afterEach(() => setWindow({ ...original, fontScale: original.fontScale ?? 1 }));

  it('follows the strip when the phone turns and the insets change, showing the new banner there', async () => {
    setWindow(PORTRAIT);
    const services = fakeServices({ files: catalogueFiles(BOOK), ads: bannerAds });
    const app = (insets: EdgeInsets) => (
      <Insets insets={insets}>
        <AppShell services={services} />
      </Insets>
    );
    const { rerender } = render(app(PORTRAIT_INSETS));
    fireEvent.press(await screen.findByLabelText(/^1 /));
    await screen.findByTestId('detail');

    // Loading: one SDK view, in a box of no height, and no strip.
    const [first] = screen.getAllByTestId('sdk-banner') as unknown as TreeNode[];
    expect(screen.queryByTestId('banner-bar')).toBeNull();
    act(() => first!.props.onAdLoaded!());
    expect(shownSdkView(PORTRAIT_INSETS)).toBe(first);

    // A rotation: the window and the insets change together.
    act(() => {
      Dimensions.set({ window: LANDSCAPE, screen: LANDSCAPE });
      rerender(app(LANDSCAPE_INSETS));
    });
    const views = screen.getAllByTestId('sdk-banner') as unknown as TreeNode[];
    expect(views).toHaveLength(2);
    expect(views[0]).toBe(first);
    expect(shownSdkView(LANDSCAPE_INSETS)).toBe(views[1]);

    // A change of navigation mode alone: a third banner in the strip's new place, the
    // two before it still mounted, out of sight.
    act(() => rerender(app({ ...LANDSCAPE_INSETS, right: 24 })));
    const all = screen.getAllByTestId('sdk-banner') as unknown as TreeNode[];
    expect(all).toHaveLength(3);
    expect(all[0]).toBe(views[0]);
    expect(all[1]).toBe(views[1]);
    expect(shownSdkView({ ...LANDSCAPE_INSETS, right: 24 })).toBe(all[2]);

    // The screen's end takes every SDK view with it.
    act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
    expect(screen.queryAllByTestId('sdk-banner')).toHaveLength(0);
  });
});
