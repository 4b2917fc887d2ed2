import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, type Insets, type ViewStyle } from 'react-native';

import { grantedConsent } from '../../testing/fakeConsent';
import { fakeAudio } from '../../testing/fakePlayer';
import { catalogueFiles, fakeServices } from '../../testing/fakeServices';
import { renderApp } from '../../testing/renderApp';

const s = (seconds: number) => Math.round(seconds * 1_000_000);
const MIN = 48;

type Node = typeof screen.UNSAFE_root;

const CONTROL_ROLES = new Set(['button', 'adjustable', 'imagebutton', 'switch', 'checkbox']);
// The chapter rows (56 high, the screen's width) and the card pass by their size alone.
const isRow = (label: string) => /^\d+ .*, bab$/.test(label);

const slopOf = (hitSlop: Insets | number | undefined): Required<Insets> => {
  const each = typeof hitSlop === 'number' ? hitSlop : undefined;
  const side = (value: number | undefined) => each ?? value ?? 0;
  const insets = typeof hitSlop === 'object' ? hitSlop : {};
  return {
    top: side(insets.top),
    bottom: side(insets.bottom),
    left: side(insets.left),
    right: side(insets.right),
  };
};

const hostParentStyle = (node: Node): ViewStyle => {
  let parent = node.parent;
  while (parent !== null && typeof parent.type !== 'string') parent = parent.parent;
  return StyleSheet.flatten(parent?.props.style as ViewStyle) ?? {};
};

/**
 * The size of an icon drawn inside `node`, square: its glyph's font size, or the width of
 * an outlined glyph drawn with views.
 */
const iconSize = (node: Node): number | undefined =>
  node
    .findAll(
      (child: Node) =>
        typeof child.type === 'string' &&
        (child.type === 'Text' || /-outlined$/.test(String(child.props.testID ?? ''))),
    )
    .map((icon: Node) => {
      const style = StyleSheet.flatten(icon.props.style);
      return (icon.type === 'Text' ? style?.fontSize : style?.width) as number | undefined;
    })
    .find((size: number | undefined) => size !== undefined);

/**
 * What a control draws, worked out from its style as the layout would: a fixed size where
 * it has one, else its icon and padding. A control that stretches (the slider's width)
 * has no fixed width, and is measured in height only.
 */
function drawnSize(node: Node): { width?: number; height: number } {
  const own = StyleSheet.flatten(node.props.style as ViewStyle) ?? {};
  // The slider's native view takes its place from the library's wrapper, which has our style.
  const style = own.height === undefined && iconSize(node) === undefined ? hostParentStyle(node) : own;
  const pad = (side: 'Left' | 'Right' | 'Top' | 'Bottom') => {
    const axis = side === 'Left' || side === 'Right' ? style.paddingHorizontal : style.paddingVertical;
    return Number(style[`padding${side}`] ?? axis ?? style.padding ?? 0);
  };
  const icon = iconSize(node) ?? 0;
  const width =
    typeof style.width === 'number'
      ? style.width
      : style.flex !== undefined
        ? undefined
        : icon + pad('Left') + pad('Right');
  const height = typeof style.height === 'number' ? style.height : icon + pad('Top') + pad('Bottom');
  return { width, height };
}

/** Every control on screen now, with the area that takes its taps, hitSlop included. */
function touchAreas(): MeasuredArea[] {
  return screen.UNSAFE_root.findAll(
    (node: Node) =>
      typeof node.type === 'string' &&
      (CONTROL_ROLES.has(node.props.accessibilityRole) || node.props.testID === 'progress-slider') &&
      typeof node.props.accessibilityLabel === 'string',
  )
    .filter((node: Node) => !isRow(node.props.accessibilityLabel))
    .map((node: Node) => {
      const { width, height } = drawnSize(node);
      const slop = slopOf(node.props.hitSlop);
      return {
        label: node.props.accessibilityLabel as string,
        width: width === undefined ? undefined : width + slop.left + slop.right,
        height: height + slop.top + slop.bottom,
      };
    });
}

