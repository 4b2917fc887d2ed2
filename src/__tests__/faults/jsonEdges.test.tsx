// Catalogue texts that are valid JSON but easy to read wrongly.
import { screen, waitFor } from '@testing-library/react-native';

import { catalogueFiles, fakeServices } from '../../testing/fakeServices';
import { renderApp } from '../../testing/renderApp';

let errors: jest.SpyInstance;
beforeEach(() => {
  errors = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => errors.mockRestore());

describe('a catalogue that is valid JSON', () => {
  it.each([
    [
      'a key given twice: the last one counts',
      '[{"nama": "Lama", "nama": "Baru"}, {"nama": "B"}]',
      '1 Baru, bab',
    ],
    ['a key given twice inside a value', '[{"nama": "A", "x": {"k": 1, "k": [2]}}]', '1 A, bab'],
    ['"__proto__" is a plain key', '[{"__proto__": {"nama": "x"}}]', '1 null, bab'],
    [
      'a number too long for a double keeps its digits',
      '[{"nama": 12345678901234567890}]',
      '1 12345678901234567890, bab',
    ],
  ])('%s', async (_case, json, label) => {
    renderApp(fakeServices({ files: catalogueFiles(json) }));
    expect(await screen.findByLabelText(label)).toBeOnTheScreen();
    expect(errors).not.toHaveBeenCalled();
  });
});

describe('a catalogue nested far deeper than any book needs', () => {
  const deep = (inner: string, depth: number) => `${'['.repeat(depth)}${inner}${']'.repeat(depth)}`;

  it.each([
    ['the whole catalogue, around a number', deep('1.0', 100_000)],
    ['the whole catalogue, around a text', deep('"a"', 100_000)],
    ['a chapter name, beside a number', `[{"nama":"A","n":7}, {"nama":${deep('2', 100_000)}}]`],
    ['a chapter text', `[{"nama":"A"}, {"nama":"B","isi":${deep('"x"', 5_000)}}]`],
  ])('%s: fails as a text that is not JSON does, with one report', async (_case, json) => {
    renderApp(fakeServices({ files: catalogueFiles(json) }));
    await waitFor(() => expect(errors).toHaveBeenCalledTimes(1));
    expect(String(errors.mock.calls[0]?.[0])).toContain('nested more than');
    expect(screen.getByLabelText('Memuat daftar bab')).toBeOnTheScreen();
  });

  it('shows a value nested within the limit by its text form', async () => {
    renderApp(fakeServices({ files: catalogueFiles(`[{"nama":${deep('7.0', 900)}}]`) }));
    expect(await screen.findByLabelText(`1 ${deep('7.0', 900)}, bab`)).toBeOnTheScreen();
    expect(errors).not.toHaveBeenCalled();
  });
});
