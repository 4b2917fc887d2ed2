/*
 * Opens the chapter screen from a catalogue given as JSON and checks what it draws: the text size
 * and its bounds, the title bar, the picture and text blocks, and what is kept or lost when the
 * screen ends. Most tests go through `openChapter`, which has to finish before the other helpers
 * are used, since those read whatever `screen` currently shows. Taps then change the size, and the
 * tests read flattened styles or compare snapshots of the tree taken before and after. The last
 * test mounts the page by itself, because it has to hand new route texts to a page that is already
 * open.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet, type TextStyle } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { ChapterTexts } from '../../../catalogue/textRule';
import type { DetailProps } from '../../../navigation';
import { ServicesProvider } from '../../../platform/ServicesContext';
import type { PackagedAsset } from '../../../platform/files';
import { catalogueFiles, fakeServices } from '../../../testing/fakeServices';
import { NO_INSETS } from '../../../testing/insets';
import { renderApp } from '../../../testing/renderApp';
import { Detail } from '../index';

const ARABIC = 'إِنَّآ أَنزَلۡنَٰهُ فِي لَيۡلَةِ ٱلۡقَدۡرِ';
/**
 * The keys are a chapter's `img` behind `data/`, so the second entry is the file for a picture
 * name of one space. The sizes are picked to give different whole proportions: 1080 / 540 = 2 and
 * 300 / 100 = 3.
 */
const PICTURES: Record<string, PackagedAsset> = {
  'data/alqadr.jpg': { uri: 'alqadr.jpg', width: 1080, height: 540 },
  'data/ ': { uri: 'space.png', width: 300, height: 100 },
};

/**
 * The overrides are spread last, so an empty string given for a field replaces the default and
 * doesn't fall back to it.
 */
const chapter = (fields: Partial<ChapterTexts> = {}): ChapterTexts => ({
  nama: 'Al-Qadr',
  img: 'alqadr.jpg',
  isi: ARABIC,
  audio: 'alqadr.mp3',
  ...fields,
});

/** Starts the app on `entries` and taps chapter row `row`. */
async function openChapter(entries: ChapterTexts[], row = 1) {
  renderApp(fakeServices({ files: catalogueFiles(JSON.stringify(entries), PICTURES) }));
  // The anchor and the space after the number keep row 1 from also matching a row 10 or 21, which
  // would make the query fail for finding several elements.
  fireEvent.press(await screen.findByLabelText(new RegExp(`^${row} `)));
  await screen.findByTestId('detail');
}

/**
 * Flattening merges style arrays into one object, so the tests can compare plain values. The
 * lookup throws when the id is absent or appears twice.
 */
const styleOf = (testID: string): TextStyle => StyleSheet.flatten(screen.getByTestId(testID).props.style);

const fontSize = () => styleOf('detail-text').fontSize;

/** The items of the reading list, top to bottom, by test id. */
const listItems = () =>
  within(screen.getByTestId('detail-list'))
    .queryAllByTestId(/^detail-(picture|text)/)
    .map((item) => item.props.testID as string);

/** The title bar settings of the screen on top. */
const topHeader = () =>
  screen.UNSAFE_root.findAll(
    (node: typeof screen.UNSAFE_root) => node.type === 'RNSScreenStackHeaderConfig',
  ).at(-1)!;

const SIZE_CONTROLS = ['Perkecil teks', 'Perbesar teks'];

/**
 * The rendered app with the text block's style left out, and the size controls' state
 * (disabled and dimmed at a bound, tested on its own).
 */
