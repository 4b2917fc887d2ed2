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
    // The "ads" badge is part of the card's name, not an element of its own.
    expect(card.props.accessibilityLabel).toMatch(/^Iklan/);
    expect(screen.queryByText('ads')).toBeNull();

    fireEvent.press(screen.getByLabelText('Bab 1: Al-Fatihah'));
    await screen.findByTestId('detail');
    expect(unnamedControls()).toEqual([]);

    fireEvent.press(screen.getByLabelText('Mulai bacaan'));
    await act(async () => audio.players[0]!.finishLoad(s(187.25)));
    act(() => audio.players[0]!.emit(s(65.9)));
    expect(screen.getByLabelText('Jeda')).toBeOnTheScreen();
    expect(unnamedControls()).toEqual([]);
    // The position is spoken in minutes and seconds; the range and value are in seconds.
    expect(screen.getByTestId('progress-slider').props.accessibilityValue).toEqual({
      min: 0,
      max: 186,
      now: 65,
      text: '1 menit 5 detik',
    });
    expect(screen.getByTestId('time-label').props.accessibilityLabel).toBe(
      '1 menit 5 detik dari 3 menit 7 detik',
    );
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
