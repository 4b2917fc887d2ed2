import { act, cleanup, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { parseJsonDocument } from '../../catalogue/parseCatalogue';
import { isPlainObject, textOf } from '../../catalogue/textRule';
import { anyJson, anyJsonValue, anyText } from '../../testing/anyText';
import { catalogueFiles, fakeServices } from '../../testing/fakeServices';
import { renderApp } from '../../testing/renderApp';

jest.setTimeout(60_000);

const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

interface TreeNode {
  type: unknown;
  props: { accessibilityLabel?: unknown; testID?: unknown };
  children: (TreeNode | string)[];
}

/** The rows the list has built, top to bottom: a row's label, or "failed" for a failure box. */
function builtRows(): string[] {
  const rows: string[] = [];
  const walk = (node: TreeNode) => {
    if (typeof node.type === 'string') {
      const { accessibilityLabel: label, testID } = node.props;
      if (testID === 'row-failed') rows.push('failed');
      else if (typeof label === 'string' && /^\d+ .*, bab$/s.test(label)) rows.push(label);
    }
    node.children.forEach((child) => typeof child !== 'string' && walk(child));
  };
  walk(screen.getByTestId('home-list') as TreeNode);
  return rows;
}

async function showHome(json: string) {
  renderApp(fakeServices({ files: catalogueFiles(json) }));
  await settle();
}

let errors: jest.SpyInstance;
beforeEach(() => {
  errors = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => errors.mockRestore());

/** Any JSON value, or often an entry with a name of any text or kind. */
const anyEntry = fc.oneof(
  anyJsonValue(),
  fc.record({ nama: fc.oneof(anyText(), anyJsonValue()), isi: anyText() }, { requiredKeys: ['nama'] }),
);

describe('the home screen over any catalogue', () => {
  it('lists a non-empty array as the card and one row per entry, failing only non-object rows', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(anyEntry, { minLength: 1, maxLength: 40 }), async (entries) => {
        const json = JSON.stringify(entries);
        // The expectation is read from the document as the app parses it, so numbers keep their form.
        const parsed = parseJsonDocument(json) as unknown[];
        try {
          await showHome(json);
          expect(screen.getByLabelText('Daftar bab').props.accessibilityCollection.rowCount).toBe(
            parsed.length + 1,
          );
          const rows = builtRows();
          expect(rows.length).toBeGreaterThan(0);
          expect(rows.length).toBeLessThanOrEqual(parsed.length);
          expect(rows).toEqual(
            parsed
              .slice(0, rows.length)
              .map((entry, i) =>
                isPlainObject(entry) ? `${i + 1} ${textOf(entry, 'nama')}, bab` : 'failed',
              ),
          );
        } finally {
          cleanup();
        }
      }),
      { numRuns: 50 },
    );
  });

  it('never crashes on any JSON document, and keeps the busy indicator unless it is a non-empty array', async () => {
    await fc.assert(
      fc.asyncProperty(anyJson(), async (json) => {
        const parsed = parseJsonDocument(json);
        try {
          await showHome(json);
          if (Array.isArray(parsed) && parsed.length > 0) {
            expect(screen.getByLabelText('Daftar bab').props.accessibilityCollection.rowCount).toBe(
              parsed.length + 1,
            );
            expect(screen.queryByLabelText('Memuat daftar bab')).toBeNull();
          } else {
            expect(screen.getByLabelText('Memuat daftar bab')).toBeOnTheScreen();
            expect(screen.queryByTestId('home-list')).toBeNull();
          }
          // The top bar is there whatever the document held.
          expect(screen.getByLabelText('Bagikan aplikasi')).toBeOnTheScreen();
        } finally {
          cleanup();
        }
      }),
      { numRuns: 60 },
    );
  });
});