function everythingButTheTextStyle(): unknown {
  // Copies the tree and leaves the rendered nodes untouched. Strings and null come back as they
  // are, arrays are walked item by item, and an element is rebuilt from its filtered props and
  // walked children.
  const walk = (node: unknown): unknown => {
    if (Array.isArray(node)) return node.map(walk);
    if (typeof node !== 'object' || node === null) return node;
    const { props, children, ...rest } = node as { props: Record<string, unknown>; children: unknown };
    const control = SIZE_CONTROLS.includes(props.accessibilityLabel as string);
    // The values are replaced by a marker and not deleted, so a tap may change what the style
    // holds, while any other prop of the same element, such as the text itself, is still compared.
    const kept =
      props.testID === 'detail-text'
        ? { ...props, style: 'left out' }
        : control
          ? { ...props, style: 'left out', accessibilityState: 'left out' }
          : props;
    return { ...rest, props: kept, children: walk(children) };
  };
  // Through JSON, so handlers made afresh by a redraw don't count as changes.
  return JSON.parse(JSON.stringify(walk(screen.toJSON())));
}

type Tap = 'down' | 'up' | 'label';
/**
 * A tap on the label is there to show that it does nothing: the size must still be 25 after two of
 * them.
 */
const tap = (what: Tap) =>
  fireEvent.press(
    what === 'label'
      ? screen.getByText('Ukuran\nText')
      : screen.getByLabelText(what === 'down' ? 'Perkecil teks' : 'Perbesar teks'),
  );

describe('text size controls', () => {
  const times = (count: number, what: Tap) => Array<Tap>(count).fill(what);
  // The screen starts at 25 and a tap moves it by 1, so 15 decreases reach 10 and 35 increases
  // reach 60; the taps beyond that must have no effect. In the last case the sixteenth decrease
  // falls on 10 and is not remembered, so one increase gives 11 and not 10.
  it.each<{ taps: Tap[]; size: number; name: string }>([
    { name: 'a new screen', taps: [], size: 25 },
    { name: 'one decrease', taps: ['down'], size: 24 },
    { name: 'two increases', taps: ['up', 'up'], size: 27 },
    { name: 'a decrease then an increase', taps: ['down', 'up'], size: 25 },
    { name: 'taps on the label', taps: ['label', 'label'], size: 25 },
    { name: 'decreases past the smallest size', taps: times(20, 'down'), size: 10 },
    { name: 'increases past the largest size', taps: times(40, 'up'), size: 60 },
    { name: 'an increase after the smallest size', taps: [...times(16, 'down'), 'up'], size: 11 },
  ])('$name: size $size', async ({ taps, size }) => {
    await openChapter([chapter()]);
    // Has to be taken before the first tap, as it is what the tree after the taps is compared
    // with.
    const before = everythingButTheTextStyle();
    taps.forEach(tap);
    // An exact match, so an extra style property fails too. The line height follows the size: at
    // 24 it must be 48, at 60 it must be 120.
    expect(styleOf('detail-text')).toEqual({
      paddingHorizontal: 12,
      fontFamily: 'font',
      fontSize: size,
      lineHeight: 2 * size,
      textAlign: 'justify',
      direction: 'rtl',
    });
    // Title, controls, label, picture and the zones stay as they were.
    expect(everythingButTheTextStyle()).toEqual(before);
  });
});

describe('size controls at their bounds', () => {
  const times = (count: number, what: Tap) => Array<Tap>(count).fill(what);
  /** Each control: whether it says it is disabled, and its opacity. */
  const controls = () =>
    SIZE_CONTROLS.map((label) => {
      // Looked up again at each call, so the result shows the state after the latest tap. A
      // control with no disabled state counts as enabled, and one with no opacity as fully opaque.
      const control = screen.getByLabelText(label);
      return {
        label,
        disabled: control.props.accessibilityState?.disabled === true,
        opacity: StyleSheet.flatten(control.props.style).opacity ?? 1,
      };
    });
  // The order must be that of `SIZE_CONTROLS`, since the two arrays are compared position by
  // position.
  const state = (down: boolean, up: boolean) => [
    { label: 'Perkecil teks', disabled: down, opacity: down ? 0.38 : 1 },
    { label: 'Perbesar teks', disabled: up, opacity: up ? 0.38 : 1 },
  ];

  // Counted from 25: 14 decreases give 11, where both controls still work, and the fifteenth gives
  // 10, where only the decrease is disabled. Upwards, 35 increases give 60. One step back from
  // either bound must enable both again.
  it.each<{ name: string; taps: Tap[]; down: boolean; up: boolean }>([
    { name: 'a new screen at 25', taps: [], down: false, up: false },
    { name: 'at 11, one above the smallest', taps: times(14, 'down'), down: false, up: false },
    { name: 'at 10', taps: times(15, 'down'), down: true, up: false },
    { name: 'at 10, tapped again', taps: times(20, 'down'), down: true, up: false },
    { name: 'back up from 10', taps: [...times(15, 'down'), 'up'], down: false, up: false },
    { name: 'at 60', taps: times(35, 'up'), down: false, up: true },
    { name: 'back down from 60', taps: [...times(35, 'up'), 'down'], down: false, up: false },
  ])('$name', async ({ taps, down, up }) => {
    await openChapter([chapter()]);
    taps.forEach(tap);
    expect(controls()).toEqual(state(down, up));
  });
});

