/*
 * Drives the whole app over fake services and checks the chapter screen's banner in two records:
 * the ad service's call log and what the zone draws. The first group opens and closes chapters;
 * the second keeps one open and changes the window, font scale or insets around it. Tests send
 * each notice by hand for a banner picked from `ads.banners`, so a current or a replaced banner
 * can report at a chosen moment. A failed notice shows only at the next redraw, so tests redraw
 * before they look again.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react-native';
import { DeviceEventEmitter, Dimensions, StyleSheet } from 'react-native';
import type { EdgeInsets, Rect } from 'react-native-safe-area-context';

import { AppShell } from '../../../AppShell';
import { fakeAds, type FakeAds, type FakeBanner } from '../../../testing/fakeAds';
import { fakeAudio } from '../../../testing/fakePlayer';
import { catalogueFiles, fakeServices } from '../../../testing/fakeServices';
import { Insets } from '../../../testing/insets';
import { renderApp } from '../../../testing/renderApp';

/**
 * Two chapters let a test end one screen and open another, so a late notice from the first banner
 * has a live screen it could disturb.
 */
const BOOK = JSON.stringify(
  ['Al-Fatihah', 'Al-Qadr'].map((nama) => ({ nama, img: '', isi: 'نص', audio: 'a.mp3' })),
);
const UNIT_ID = 'ca-app-pub-111/222';

/**
 * Waits for the first row, since `open` looks its row up at once and would throw before the
 * catalogue is drawn.
 */
async function startApp(): Promise<FakeAds> {
  const ads = fakeAds();
  const services = fakeServices({ files: catalogueFiles(BOOK), ads });
  renderApp({ ...services, settings: { ...services.settings, bannerAdUnitId: UNIT_ID } });
  await screen.findByLabelText(/^1 /);
  return ads;
}

async function open(row: number) {
  // The space after the number keeps row 1 from also matching a label that starts with 10.
  fireEvent.press(screen.getByLabelText(new RegExp(`^${row} `)));
  await screen.findByTestId('detail');
}

const back = () => act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
/**
 * A size tap draws the chapter screen again without touching the banner, which brings out state
 * that was changed without a redraw. It works only below the largest size, where the button is
 * disabled.
 */
const redraw = () => fireEvent.press(screen.getByLabelText('Perbesar teks'));
/**
 * Runs the notice inside `act`, so the updates it causes are drawn before the next check.
 */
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
  // The native id carries the banner's number in order of creation: "banner-2" gives 2, the same
  // number as "create 2" in the call log.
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
    // Only host views have a string type. Components that pass a testID down would otherwise list
    // the same id again.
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
    // The slice runs from the strip to the end of the page, so it also proves that nothing is
    // drawn below the banner.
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
      // Nothing has been drawn since the notice: a banner that had loaded is still on show here,
      // although it is already released.
      expect(stripBanner()).toBe(loadedFirst ? 1 : null);
      expect(banner.releases).toBe(1);
      redraw();
      expect(stripBanner()).toBeNull();
      // The whole log is compared, so a second release or a new request after the failure would
      // fail the test.
      expect(ads.calls).toEqual(['create 1', 'load 1', 'release 1']);
    },
  );

  it('requests one banner per opening, each with the same unit id, size and default request', async () => {
    const ads = await startApp();
    // Row 1 is opened twice, which shows that coming back to a chapter makes a new banner instead
    // of reusing the earlier one.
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
    // The first screen ends while its banner is still loading, the second after its banner has
    // loaded; both must release exactly once.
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
    // Sent first while the current banner is still loading: a late loaded notice must not turn on
    // the strip of the new screen.
    notify(() => sendLate(ads, late));
    expect(stripBanner()).toBeNull();
    notify(() => ads.loaded(current));
    // Sent again with banner 2 on show: a late failed notice must not turn the strip off. The
    // redraw after it would reveal a silent change of state.
    notify(() => sendLate(ads, late));
    redraw();
    expect(stripBanner()).toBe(2);
    expect(late.releases).toBe(1);
    expect(current.releases).toBe(0);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});

const PORTRAIT = { width: 412, height: 915, scale: 2.625, fontScale: 1 };
const LANDSCAPE = { ...PORTRAIT, width: 915, height: 412 };
const PORTRAIT_INSETS: EdgeInsets = { top: 24, right: 0, bottom: 48, left: 0 };
/**
 * In the turned phone the bottom inset of 48 moves to the right side, so a turn changes the
 * window, the frame and the insets together.
 */
