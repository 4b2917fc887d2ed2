import { createPackagedFiles } from '../packagedFiles';
import type { PackagedModule } from '../fileTypes';

// Raw bytes arrive one char per byte, as the bundler's transform emits them.
const raw = (bytes: number[] | string): { rawBytes: string } => ({
  rawBytes:
    typeof bytes === 'string' ? Buffer.from(bytes, 'utf8').toString('latin1') : String.fromCharCode(...bytes),
});

const folder = new Map<string, PackagedModule>([
  ['isi.json', raw('[{"nama":"الفاتحة"}]')],
  ['broken.json', raw([0x5b, 0x22, 0xc3, 0x28, 0x22, 0x5d])],
  ['pic.jpg', 7],
  [' ', 8],
]);
const files = createPackagedFiles(folder);

describe('packaged files', () => {
  it('decodes a packaged file from UTF-8', async () => {
    await expect(files.readText('data/isi.json')).resolves.toBe('[{"nama":"الفاتحة"}]');
  });

  it('fails on bytes that are not UTF-8', async () => {
    await expect(files.readText('data/broken.json')).rejects.toThrow();
  });

  it.each(['data/missing.json', 'isi.json', 'data/../data/isi.json', '/etc/passwd', 'data/pic.jpg'])(
    'has no text file at %j',
    async (path) => {
      await expect(files.readText(path)).rejects.toThrow(/packaged/);
    },
  );

  it.each([
    ['data/pic.jpg', 7],
    ['data/ ', 8],
    ['data/isi.json', undefined],
    ['data/', undefined],
    ['data/null', undefined],
    ['data/../pic.jpg', undefined],
    ['https://example.com/pic.jpg', undefined],
  ])('asset of %j is %j', (path, expected) => {
    expect(files.assetOf(path)).toBe(expected);
  });
});

describe('a JSON file that reached the bundle as an asset', () => {
  const asFile = createPackagedFiles(new Map([['isi.json', '/assets/isi.json']]));

  it('is neither a text nor a picture', async () => {
    await expect(asFile.readText('data/isi.json')).rejects.toThrow(/Not a packaged text file/);
    expect(asFile.assetOf('data/isi.json')).toBeUndefined();
  });
});
