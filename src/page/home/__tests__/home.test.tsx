import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { readAppName } from '../../../platform/appName';
import { catalogueFiles, fakeFiles, fakeServices } from '../../../testing/fakeServices';
import { rawCatalogueFiles } from '../../../testing/rawFiles';
import { renderApp } from '../../../testing/renderApp';

const book = (...names: unknown[]) =>
  JSON.stringify(names.map((nama) => ({ nama, img: '', isi: '', audio: '' })));

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('home list', () => {
  it('shows the card, then rows numbered from 1 with each entry’s name', async () => {
    renderApp(fakeServices({ files: catalogueFiles(book('Satu', 'Dua', 'Tiga')) }));
    expect(await screen.findByLabelText('1 Satu, bab')).toBeOnTheScreen();
    expect(screen.getByLabelText('3 Tiga, bab')).toBeOnTheScreen();
    expect(screen.getByTestId('promo-card')).toBeOnTheScreen();
    expect(screen.getAllByText('ads', { includeHiddenElements: true })).toHaveLength(1);
    // TalkBack counts the entries plus one, the card being item 0 and row n item n.
    expect(screen.getByLabelText('Daftar bab').props.accessibilityCollection).toMatchObject({
      itemCount: 4,
      rowCount: 4,
    });
    const itemOf = (label: string) => screen.getByLabelText(label).props.accessibilityCollectionItem;
    expect([itemOf('Iklan: lihat aplikasi di Play Store'), itemOf('3 Tiga, bab')]).toEqual([
      expect.objectContaining({ itemIndex: 0, rowIndex: 0 }),
      expect.objectContaining({ itemIndex: 3, rowIndex: 3 }),
    ]);
  });

  it('titles rows by the text rule', async () => {
    const json = '[{"nama":7},{"nama":7.0},{},{"nama":null},{"nama":""}]';
    renderApp(fakeServices({ files: catalogueFiles(json) }));
    expect(await screen.findByLabelText('1 7, bab')).toBeOnTheScreen();
    for (const label of ['2 7.0, bab', '3 null, bab', '4 null, bab', '5 , bab']) {
      expect(screen.getByLabelText(label)).toBeOnTheScreen();
    }
  });

  it('builds only the first rows of a huge catalogue', async () => {
    const names = Array.from({ length: 10_000 }, (_, i) => `Bab ke-${i + 1}`);
    renderApp(fakeServices({ files: catalogueFiles(book(...names)) }));
    expect(await screen.findByLabelText('1 Bab ke-1, bab')).toBeOnTheScreen();
    const built = screen.getAllByLabelText(/^\d+ .*, bab$/).length;
    expect(built).toBeGreaterThan(0);
    expect(built).toBeLessThan(50);
    expect(screen.getByLabelText('Daftar bab').props.accessibilityCollection).toMatchObject({
      rowCount: 10_001,
    });
  });

  it('isolates a row whose entry is not an object', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    renderApp(fakeServices({ files: catalogueFiles('[{"nama":"A"},"just text",{"nama":"C"}]') }));
    expect(await screen.findByLabelText('3 C, bab')).toBeOnTheScreen();
    expect(screen.getByLabelText('1 A, bab')).toBeOnTheScreen();
    expect(screen.getAllByTestId('row-failed')).toHaveLength(1);
    // One report for the failed row.
    expect(errors).toHaveBeenCalledTimes(1);
    errors.mockRestore();
  });
});