const LANDSCAPE_INSETS: EdgeInsets = { top: 24, right: 48, bottom: 0, left: 32 };
const frameOf = ({ width, height }: typeof PORTRAIT): Rect => ({ x: 0, y: 0, width, height });

/** Sets the window as the system reports a new one; the screen gets the same values for both. */
const reportWindow = (window: typeof PORTRAIT) => Dimensions.set({ window, screen: window });
/**
 * `reportWindow` stays outside `act` on its own, so that `turn` can join it with the safe area's
 * report in a single update.
 */
const setWindow = (window: typeof PORTRAIT) => act(() => reportWindow(window));

interface Area {
  insets: EdgeInsets;
  frame: Rect;
}

/** The app in a phone whose safe area the test changes, with a chapter open. */
async function openInPhone() {
  const ads = fakeAds();
  const audio = fakeAudio();
  const services = fakeServices({ files: catalogueFiles(BOOK), ads, audio });
  // Set before the first render, so the hook's first run already sees the portrait window and no
  // later change is counted by mistake.
  setWindow(PORTRAIT);
  // `app` reads this variable at each call, so a changed area takes effect at the next `rerender`.
  // The services are made once and stay the same across renders.
  let area: Area = { insets: PORTRAIT_INSETS, frame: frameOf(PORTRAIT) };
  const app = () => (
    <Insets insets={area.insets} frame={area.frame}>
      <AppShell services={services} />
    </Insets>
  );
  const { rerender } = render(app());
  await screen.findByLabelText(/^1 /);
  await open(1);
  /** The safe-area provider's report: the frame and the insets in one update. */
  const reportArea = (change: Partial<Area>) => {
    area = { ...area, ...change };
    // The same components in the same places keep their state, so the chapter stays open and only
    // its surroundings change.
    rerender(app());
  };
  const setArea = (change: Partial<Area>) => act(() => reportArea(change));
  /** A turn: the window's report, then the provider's, in one update or apart. */
  const turn = (apart: boolean) => {
    const turned = { frame: frameOf(LANDSCAPE), insets: LANDSCAPE_INSETS };
    // Apart, the app is drawn once with the landscape window and the portrait safe area. Tests
    // expect a single new banner either way, so the hook must not run for each report.
    if (apart) {
      setWindow(LANDSCAPE);
      setArea(turned);
    } else {
      act(() => {
        reportWindow(LANDSCAPE);
        reportArea(turned);
      });
    }
  };
  return { ads, audio, setArea, turn };
}

type Phone = Awaited<ReturnType<typeof openInPhone>>;

