import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { parse } from '@babel/parser';
import type { Node } from '@babel/types';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { render, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { ROW_LOOK } from '../../page/home/rowShape';
import { IconGlyph } from '../IconGlyph';
import { AppIcons, ICON_GLYPHS, type FontIconName } from '../iconSet';

// The glyphs the title bars, the rows and the size controls draw; `privacy-tip` is the
// privacy settings' action.
const DRAWN = ['arrow-right', 'arrow-circle-down', 'arrow-circle-up', 'star', 'share', 'privacy-tip'];

// The browser's twin by its own file name: the import above takes the phone's.
const { IconGlyph: WebIconGlyph } = jest.requireActual<typeof import('../IconGlyph.web')>('../IconGlyph.web');

const SRC = path.resolve(__dirname, '..', '..');
const ICON_ELEMENTS = new Set(['IconButton', 'IconGlyph', 'AppIcons']);

/** Every name given as a literal to an icon element in the app's own code, with its file. */
function namesInSource(): { file: string; name: string }[] {
  const found: { file: string; name: string }[] = [];
  const files = readdirSync(SRC, { recursive: true, withFileTypes: true }).filter(
    (entry) => entry.isFile() && entry.name.endsWith('.tsx') && !entry.parentPath.includes('__tests__'),
  );
  for (const entry of files) {
    const file = path.join(entry.parentPath, entry.name);
    const visit = (node: Node) => {
      if (
        node.type === 'JSXOpeningElement' &&
        node.name.type === 'JSXIdentifier' &&
        ICON_ELEMENTS.has(node.name.name)
      ) {
        for (const attribute of node.attributes) {
          if (
            attribute.type === 'JSXAttribute' &&
            attribute.name.name === 'name' &&
            attribute.value?.type === 'StringLiteral'
          ) {
            found.push({ file: path.relative(SRC, file), name: attribute.value.value });
          }
        }
      }
      for (const value of Object.values(node) as unknown[]) {
        for (const child of Array.isArray(value) ? value : [value]) {
          if (typeof child === 'object' && child !== null && typeof (child as Node).type === 'string')
            visit(child as Node);
        }
      }
    };
    visit(
      parse(readFileSync(file, 'utf8'), { sourceType: 'module', plugins: ['typescript', 'jsx'] }).program,
    );
  }
  return found;
}

const OUTLINED = new Set(['play-outlined', 'pause-outlined']);

describe("the app's icon set", () => {
  it("holds exactly the glyphs the app draws, with MaterialIcons' code points, family and font file", () => {
    expect(Object.keys(ICON_GLYPHS).sort()).toEqual([...DRAWN].sort());
    for (const name of DRAWN) {
      expect([name, ICON_GLYPHS[name as FontIconName]]).toEqual([
        name,
        MaterialIcons.glyphMap[name as FontIconName],
      ]);
    }
    expect(AppIcons.getFontFamily()).toBe(MaterialIcons.getFontFamily());
    expect(AppIcons.font).toEqual(MaterialIcons.font);
  });

  it('has every glyph an icon element of the app names', () => {
    const named = namesInSource().filter(({ name }) => !OUTLINED.has(name));
    expect(named.map(({ name }) => name)).toEqual(
      expect.arrayContaining(['star', 'share', 'arrow-circle-up']),
    );
    expect(named.filter(({ name }) => !(name in ICON_GLYPHS))).toEqual([]);
    expect(ROW_LOOK.arrow in ICON_GLYPHS).toBe(true);
  });

  // The phone draws every glyph from the font (once it has loaded); the browser draws the
  // title bar's from outlines (iconOutlines.ts) and the rest from the font. Neither may
  // fall back to the set's '?'.
  it.each([
    ['Android', IconGlyph],
    ['the web', WebIconGlyph],
  ] as [string, ComponentType<{ name: FontIconName; size: number; color: string }>][])(
    'draws each glyph on %s',
    async (_platform, Glyph) => {
      for (const name of DRAWN as FontIconName[]) {
        const { toJSON, unmount } = render(<Glyph name={name} size={24} color="#fff" />);
        const glyph = JSON.stringify(String.fromCodePoint(MaterialIcons.glyphMap[name] as number));
        await waitFor(() => {
          const drawn = JSON.stringify(toJSON());
          expect([name, drawn.includes(glyph) || drawn.includes('"d":')]).toEqual([name, true]);
        });
        expect(JSON.stringify(toJSON())).not.toContain('"?"');
        unmount();
      }
    },
  );
});
