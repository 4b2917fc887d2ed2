import { JSDOM } from 'jsdom';

import { declareFontFaces } from '../fontFaces.web';

// A page of its own: React Native's test setup can't run in Jest's browser environment.
Object.defineProperty(globalThis, 'document', { value: new JSDOM().window.document, configurable: true });

jest.mock('expo-asset', () => ({
  Asset: { fromModule: (module: unknown) => ({ uri: `/assets/${String(module)}` }) },
}));
jest.mock('../../../components/iconSet', () => ({ AppIcons: { font: { material: 'MaterialIcons.ttf' } } }));

const preloads = () =>
  [...document.head.querySelectorAll('link[rel="preload"]')].map((link) => ({
    href: link.getAttribute('href'),
    as: link.getAttribute('as'),
    crossOrigin: link.getAttribute('crossorigin'),
  }));

beforeEach(() => {
  document.head.innerHTML = '';
});

// That the icons then draw at once is the browser test's (e2e/home.e2e.ts).
describe('the web fonts declared before the first drawing', () => {
  it('asks for the file at once, as a font, in the mode a face is fetched in', () => {
    declareFontFaces();
    expect(preloads()).toEqual([{ href: '/assets/MaterialIcons.ttf', as: 'font', crossOrigin: 'anonymous' }]);
  });

  it('writes the face where expo-font looks for the faces it has loaded', () => {
    declareFontFaces();
    expect(document.getElementById('expo-generated-fonts')?.textContent).toBe(
      '@font-face{font-family:"material";src:url("/assets/MaterialIcons.ttf");font-display:auto}',
    );
  });

  it('declares the face once, called again', () => {
    declareFontFaces();
    declareFontFaces();
    expect(preloads()).toHaveLength(1);
    expect(document.head.querySelectorAll('style')).toHaveLength(1);
  });
});
