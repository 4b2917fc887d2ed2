import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet } from 'react-native';

import { fakeAds, type FakeAds, type FakeBanner } from '../../../testing/fakeAds';
import { catalogueFiles, fakeServices } from '../../../testing/fakeServices';
import { renderApp } from '../../../testing/renderApp';

const BOOK = JSON.stringify(
  ['Al-Fatihah', 'Al-Qadr'].map((nama) => ({ nama, img: '', isi: 'نص', audio: 'a.mp3' })),
);
const UNIT_ID = 'ca-app-pub-111/222';

async function startApp(): Promise<FakeAds> {
  const ads = fakeAds();
  const services = fakeServices({ files: catalogueFiles(BOOK), ads });
  renderApp({ ...services, settings: { ...services.settings, bannerAdUnitId: UNIT_ID } });
  await screen.findByLabelText(/^1 /);
  return ads;
}

async function open(row: number) {
  fireEvent.press(screen.getByLabelText(new RegExp(`^${row} `)));
  await screen.findByTestId('detail');
}

const back = () => act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
const redraw = () => fireEvent.press(screen.getByLabelText('Perbesar teks'));
const notify = (send: () => void) => act(send);

/** The banner on show, by its number, or null when the page has no strip. */
function stripBanner(): number | null {
  const zone = screen.getByTestId('banner-zone');
  const bar = within(zone).queryByTestId('banner-bar');
  if (bar === null) {
    // No strip means no room taken either: nothing at all inside the zone.
    expect(zone).toBeEmptyElement();
    return null;
  }
  const view = within(bar).getByTestId('banner-view');
  return Number(String(view.props.nativeID).replace('banner-', ''));
}

interface TreeNode {
  type: unknown;
  props: { testID?: unknown };
  children: (TreeNode | string)[];
}

/** Test ids of the chapter page's own views, top to bottom. */
function pageOrder(): string[] {
  const ids: string[] = [];
  const walk = (node: TreeNode) => {
    if (typeof node.type === 'string' && typeof node.props.testID === 'string') ids.push(node.props.testID);
    node.children.forEach((child) => typeof child !== 'string' && walk(child));
  };
  walk(screen.getByTestId('detail') as TreeNode);
  return ids;
}

describe('banner strip of the chapter screen', () => {
  it('requests a banner on setup and shows no strip until it has loaded', async () => {
    const ads = await startApp();
    await open(1);
    expect(ads.calls).toEqual(['create 1', 'load 1']);
    expect(stripBanner()).toBeNull();
    redraw();
    expect(stripBanner()).toBeNull();
  });

  it('on the loaded notice shows the banner in a 50-high strip at the bottom, below the player zone', async () => {
    const ads = await startApp();
    await open(1);
    notify(() => ads.loaded(ads.banners[0]!));
    expect(stripBanner()).toBe(1);
    expect(StyleSheet.flatten(screen.getByTestId('banner-bar').props.style).height).toBe(50);
    const order = pageOrder();
    expect(order.indexOf('player-zone')).toBeLessThan(order.indexOf('banner-bar'));
    expect(order.slice(order.indexOf('banner-bar'))).toEqual(['banner-bar', 'banner-view']);
  });

  it.each([
    ['a first load', false],
    ['a load after one that succeeded', true],
  ])(
    'on a failed notice after %s turns the strip off without a redraw and releases that banner',
    async (_, loadedFirst) => {
      const ads = await startApp();
      await open(1);
      const banner = ads.banners[0]!;
      if (loadedFirst) notify(() => ads.loaded(banner));
      notify(() => ads.failed(banner));
      expect(stripBanner()).toBe(loadedFirst ? 1 : null);
      expect(banner.releases).toBe(1);
      redraw();
      expect(stripBanner()).toBeNull();
      expect(ads.calls).toEqual(['create 1', 'load 1', 'release 1']);
    },
  );

  it('requests one banner per opening, each with the same unit id, size and default request', async () => {
    const ads = await startApp();
    for (const row of [1, 2, 1]) {
      await open(row);
      back();
    }
    expect(
      ads.banners.map((banner) => [banner.config.adUnitId, banner.config.size, banner.config.request]),
    ).toEqual(Array(3).fill([UNIT_ID, { width: 320, height: 50 }, {}]));
    expect(ads.banners.map((banner) => banner.loads)).toEqual([1, 1, 1]);
  });

  it('releases its banner when the screen ends, whether or not it loaded', async () => {
    const ads = await startApp();
    await open(1);
    back();
    await open(2);
    notify(() => ads.loaded(ads.banners[1]!));
    back();
    expect(ads.banners.map((banner) => banner.releases)).toEqual([1, 1]);
    expect(ads.live()).toEqual([]);
  });

  it.each<[string, (ads: FakeAds, late: FakeBanner) => void]>([
    ['loaded', (ads, late) => ads.loaded(late)],
    ['failed', (ads, late) => ads.failed(late)],
  ])('ignores a %s notice that arrives after its screen ended', async (_, sendLate) => {
    const errors = jest.spyOn(console, 'error');
    const ads = await startApp();
    await open(1);
    back();
    await open(2);
    const [late, current] = ads.banners as [FakeBanner, FakeBanner];
    notify(() => sendLate(ads, late));
    expect(stripBanner()).toBeNull();
    notify(() => ads.loaded(current));
    notify(() => sendLate(ads, late));
    redraw();
    expect(stripBanner()).toBe(2);
    expect(late.releases).toBe(1);
    expect(current.releases).toBe(0);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
