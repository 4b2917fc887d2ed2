/*
 * Checks that readAssetText fetches the asset's web address and decodes the reply as UTF-8,
 * rejecting malformed bytes and an error status. Each test calls respond first, since that puts
 * the fake fetch in place.
 */
import { readAssetText } from '../assetText.web';

/**
 * Each call gets a new Response, because a body can be read only once. The returned array fills as
 * fetches happen, so look at it after awaiting the read.
 */
const respond = (status: number, bytes: number[] | string) => {
  const body = typeof bytes === 'string' ? Buffer.from(bytes, 'utf8') : Uint8Array.from(bytes);
  const fetched: string[] = [];
  global.fetch = jest.fn(async (uri: string) => {
    fetched.push(uri);
    return new Response(body, { status });
  }) as unknown as typeof fetch;
  return fetched;
};

describe('a JSON file read from its own web file', () => {
  it.each([
    ['its address', '/assets/data/isi.123.json'],
    ['an asset record', { uri: '/assets/data/isi.123.json' }],
  ])('fetches the file, given %s, and decodes it from UTF-8', async (_case, asset) => {
    const fetched = respond(200, '[{"nama":"الفاتحة"}]');
    await expect(readAssetText(asset, 'data/isi.json')).resolves.toBe('[{"nama":"الفاتحة"}]');
    expect(fetched).toEqual(['/assets/data/isi.123.json']);
  });

  it.each([
    ['bytes that are not UTF-8', 200, [0x5b, 0x22, 0xc3, 0x28, 0x22, 0x5d]],
    ['a server error page', 404, 'Not found'],
  ])('fails on %s', async (_case, status, body) => {
    respond(status, body);
    await expect(readAssetText('/assets/data/isi.123.json', 'data/isi.json')).rejects.toThrow();
  });
});