describe('title bar', () => {
  // The empty name and the one with outer and double spaces would reveal a fallback title,
  // trimming or collapsing of spaces.
  it.each(['Al-Qadr', '', '  Bab  "7" '])(
    'shows the name %j unchanged, with the three items',
    async (nama) => {
      // The chapter under test is the second of two, so a title taken from the first entry would
      // fail.
      await openChapter([chapter({ nama: 'first' }), chapter({ nama })], 2);
      expect(topHeader().props.title).toBe(nama);
      expect(screen.getByLabelText('Perkecil teks')).toBeOnTheScreen();
      expect(screen.getByText('Ukuran\nText')).toBeOnTheScreen();
      expect(screen.getByLabelText('Perbesar teks')).toBeOnTheScreen();
      expect(StyleSheet.flatten(screen.getByText('Ukuran\nText').props.style)).toEqual({
        fontSize: 10,
        color: '#FFFFFF',
        textAlign: 'center',
      });
    },
  );
});

describe('picture and text blocks', () => {
  // Silences the error log and counts its calls. It has to be in place before the screen opens, or
  // a report made by the first drawing would be missed.
  const errorsOf = () => jest.spyOn(console, 'error').mockImplementation(() => {});
  const height = (testID: string) => styleOf(testID).height;

  // Only the empty string counts as no picture or no text; one space is a real value. An absent
  // block still has an item in the list, under an id of its own, and only a name without a
  // packaged file is logged.
  it.each<{ name: string; fields: Partial<ChapterTexts>; items: string[]; errors: number }>([
    { name: 'picture then text', fields: {}, items: ['detail-picture', 'detail-text'], errors: 0 },
    {
      name: 'no picture name: the text comes first',
      fields: { img: '' },
      items: ['detail-picture-empty', 'detail-text'],
      errors: 0,
    },
    {
      name: 'a one-space picture name is a name',
      fields: { img: ' ' },
      items: ['detail-picture', 'detail-text'],
      errors: 0,
    },
    {
      name: 'a picture name not among the packaged files',
      fields: { img: 'hilang.jpg' },
      items: ['detail-picture-missing', 'detail-text'],
      errors: 1,
    },
    { name: 'no text', fields: { isi: '' }, items: ['detail-picture', 'detail-text-empty'], errors: 0 },
    {
      name: 'a one-space text is a text',
      fields: { isi: ' ' },
      items: ['detail-picture', 'detail-text'],
      errors: 0,
    },
    {
      name: 'neither picture nor text',
      fields: { img: '', isi: '' },
      items: ['detail-picture-empty', 'detail-text-empty'],
      errors: 0,
    },
  ])('$name', async ({ fields, items, errors: errorCount }) => {
    const errors = errorsOf();
    await openChapter([chapter(fields)]);
    expect(listItems()).toEqual(items);
    // Keeps the ids that stand for an absent block. They must take up no height, so the list shows
    // no gap in their place.
    for (const empty of items.filter((item) => !['detail-picture', 'detail-text'].includes(item))) {
      expect(height(empty)).toBe(0);
    }
    // The player zone sits under the list whatever the list holds, the banner zone last.
    expect(within(screen.getByTestId('detail-list')).queryByTestId('player-zone')).toBeNull();
    // The query returns matches in tree order, so this checks the order of the three zones as well
    // as their presence.
    expect(
      screen.getAllByTestId(/^(detail-list|player-zone|banner-zone)$/).map((zone) => zone.props.testID),
    ).toEqual(['detail-list', 'player-zone', 'banner-zone']);
    // Redraws don't report a missing picture again.
    tap('up');
    // The two taps redraw the page at 26 and again at 25, which gives a repeated report the chance
    // to show up in the count below.
    tap('down');
    expect(errors).toHaveBeenCalledTimes(errorCount);
    if (errorCount > 0) expect(String(errors.mock.calls[0]?.[0])).toContain('data/hilang.jpg');
    errors.mockRestore();
  });

  it.each([
    ['alqadr.jpg', 'alqadr.jpg', 2],
    [' ', 'space.png', 3],
  ])('shows the picture for %j full width in its own proportions', async (img, uri, aspectRatio) => {
    // The expected proportions come from the packaged sizes: 1080 × 540 gives 2 and 300 × 100
    // gives 3.
    await openChapter([chapter({ img })]);
    expect(screen.getByTestId('detail-picture').props.source).toEqual({ uri });
    expect(styleOf('detail-picture')).toEqual({ width: '100%', aspectRatio });
  });

  it('shows the text whole, with no line limit', async () => {
    // Long enough that a line limit or a shortened string would matter; the whole string must
    // arrive as the one child of the text.
    const isi = `${ARABIC} `.repeat(400);
    await openChapter([chapter({ isi })]);
    const text = screen.getByTestId('detail-text');
    expect(text.props.children).toBe(isi);
    expect(text.props.numberOfLines).toBeUndefined();
  });
});

