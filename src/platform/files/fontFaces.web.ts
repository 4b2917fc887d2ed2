// The icon font on the web, declared in the page's head before the first drawing: its
// file is asked for at once (a preload) beside the rest of the start, and expo-font, which
// takes a family with a rule in its own style element as loaded, has the title bar draw
// its icons in the first frame, not in a redraw of their own once a load of theirs is
// done. The book's text font waits until the start is over (./textFont.web.ts).
import { Asset } from 'expo-asset';

import { AppIcons } from '../../components/iconSet';

/** expo-font's style element for the faces it knows. */
const FACES_ELEMENT = 'expo-generated-fonts';

type FontModule = number | string;

const addressOf = (module: FontModule): string => Asset.fromModule(module).uri;

/** Declares the icon font; once, before anything is drawn. */
export function declareFontFaces(): void {
  if (document.getElementById(FACES_ELEMENT) !== null) return;
  const faces: Record<string, FontModule> = AppIcons.font;
  const style = document.createElement('style');
  style.id = FACES_ELEMENT;
  for (const [family, module] of Object.entries(faces)) {
    const address = addressOf(module);
    const preload = document.createElement('link');
    const attributes = {
      rel: 'preload',
      as: 'font',
      type: 'font/ttf',
      crossorigin: 'anonymous',
      href: address,
    };
    for (const [name, value] of Object.entries(attributes)) preload.setAttribute(name, value);
    document.head.appendChild(preload);
    // The rule as expo-font writes it, so that it finds the family there.
    style.appendChild(
      document.createTextNode(
        `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(address)});font-display:auto}`,
      ),
    );
  }
  document.head.appendChild(style);
}
