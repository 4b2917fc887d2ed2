import { addressOf, linking } from '../browserHistory.web';

const chapter = { nama: 'Al-Qadr', img: 'alqadr.jpg', isi: 'نص', audio: 'alqadr.mp3' };

describe("the web preview's addresses", () => {
  it.each<[string, Parameters<typeof addressOf>[0], string]>([
    ['the list alone', { routes: [{ name: 'home' }] }, '/'],
    [
      'a chapter on top carries its number, not its texts',
      { index: 1, routes: [{ name: 'home' }, { name: 'detail', params: { ...chapter, bab: 3 } }] },
      '/bab/3',
    ],
    [
      'the list, where the stack points below a chapter',
      { index: 0, routes: [{ name: 'home' }, { name: 'detail', params: { ...chapter, bab: 3 } }] },
      '/',
    ],
    ['a chapter without a number', { routes: [{ name: 'home' }, { name: 'detail', params: chapter }] }, '/'],
  ])('%s', (_case, state, address) => {
    expect(addressOf(state)).toBe(address);
  });

  it.each(['/', '/bab/3', '/bab/x', '/anything?at=all'])('a start at %j is the home list alone', (path) => {
    expect(linking?.getStateFromPath?.(path, undefined)).toEqual({ routes: [{ name: 'home' }] });
  });
});