describe('catalogue that cannot be shown keeps the busy indicator', () => {
  const utf8 = (text: string) => Buffer.from(text, 'utf8');
  it.each([
    ['missing', undefined, 1],
    [
      'not UTF-8',
      Buffer.from([0x5b, 0x7b, 0x22, 0x6e, 0x61, 0x6d, 0x61, 0x22, 0x3a, 0x22, 0xff, 0x22, 0x7d, 0x5d]),
      1,
    ],
    ['not JSON', utf8('[{"nama":"A"},'), 1],
    ['an object', utf8('{"nama":"A"}'), 1],
    ['a string', utf8('"A"'), 1],
    ['an empty array', utf8('[]'), 0],
  ])('%s', async (_case, bytes, errorCount) => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const services = fakeServices({ files: bytes === undefined ? fakeFiles() : rawCatalogueFiles(bytes) });
    renderApp(services);
    await waitFor(() => expect(errors).toHaveBeenCalledTimes(errorCount));
    await settle();
    expect(screen.getByLabelText('Memuat daftar bab')).toBeOnTheScreen();
    expect(screen.queryByTestId('home-list')).toBeNull();
    expect(errors).toHaveBeenCalledTimes(errorCount);
    // The top bar still works while the list is missing.
    fireEvent.press(screen.getByLabelText('Bagikan aplikasi'));
    fireEvent.press(screen.getByLabelText('Beri nilai di Play Store'));
    await settle();
    expect(services.shared).toHaveLength(1);
    expect(services.opened).toEqual(['https://store.example/own']);
    errors.mockRestore();
  });
});

describe('leading out of the app', () => {
  it('the star and the card open their store pages; share hands the invitation', async () => {
    const services = fakeServices({ files: catalogueFiles(book('A')) });
    renderApp(services);
    await screen.findByLabelText('1 A, bab');
    fireEvent.press(screen.getByLabelText('Beri nilai di Play Store'));
    fireEvent.press(screen.getByTestId('promo-card'));
    fireEvent.press(screen.getByLabelText('Bagikan aplikasi'));
    await settle();
    expect(services.opened).toEqual(['https://store.example/own', 'https://store.example/promoted']);
    expect(services.shared).toEqual([
      `Assalamu'alaikum, mari download Aplikasi ${readAppName()} di playstore: https://store.example/own`,
    ]);
  });

  it('logs "Could not launch …" when no app takes the address, and changes nothing', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    renderApp(fakeServices({ files: catalogueFiles(book('A')), openAddress: async () => false }));
    await screen.findByLabelText('1 A, bab');
    fireEvent.press(screen.getByLabelText('Beri nilai di Play Store'));
    await waitFor(() => expect(errors).toHaveBeenCalledTimes(1));
    expect(String(errors.mock.calls[0]?.[0])).toContain('Could not launch https://store.example/own');
    expect(screen.getByLabelText('1 A, bab')).toBeOnTheScreen();
    errors.mockRestore();
  });

  it.each([
    ['set', 'https://contoh.example/privasi', 4],
    ['unset', null, 3],
  ])(
    'with the privacy policy’s address %s, the list ends as it should',
    async (_set, privacyPolicyUrl, count) => {
      const services = fakeServices({ files: catalogueFiles(book('A', 'B')) });
      renderApp({ ...services, settings: { ...services.settings, privacyPolicyUrl } });
      await screen.findByLabelText('2 B, bab');
      const list = screen.getByLabelText('Daftar bab');
      expect(list.props.accessibilityCollection).toMatchObject({ itemCount: count, rowCount: count });
      // In the list, after the last row: the link, where there is one.
      const controls = within(list).getAllByRole(/^(button|link)$/);
      const link = screen.queryByRole('link', { name: 'Kebijakan privasi' });
      if (privacyPolicyUrl === null) {
        expect(link).toBeNull();
        expect(controls.at(-1)).toBe(screen.getByLabelText('2 B, bab'));
        return;
      }
      expect(controls.at(-1)).toBe(link);
      expect(link!.props.accessibilityCollectionItem).toMatchObject({ itemIndex: 3 });
      fireEvent.press(link!);
      await settle();
      expect(services.opened).toEqual([privacyPolicyUrl]);
    },
  );

  it('a tap on row 2 opens the chapter page of the second entry', async () => {
    renderApp(fakeServices({ files: catalogueFiles(book('A', 'B')) }));
    fireEvent.press(await screen.findByLabelText('2 B, bab'));
    expect(await screen.findByTestId('detail')).toBeOnTheScreen();
  });
});
