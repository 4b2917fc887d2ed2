import * as fc from 'fast-check';

import { parseJsonDocument } from '../../src/catalogue/parseCatalogue';
import { createPackagedFiles } from '../../src/platform/packagedFiles';
import type { PackagedText } from '../../src/platform/types';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the bundler's own CommonJS helper
const { packagedJsonModule } = require('../packagedJson') as {
  packagedJsonModule(bytes: Buffer, options?: { asLiteral?: boolean }): string;
};

/** What the app gets from the module the bundler emits for `bytes`. */
function shipped(bytes: Buffer, options?: { asLiteral?: boolean }): PackagedText {
  const module = { exports: {} as PackagedText };
  new Function('module', packagedJsonModule(bytes, options))(module);
  return module.exports;
}

const readBack = (bytes: Buffer) =>
  createPackagedFiles(new Map([['isi.json', shipped(bytes)]])).readText('data/isi.json');

describe('a JSON file of data/ as the app reads it', () => {
  it.each([
    ['Arabic text', '[{"isi":"بِسْمِ اللَّهِ"}]'],
    ['a byte order mark, kept for the parser to refuse', '\uFEFF[]'],
    ['line and paragraph separators', '["\u2028\u2029"]'],
    ['quotes and backslashes', '["\\"\\\\"]'],
  ])('reads %s back as written', async (_case, text) => {
    await expect(readBack(Buffer.from(text, 'utf8'))).resolves.toBe(text);
  });

  it('ships bytes that are not UTF-8 as they are, and fails when they are read', async () => {
    const bytes = Buffer.from([0x5b, 0x22, 0xc3, 0x28, 0x22, 0x5d]);
    expect(shipped(bytes)).toEqual({ rawBytes: bytes.toString('latin1') });
    await expect(readBack(bytes)).rejects.toThrow();
  });
});

/** The app's document from a module: the build's parse where there is one, else its own. */
async function documentOf(module: PackagedText): Promise<unknown> {
  const files = createPackagedFiles(new Map([['isi.json', module]]));
  const parsed = files.parsedJson?.('data/isi.json');
  return parsed !== undefined ? parsed : parseJsonDocument(await files.readText('data/isi.json'));
}

/** The app's parse of `text`: its value, or that it failed. */
const outcome = (read: () => Promise<unknown>) =>
  read().then(
    (value) => ({ value }),
    () => 'fails',
  );

describe("a JSON file of data/ in the web's bundle, as a literal where it can be", () => {
  const sameAsTheText = async (text: string) => {
    const bytes = Buffer.from(text, 'utf8');
    const web = await outcome(() => documentOf(shipped(bytes, { asLiteral: true })));
    const own = await outcome(async () => parseJsonDocument(text));
    expect(web).toEqual(own);
  };

  it.each([
    ['a book', '[{"nama":"الفاتحة","img":"a.jpg","isi":"بِسْمِ","audio":"a.mp3"}]'],
    ['a key given twice, the last kept', '[{"nama":"a","nama":"b"}]'],
    ['a key "__proto__", an own key', '[{"__proto__":{"nama":"x"}}]'],
    ['a number, in its written form', '[{"nama":7.0,"isi":1e400}]'],
    ['escapes and separators', '["\\u0041\\ud800\u2028\\"\\\\"]'],
    ['a byte order mark', '\uFEFF[]'],
    ['text that is not JSON', '[{"nama":"a"}'],
    ['nothing', ''],
    ['nesting past any limit', `${'['.repeat(1200)}${']'.repeat(1200)}`],
    ['null', 'null'],
  ])('gives the app what its own parse gives: %s', async (_case, text) => {
    await sameAsTheText(text);
  });

  it('gives the app what its own parse gives, for any JSON', async () => {
    await fc.assert(
      fc.asyncProperty(fc.json(), async (text) => {
        await sameAsTheText(text);
      }),
      { numRuns: 300 },
    );
  });

  it.each([
    ['a document without numbers', 'document', '[{"nama":"a"}]'],
    ['a document with a number', 'text', '[{"nama":1}]'],
    ['a key "__proto__"', 'text', '{"__proto__":"a"}'],
    ['text that is not JSON', 'text', '['],
  ])('ships %s as its %s', (_case, form, text) => {
    expect(Object.keys(shipped(Buffer.from(text, 'utf8'), { asLiteral: true }))).toEqual([form]);
  });
});
