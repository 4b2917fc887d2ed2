import * as fc from 'fast-check';

import { anyJson, anyText } from '../../src/testing/anyText';

import { wholeDocument } from '../../src/catalogue/heldBack';
import { parseJsonDocument } from '../../src/catalogue/parseCatalogue';
import { createPackagedFiles } from '../../src/platform/files/packagedFiles';
import type { HeldBackTexts, PackagedText } from '../../src/platform/files/fileTypes';

interface ModuleOptions {
  asLiteral?: boolean;
  heldBackFrom?: string;
}

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the bundler's own CommonJS helper
const { heldBackModule, packagedJsonModule } = require('../packagedJson') as {
  packagedJsonModule(bytes: Buffer, options?: ModuleOptions): string;
  heldBackModule(bytes: Buffer): string;
};

/** The exports of an emitted module's code. */
function evaluated<T>(code: string): T {
  const module = { exports: {} as T };
  new Function('module', code)(module);
  return module.exports;
}

/** What the app gets from the module the bundler emits for `bytes`. */
const shipped = (bytes: Buffer, options?: ModuleOptions): PackagedText =>
  evaluated(packagedJsonModule(bytes, options));

const HELD_BACK_FROM = '../metro/heldBackTexts.js';

/** The held-back texts' module as an exported build writes it for the catalogue `bytes`. */
const heldBackOf = (bytes: Buffer): HeldBackTexts => evaluated(heldBackModule(bytes));

/**
 * The catalogue `bytes` as an exported web build ships it: the start bundle's module, its
 * import of the held-back texts answered with `texts` (by default, those the build writes
 * for the same catalogue).
 */
function shippedInTwo(bytes: Buffer, texts: HeldBackTexts = heldBackOf(bytes)): PackagedText {
  const start = shipped(bytes, { asLiteral: true, heldBackFrom: HELD_BACK_FROM });
  if (!('document' in start) || start.heldBack === undefined) return start;
  // The engine here runs no import(): the other part's exports stand in for the chunk.
  expect(String(start.heldBack.load)).toContain(`import(${JSON.stringify(HELD_BACK_FROM)})`);
  return { ...start, heldBack: { ...start.heldBack, load: async () => texts } };
}

const CATALOGUE = 'data/isi.json';
const filesOf = (module: PackagedText) => createPackagedFiles(new Map([['isi.json', module]]));

const readBack = (bytes: Buffer) => filesOf(shipped(bytes)).readText(CATALOGUE);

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

/**
 * The app's document from a module: the build's parse where there is one, each entry with
 * the text held back of it, else its own parse.
 */
async function documentOf(module: PackagedText): Promise<unknown> {
  const files = filesOf(module);
  const parsed = files.parsedJson?.(CATALOGUE);
  if (parsed === undefined) return parseJsonDocument(await files.readText(CATALOGUE));
  const fetchTexts = files.heldBackTexts?.(CATALOGUE);
  return fetchTexts === undefined ? parsed : wholeDocument(parsed, await fetchTexts());
}

