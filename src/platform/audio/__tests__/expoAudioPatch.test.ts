// expo-audio's Android module is patched on install (patches/, applied by patch-package from
// npm's postinstall): a focus loss pauses an engine buffering to play, and a play or pause
// while buffering is told to JavaScript. The test model (src/testing/androidAudioModule.ts)
// follows the patched Kotlin; this fails when the installed expo-audio no longer carries it.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '../../../..');
const PACKAGE = 'expo-audio';

interface Hunk {
  file: string;
  before: string;
  after: string;
}

/** The hunks of a patch-package patch, each with its text before and after. */
function hunksOf(patch: string): Hunk[] {
  const hunks: Hunk[] = [];
  let file = '';
  let hunk: { before: string[]; after: string[] } | null = null;
  const close = () => {
    if (hunk) hunks.push({ file, before: hunk.before.join('\n'), after: hunk.after.join('\n') });
    hunk = null;
  };
  for (const line of patch.split('\n')) {
    const diff = /^diff --git a\/(\S+) b\//.exec(line);
    if (diff) {
      close();
      file = diff[1]!;
    } else if (line.startsWith('@@')) {
      close();
      hunk = { before: [], after: [] };
    } else if (hunk && !line.startsWith('\\')) {
      const text = line.slice(1);
      // A context line is in both; a removed one only before, an added one only after.
      if (!line.startsWith('+')) hunk.before.push(text);
      if (!line.startsWith('-')) hunk.after.push(text);
    }
  }
  close();
  return hunks;
}

const installed = JSON.parse(
  readFileSync(path.join(root, 'node_modules', PACKAGE, 'package.json'), 'utf8'),
) as { version: string };
const patches = readdirSync(path.join(root, 'patches')).filter((name) => name.startsWith(`${PACKAGE}+`));

describe(`the patch of ${PACKAGE}`, () => {
  it('is made for the installed version', () => {
    // An update needs the patch made again (npx patch-package expo-audio), or dropped once
    // expo-audio does the same itself; the test model then follows the new Kotlin.
    expect(patches).toEqual([`${PACKAGE}+${installed.version}.patch`]);
  });

  const hunks = patches.flatMap((name) => hunksOf(readFileSync(path.join(root, 'patches', name), 'utf8')));

  it('holds the focus loss while buffering and the play or pause told while buffering', () => {
    const added = hunks.map(({ after }) => after).join('\n');
    expect(added).toMatch(
      /AUDIOFOCUS_LOSS_TRANSIENT[\s\S]*isPlaying \|\| playable\.hasActivePlaybackIntent\(\)/,
    );
    expect(added).toMatch(/override fun onPlayWhenReadyChanged/);
  });

  it.each(hunks.map((hunk, index) => [`${index + 1}, in ${path.basename(hunk.file)}`, hunk] as const))(
    'is applied to the installed files: hunk %s',
    (_name, { file, before, after }) => {
      const text = readFileSync(path.join(root, file), 'utf8');
      expect(text).toContain(after);
      if (before !== after) expect(text).not.toContain(before);
    },
  );
});