describe('the banner hook, run again when the screen’s surroundings change', () => {
  // Read before any test runs, because the dimensions are global and a changed window would carry
  // over into later tests.
  const original = Dimensions.get('window');
  // The app goes first: a list redrawn by the reset would finish its work after the test.
  afterEach(() => {
    cleanup();
    setWindow({ ...original, fontScale: original.fontScale ?? 1 });
  });

  it.each<[string, (phone: Phone) => void]>([
    ['the phone turns, window and safe area in one update', ({ turn }) => turn(false)],
    ['the phone turns, the window reported before the safe area', ({ turn }) => turn(true)],
    [
      'the window is split to half its height',
      ({ setArea }) => {
        // Half of 915, rounded down. The insets stay as they were, so only the height differs.
        setWindow({ ...PORTRAIT, height: 457 });
        setArea({ frame: frameOf({ ...PORTRAIT, height: 457 }) });
      },
    ],
    ['the system font scale changes', () => setWindow({ ...PORTRAIT, fontScale: 1.3 })],
    ['the insets change', ({ setArea }) => setArea({ insets: { ...PORTRAIT_INSETS, bottom: 24 } })],
  ])(
    'when %s, gives back the banner and makes one more like it, keeps the strip and shows the new banner in it',
    async (_, change) => {
      const phone = await openInPhone();
      const { ads } = phone;
      notify(() => ads.loaded(ads.banners[0]!));
      expect(stripBanner()).toBe(1);

      change(phone);
      // The order matters: banner 1 is released before banner 2 is created, so the screen never
      // holds two live banners.
      expect(ads.calls).toEqual(['create 1', 'load 1', 'release 1', 'create 2', 'load 2']);
      const [first, second] = ads.banners as [FakeBanner, FakeBanner];
      expect(second.config).toMatchObject({
        adUnitId: first.config.adUnitId,
        size: first.config.size,
        request: {},
      });
      // Ready as before: the strip stays, with the banner whose load has only begun.
      expect(stripBanner()).toBe(2);
      redraw();
      expect(stripBanner()).toBe(2);
    },
  );

  it.each<[string, (phone: Phone) => void | Promise<void>]>([
    ['a size tap', () => redraw()],
    [
      'the start of the recitation and its positions',
      async ({ audio }) => {
        fireEvent.press(screen.getByLabelText('Mulai bacaan'));
        // Times are in microseconds: a recitation of 60 seconds, then a position of 1 second.
        await act(async () => audio.players[0]!.finishLoad(60_000_000));
        act(() => audio.players[0]!.emit(1_000_000));
        expect(screen.getByTestId('player-box')).toBeOnTheScreen();
      },
    ],
    ['the same window again', () => setWindow({ ...PORTRAIT })],
    ['the same insets again', ({ setArea }) => setArea({ insets: { ...PORTRAIT_INSETS } })],
  ])('makes no banner for %s', async (_, redrawOnly) => {
    const phone = await openInPhone();
    notify(() => phone.ads.loaded(phone.ads.banners[0]!));
    // The last two cases pass new objects with equal values, which must not count as a change of
    // surroundings.
    await redrawOnly(phone);
    expect(phone.ads.calls).toEqual(['create 1', 'load 1']);
    expect(stripBanner()).toBe(1);
  });

  // `onShow` loads banner 1 before the turn, so the strip is on when banner 2 takes over;
  // `newLoaded` also loads banner 2 before the replaced banner reports.
  it.each<[string, { onShow: boolean; newLoaded: boolean; send: (ads: FakeAds, old: FakeBanner) => void }]>([
    [
      'its loaded notice, before any banner loaded',
      { onShow: false, newLoaded: false, send: (ads, old) => ads.loaded(old) },
    ],
    [
      'its failed notice, while the new banner loads',
      { onShow: true, newLoaded: false, send: (ads, old) => ads.failed(old) },
    ],
    [
      'its failed notice, after the new banner loaded',
      { onShow: true, newLoaded: true, send: (ads, old) => ads.failed(old) },
    ],
  ])('the banner a run replaced changes nothing by %s', async (_, { onShow, newLoaded, send }) => {
    const phone = await openInPhone();
    const { ads } = phone;
    if (onShow) notify(() => ads.loaded(ads.banners[0]!));
    phone.turn(true);
    const [old, next] = ads.banners as [FakeBanner, FakeBanner];
    if (newLoaded) notify(() => ads.loaded(next));

    notify(() => send(ads, old));
    redraw();
    expect(stripBanner()).toBe(onShow ? 2 : null);
    // The replaced banner was released by the turn and is not released again, and its notice does
    // not release the new one.
    expect(ads.banners.map((banner) => banner.releases)).toEqual([1, 0]);
  });

  it('a failed notice from the banner on show turns the strip off at the next redraw, not before, and gives it back', async () => {
    const phone = await openInPhone();
    const { ads } = phone;
    notify(() => ads.loaded(ads.banners[0]!));
    phone.turn(false);
    // Banner 2 has not loaded; it is on show only because the strip's readiness carried over from
    // banner 1.
    notify(() => ads.failed(ads.banners[1]!));
    expect(stripBanner()).toBe(2);
    redraw();
    expect(stripBanner()).toBeNull();
    expect(ads.banners.map((banner) => banner.releases)).toEqual([1, 1]);
  });

  it('each run gives back the banner before it at once, and the screen’s end the last one, each once', async () => {
    const phone = await openInPhone();
    const { ads } = phone;
    phone.setArea({ insets: { ...PORTRAIT_INSETS, bottom: 0 } });
    setWindow({ ...PORTRAIT, fontScale: 2 });
    // Banners 2 and 3 came from the inset and font scale changes. This failure already releases
    // banner 3, so the end of the screen must not release it a second time.
    notify(() => ads.failed(ads.banners[2]!));
    back();
    expect(ads.calls).toEqual([
      ...['create 1', 'load 1', 'release 1'],
      ...['create 2', 'load 2', 'release 2'],
      ...['create 3', 'load 3', 'release 3'],
    ]);
    expect(ads.live()).toEqual([]);
  });
});