/** An outcome written out, keys in their order, which `toEqual` doesn't look at. */
const keyOrder = (value: unknown) => JSON.stringify(value);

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
    expect(keyOrder(web)).toBe(keyOrder(own));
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
    ['records of strings', '[{"nama":"a","img":"a.jpg"},{"nama":"","img":"b.jpg"}]'],
    ['records holding every separator', '[{"nama":"\\n\\t\\u001f"},{"nama":"\\u001e|~"}]'],
    ['records with their keys in another order', '[{"a":"1","b":"2"},{"b":"3","a":"4"}]'],
    ['records with keys that read as numbers', '[{"b":"1","2":"x","1":"y"},{"b":"2","2":"z","1":"w"}]'],
    ['records with keys of the prototype', '[{"constructor":"a","toString":"b","hasOwnProperty":"c"}]'],
    ['a record with a value that is not a string', '[{"nama":"a"},{"nama":null},{"nama":["b"]}]'],
    ['a record with a key more', '[{"nama":"a"},{"nama":"b","img":"c"}]'],
    ['records with no keys', '[{},{}]'],
  ])('gives the app what its own parse gives: %s', async (_case, text) => {
    await sameAsTheText(text);
  });

  it('gives the app what its own parse gives, for any JSON', async () => {
    await fc.assert(
      fc.asyncProperty(anyJson(), async (text) => {
        await sameAsTheText(text);
      }),
      { numRuns: 300 },
    );
  });

  it.each([
    [
      'a list of records',
      '[{"nama":"a","img":"a.jpg"},{"nama":"b","img":"b.jpg"},{"nama":"c","img":"c.jpg"}]',
    ],
    ['records with a value that is a separator', '[{"nama":"a\\nb"},{"nama":"|"}]'],
  ])('writes %s as one string of values, each key once', (_case, text) => {
    const code = packagedJsonModule(Buffer.from(text, 'utf8'), { asLiteral: true });
    // A literal of many objects is what held a long book's start back.
    expect(code.split('"nama"')).toHaveLength(2);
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

// Values without numbers, so that most catalogues below ship as literals and are split.
const { plain } = fc.letrec((tie) => ({
  plain: fc.oneof(
    { depthSize: 'small' },
    anyText(),
    fc.boolean(),
    fc.constant(null),
    fc.array(tie('plain'), { maxLength: 3 }),
    fc.dictionary(anyText(), tie('plain'), { maxKeys: 3 }),
  ),
}));

/** Catalogue-shaped texts: entries with or without an isi of any kind, and some that are not objects. */
const catalogues = fc
  .array(
    fc.oneof(
      {
        weight: 4,
        arbitrary: fc.record(
          {
            nama: anyText(),
            isi: fc.oneof({ weight: 4, arbitrary: anyText() }, plain, fc.integer()),
            audio: anyText(),
          },
          { requiredKeys: [] },
        ),
      },
      plain,
    ),
    { maxLength: 6 },
  )
  .map((entries) => JSON.stringify(entries));

/** Entries alike, each value a string, with the characters a build may join values with. */
const alikeEntries = fc
  .array(
    fc.record({
      nama: fc.string({
        unit: fc.constantFrom('a', 'ب', '\ud800', '\u2028', '\n', '\t', '\u001f', '\u001e', '|', '~'),
      }),
      isi: fc.string({ maxLength: 3 }),
      audio: fc.string({ maxLength: 3 }),
    }),
    { minLength: 1, maxLength: 6 },
  )
  .map((entries) => JSON.stringify(entries));

describe("the web's catalogue shipped in two parts, the chapter texts held back", () => {
  const sameAsTheText = async (text: string) => {
    const module = shippedInTwo(Buffer.from(text, 'utf8'));
    const own = await outcome(async () => parseJsonDocument(text));
    expect(await outcome(() => documentOf(module))).toEqual(own);
    expect(await outcome(async () => parseJsonDocument(await filesOf(module).readText(CATALOGUE)))).toEqual(
      own,
    );
  };

  it.each([
    ['a book', '[{"nama":"الفاتحة","img":"a.jpg","isi":"بِسْمِ","audio":"a.mp3"},{"nama":"b","isi":""}]'],
    ['an entry with no isi', '[{"nama":"a"},{"nama":"b","isi":"teks"}]'],
    ['a number as isi, no literal at all', '[{"isi":7},{"isi":"teks"}]'],
    ['an object as isi, its own isi kept', '[{"isi":{"isi":"dalam"}},{"isi":"teks"}]'],
    ['null as isi', '[{"isi":null},{"isi":"teks"}]'],
    ['a boolean as isi', '[{"isi":false},{"isi":"teks"}]'],
    ['entries that are not objects', '["teks",null,[{"isi":"dalam"}],true,{"isi":"teks"}]'],
    ['a text given twice, the last kept', '[{"isi":"a","isi":"b"},{"isi":"c","isi":null}]'],
    ['escapes and separators in a text', '[{"isi":"\\u0041\\ud800\u2028\\"\\\\"}]'],
    ['a document that is not an array', '{"isi":"teks"}'],
    ['an empty array', '[]'],
  ])('reads as the app’s own parse of the text: %s', async (_case, text) => {
    await sameAsTheText(text);
  });

  it('reads as the app’s own parse of the text, for any JSON and any catalogue', async () => {
    await fc.assert(
      fc.asyncProperty(fc.oneof(anyJson(), catalogues, alikeEntries), async (text) => {
        await sameAsTheText(text);
      }),
      { numRuns: 300 },
    );
  });

  it('keeps the texts out of the start, one per entry, null where an entry kept its own isi', () => {
    const bytes = Buffer.from('[{"nama":"a","isi":"satu"},{"nama":"b","isi":null},"c",{"isi":"dua"}]');
    const start = shipped(bytes, { asLiteral: true, heldBackFrom: HELD_BACK_FROM });
    expect(start).toEqual({
      document: [{ nama: 'a' }, { nama: 'b', isi: null }, 'c', {}],
      heldBack: { version: expect.any(String), load: expect.any(Function) },
    });
    expect(heldBackOf(bytes).isi).toEqual(['satu', null, null, 'dua']);
  });

  it.each([
    ['no entry with a string isi', '[{"nama":"a"},{"isi":null},{"isi":{"isi":"x"}},"teks"]'],
    ['an empty array', '[]'],
    ['a document that is not an array', '{"isi":"teks"}'],
  ])('holds nothing back for %s', (_case, text) => {
    const start = shipped(Buffer.from(text, 'utf8'), { asLiteral: true, heldBackFrom: HELD_BACK_FROM });
    expect(Object.keys(start)).toEqual(['document']);
  });

  it.each([
    ['of another catalogue', heldBackOf(Buffer.from('[{"isi":"kitab lain"}]'))],
    [
      'of a build that holds nothing back',
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- the module as committed
      require('../heldBackTexts') as HeldBackTexts,
    ],
  ])('fails rather than give texts %s', async (_case, texts) => {
    const files = filesOf(shippedInTwo(Buffer.from('[{"isi":"kitab ini"}]'), texts));
    await expect(files.heldBackTexts?.(CATALOGUE)?.()).rejects.toThrow('another catalogue');
    await expect(files.readText(CATALOGUE)).rejects.toThrow('another catalogue');
  });
});
