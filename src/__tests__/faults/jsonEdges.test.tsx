// Catalogue texts that are valid JSON but easy to read wrongly.
import { screen } from '@testing-library/react-native';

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
      'Bab 1: Baru',
    ],
    ['a key given twice inside a value', '[{"nama": "A", "x": {"k": 1, "k": [2]}}]', 'Bab 1: A'],
    ['"__proto__" is a plain key', '[{"__proto__": {"nama": "x"}}]', 'Bab 1: null'],
    [
      'a number too long for a double keeps its digits',
      '[{"nama": 12345678901234567890}]',
      'Bab 1: 12345678901234567890',
    ],
  ])('%s', async (_case, json, label) => {
    renderApp(fakeServices({ files: catalogueFiles(json) }));
    expect(await screen.findByLabelText(label)).toBeOnTheScreen();
    expect(errors).not.toHaveBeenCalled();
  });
});

describe('a catalogue nested far deeper than any book needs', () => {
  const deep = (inner: string, depth = 100_000) => `${'['.repeat(depth)}${inner}${']'.repeat(depth)}`;

  it.each([
    ['the whole catalogue, around a number', deep('1.0'), [], 1],
    [
      'a chapter name, beside a number',
      `[{"nama":"A","n":7}, {"nama":${deep('2')}}, {"nama":"C"}]`,
      ['Bab 1: A', 'Bab 3: C'],
      1,
    ],
    [
      'a chapter text, which would fail only on the tap',
      `[{"nama":"A"}, {"nama":"B","isi":${deep('2.0')}}]`,
      ['Bab 1: A'],
      1,
    ],
  ])('%s: the row holding it fails, with one report', async (_case, json, shown, failed) => {
    renderApp(fakeServices({ files: catalogueFiles(json) }));
    expect(await screen.findByTestId('row-failed')).toBeOnTheScreen();
    for (const label of shown) expect(screen.getByLabelText(label)).toBeOnTheScreen();
    expect(screen.getAllByTestId('row-failed')).toHaveLength(failed);
    expect(errors).toHaveBeenCalledTimes(failed);
    expect(String(errors.mock.calls[0]?.[0])).not.toMatch(/call stack/i);
  });
});