describe('lifecycle', () => {
  it('back, by the Android back action, shows home; reopening starts afresh at 25', async () => {
    await openChapter([chapter({ nama: 'A' }), chapter({ nama: 'B' })], 2);
    // Moves the size off its starting value; without this step, 25 after reopening would not prove
    // that the state was made anew.
    tap('up');
    expect(fontSize()).toBe(26);
    // React Native's Android back handling listens for this device event, so emitting it acts as a
    // press of the back button.
    act(() => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    expect(screen.queryByTestId('detail')).toBeNull();
    fireEvent.press(screen.getByLabelText('2 B, bab'));
    expect(await screen.findByTestId('detail')).toBeOnTheScreen();
    expect(topHeader().props.title).toBe('B');
    expect(fontSize()).toBe(25);
  });

  it('keeps the texts it was first given', () => {
    // Mounted without a navigator, the page gets a stub with `setOptions` alone, which is also
    // where its title can be read.
    const navigation = { setOptions: jest.fn() } as unknown as DetailProps['navigation'];
    const props = (texts: ChapterTexts) => ({
      navigation,
      route: { key: 'detail-1', name: 'detail' as const, params: { ...texts, bab: 1 } },
    });
    // Both renders have the same component types in the same places, so React updates the mounted
    // page and doesn't create a new one. That is what puts its kept texts to the test.
    const page = (texts: ChapterTexts) => (
      <SafeAreaProvider initialMetrics={NO_INSETS}>
        <ServicesProvider services={fakeServices({ files: catalogueFiles('[]', PICTURES) })}>
          <Detail {...props(texts)} />
        </ServicesProvider>
      </SafeAreaProvider>
    );
    const { rerender } = render(page(chapter()));
    rerender(page(chapter({ nama: 'Lain', isi: 'نص آخر', img: '' })));
    expect(screen.getByTestId('detail-text').props.children).toBe(ARABIC);
    expect(screen.getByTestId('detail-picture')).toBeOnTheScreen();
    // The last call counts: had the page taken the new name, a later call would carry `Lain`.
    expect(jest.mocked(navigation.setOptions).mock.calls.at(-1)?.[0]).toMatchObject({ title: 'Al-Qadr' });
  });
});
