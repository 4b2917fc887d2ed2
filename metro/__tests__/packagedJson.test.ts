import { createPackagedFiles } from '../../src/platform/packagedFiles';
import type { PackagedText } from '../../src/platform/types';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the bundler's own CommonJS helper
const { packagedJsonModule } = require('../packagedJson') as { packagedJsonModule(bytes: Buffer): string };

/** What the app gets from the module the bundler emits for `bytes`. */
function shipped(bytes: Buffer): PackagedText {
  const module = { exports: {} as PackagedText };
  new Function('module', packagedJsonModule(bytes))(module);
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
