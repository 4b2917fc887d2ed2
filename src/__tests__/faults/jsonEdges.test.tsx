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
