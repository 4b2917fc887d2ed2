// Prints each recitation's duration as music-metadata (what the app's tests use) sees it.
// Run from the repository root so node finds music-metadata: node scripts/make-sample-book/measure.mjs
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { createRequire } from 'node:module';

const require = createRequire(join(process.cwd(), 'package.json'));
const { parseFile } = await import(require.resolve('music-metadata'));
const data = join(process.cwd(), 'data');
for (const name of readdirSync(data)
  .filter((n) => n.endsWith('.mp3'))
  .sort()) {
  const { format } = await parseFile(join(data, name), { duration: true });
  console.log(
    `${name}\t${format.duration}\t${format.sampleRate} Hz\t${format.bitrate} bit/s\t${format.codecProfile ?? ''}\t${format.tool ?? ''}`,
  );
}