interface MeasuredArea {
  label: string;
  width: number | undefined;
  height: number;
}

const small = (areas: MeasuredArea[]) =>
  areas.filter(({ width, height }) => (width !== undefined && width < MIN) || height < MIN);

describe('touch areas on Android', () => {
  it('every control of the home and chapter screens answers taps over 48 × 48 dp', async () => {
    const audio = fakeAudio();
    const book = JSON.stringify([{ nama: 'Al-Fatihah', img: '', isi: 'نص', audio: 'a.mp3' }]);
    renderApp(fakeServices({ files: catalogueFiles(book), audio }));
    await screen.findByLabelText('1 Al-Fatihah, bab');

    const home = touchAreas();
    expect(home.map(({ label }) => label)).toEqual(['Beri nilai di Play Store', 'Bagikan aplikasi']);
    expect(small(home)).toEqual([]);
    // With its third action, where the reader must be able to change their consent.
    screen.unmount();
    renderApp(fakeServices({ files: catalogueFiles(book), audio, consent: grantedConsent(true) }));
    await screen.findByLabelText('1 Al-Fatihah, bab');
    const three = touchAreas();
    expect(three.map(({ label }) => label)).toEqual([
      'Beri nilai di Play Store',
      'Bagikan aplikasi',
      'Setelan privasi',
    ]);
    expect(small(three)).toEqual([]);
    expect(screen.getByLabelText('Setelan privasi').props.hitSlop).toBeUndefined();

    fireEvent.press(screen.getByLabelText('1 Al-Fatihah, bab'));
    await screen.findByTestId('detail');
    const chapter = touchAreas();
    expect(chapter.map(({ label }) => label)).toEqual(
      expect.arrayContaining(['Perkecil teks', 'Perbesar teks', 'Mulai bacaan']),
    );
    expect(small(chapter)).toEqual([]);
    // A native toolbar item takes no touch outside its own bounds: the title bar's controls
    // are 48 × 48 of their own, with no slop (the home screen is still drawn, hidden).
    for (const label of ['Beri nilai di Play Store', 'Bagikan aplikasi', 'Perkecil teks', 'Perbesar teks']) {
      expect(screen.getByLabelText(label, { includeHiddenElements: true }).props.hitSlop).toBeUndefined();
    }

    fireEvent.press(screen.getByLabelText('Mulai bacaan'));
    await act(async () => audio.players[0]!.finishLoad(s(187.25)));
    act(() => audio.players[0]!.emit(s(3)));
    const bar = touchAreas();
    expect(bar.map(({ label }) => label)).toEqual(expect.arrayContaining(['Jeda bacaan', 'Posisi bacaan']));
    expect(small(bar)).toEqual([]);
    // The slider stretches across the bar: only its height is the layout's to give.
    expect(bar.find(({ label }) => label === 'Posisi bacaan')).toMatchObject({ width: undefined });
  });

  it('the chapter screen keeps the native toolbar back control, 48 dp wide and the bar high', async () => {
    renderApp(
      fakeServices({ files: catalogueFiles(JSON.stringify([{ nama: 'A', img: '', isi: '', audio: '' }])) }),
    );
    fireEvent.press(await screen.findByLabelText('1 A, bab'));
    await screen.findByTestId('detail');
    const headers = screen.UNSAFE_root.findAll((node: Node) => node.type === 'RNSScreenStackHeaderConfig');
    const subviews = headers.at(-1)!.findAll((node: Node) => node.type === 'RNSScreenStackHeaderSubview');
    // A left item of our own would replace the toolbar's back control.
    expect(subviews.map((node: Node) => node.props.type)).toEqual(['right']);
    expect(headers.at(-1)!.props.hideBackButton).not.toBe(true);
  });
});
