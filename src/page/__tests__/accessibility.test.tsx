import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeAudio } from '../../testing/fakePlayer';
import { catalogueFiles, fakeServices } from '../../testing/fakeServices';
import { renderApp } from '../../testing/renderApp';

const s = (seconds: number) => Math.round(seconds * 1_000_000);

type Node = typeof screen.UNSAFE_root;

const TAPPABLE_ROLES = new Set(['button', 'link', 'imagebutton', 'adjustable', 'switch', 'checkbox']);

/** Drawn elements a finger or a screen reader can act on that a screen reader can't name. */
function unnamedControls(): string[] {
  const acts = ({ props }: Node) =>
    TAPPABLE_ROLES.has(props.accessibilityRole ?? props.role) ||
    typeof props.onPress === 'function' ||
    typeof props.onClick === 'function' ||
    typeof props.onStartShouldSetResponder === 'function';
  const named = ({ props }: Node) =>
    typeof props.accessibilityLabel === 'string' && props.accessibilityLabel.trim() !== '';
  return screen.UNSAFE_root.findAll((node: Node) => typeof node.type === 'string' && acts(node))
    .filter((node: Node) => !named(node))
    .map(({ type, props }: Node) => `${String(type)} ${props.testID ?? ''}`);
}

describe('screen readers', () => {
  it('can name every control of the home screen and the chapter screen, player bar included', async () => {
    const audio = fakeAudio();
    const book = JSON.stringify([{ nama: 'Al-Fatihah', img: 'a.jpg', isi: 'نص', audio: 'a.mp3' }]);
    const pictures = {
      'data/velkari.jpg': { uri: 'velkari.jpg', width: 800, height: 300 },
      'data/a.jpg': { uri: 'a.jpg', width: 100, height: 100 },
    };
    renderApp(fakeServices({ files: catalogueFiles(book, pictures), audio }));

    const card = await screen.findByTestId('promo-card');
    expect(unnamedControls()).toEqual([]);
    // One Indonesian name for the card; the badge's "ads" is not read apart.
    expect(card.props.accessibilityLabel).toBe('Iklan: lihat aplikasi di Play Store');
    expect(screen.queryByText('ads')).toBeNull();

    fireEvent.press(screen.getByLabelText('1 Al-Fatihah, bab'));
    await screen.findByTestId('detail');
    expect(unnamedControls()).toEqual([]);

    fireEvent.press(screen.getByLabelText('Mulai bacaan'));
    await act(async () => audio.players[0]!.finishLoad(s(187.25)));
    act(() => audio.players[0]!.emit(s(65.9)));
    expect(screen.getByLabelText('Jeda bacaan')).toBeOnTheScreen();
    expect(unnamedControls()).toEqual([]);
    // The position is spoken in minutes and seconds, once: as the slider's value, which
    // TalkBack reads after its label ("Posisi bacaan, 1 menit 5 detik"); the range and value
    // are in seconds. The time label beside it says the length alone.
    expect(screen.getByTestId('progress-slider').props.accessibilityValue).toEqual({
      min: 0,
      max: 186,
      now: 65,
      text: '1 menit 5 detik',
    });
    expect(screen.getByTestId('time-label').props.accessibilityLabel).toBe('durasi 3 menit 7 detik');
    // At the end the thumb is back at the start, and the spoken text says where it is.
    act(() => audio.players[0]!.emit(s(187.25)));
    expect(screen.getByTestId('progress-slider').props.accessibilityValue).toEqual({
      min: 0,
      max: 186,
      now: 0,
      text: '3 menit 7 detik',
    });
  });
});

describe('the largest system font', () => {
  // What a host text does with the system's font size: grows freely, grows up to a cap, or
  // not at all.
  const scaling = ({ props }: Node): 'free' | number | 'off' =>
    props.allowFontScaling === false ? 'off' : (props.maxFontSizeMultiplier ?? 'free');
  const textOf = (node: Node): string =>
    node.children.map((child: Node | string) => (typeof child === 'string' ? child : textOf(child))).join('');
  /** Every drawn text that is no icon (the icon font's glyphs never scale), by its content. */
  const texts = (): Map<string, 'free' | number | 'off'> =>
    new Map(
      screen.UNSAFE_root.findAll(
        (node: Node) => node.type === 'Text' && node.props['aria-hidden'] !== true,
      ).map((node: Node) => [textOf(node), scaling(node)]),
    );
  const CAP = expect.closeTo(1.3, 1);

  it('caps only the texts of fixed-size boxes, and turns scaling off for none', async () => {
    const audio = fakeAudio();
    const book = JSON.stringify([{ nama: 'Al-Fatihah', img: '', isi: 'نص', audio: 'a.mp3' }]);
    renderApp(fakeServices({ files: catalogueFiles(book), audio }));
    fireEvent.press(await screen.findByLabelText('1 Al-Fatihah, bab'));
    await screen.findByTestId('detail');
    fireEvent.press(screen.getByLabelText('Mulai bacaan'));

    // The home screen stays drawn under the chapter screen: its row is here too.
    const loading = texts();
    expect(loading.get('1\u200B')).toEqual(CAP);
    expect(loading.get('Al-Fatihah')).toBe('free');
    expect(loading.get('Ukuran\nText')).toEqual(CAP);
    expect(loading.get('نص')).toBe('free');
    expect(loading.get('Memuat...')).toEqual(CAP);

    await act(async () => audio.players[0]!.finishLoad(s(187.25)));
    act(() => audio.players[0]!.emit(s(65.9)));
    const playing = texts();
    expect(playing.get('01:05 / 03:07')).toEqual(CAP);
    expect([...loading.values(), ...playing.values()]).not.toContain('off');
  });
});
