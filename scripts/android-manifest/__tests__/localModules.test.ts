import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { localModuleProblems, localModules, type ResolvedModule } from '../localModules';

const CLASS = 'id.example.noisy.NoisyModule';

let root: string;
afterEach(() => rmSync(root, { recursive: true, force: true }));

/** A project with one local module whose Kotlin file holds `kotlin`. */
function projectWith(kotlin: string | undefined, gradle = true): string {
  root = mkdtempSync(path.join(tmpdir(), 'local-modules-'));
  const dir = path.join(root, 'modules', 'noisy');
  mkdirSync(path.join(dir, 'android', 'src', 'main', 'java'), { recursive: true });
  writeFileSync(
    path.join(dir, 'expo-module.config.json'),
    JSON.stringify({ platforms: ['android'], android: { modules: [CLASS] } }),
  );
  if (gradle)
    writeFileSync(path.join(dir, 'android', 'build.gradle'), "plugins { id 'com.android.library' }\n");
  if (kotlin !== undefined)
    writeFileSync(path.join(dir, 'android', 'src', 'main', 'java', 'Noisy.kt'), kotlin);
  return root;
}

const linkedAt = (dir: string, classifier = CLASS): ResolvedModule[] => [
  { packageName: 'noisy', projects: [{ sourceDir: path.join(dir, 'android'), modules: [{ classifier }] }] },
];

const RIGHT = 'package id.example.noisy\n\nclass NoisyModule : Module() {}\n';

describe("the app's own native modules", () => {
  it.each([
    ['committed, declared and linked', RIGHT, true, 'linked', [], []],
    [
      'the Kotlin class renamed',
      RIGHT.replace('NoisyModule', 'QuietModule'),
      true,
      'linked',
      [],
      ['no class'],
    ],
    ['the class in another package', RIGHT.replace('example', 'other'), true, 'linked', [], ['no class']],
    [
      'no Kotlin at all, nothing linked',
      undefined,
      false,
      'none',
      [],
      ['build.gradle', 'no class', 'autolinking'],
    ],
    ['linked under another class', RIGHT, true, 'other', [], ['autolinking']],
    [
      'its files ignored by git',
      RIGHT,
      true,
      'linked',
      ['modules/noisy/android/build.gradle'],
      ['ignored by git'],
    ],
  ])('%s', (_case, kotlin, gradle, linking, ignored, expected) => {
    const [module] = localModules(projectWith(kotlin, gradle));
    if (module === undefined) throw new Error('the module was not found');
    const resolved =
      linking === 'linked'
        ? linkedAt(module.dir)
        : linking === 'other'
          ? linkedAt(module.dir, 'x.Other')
          : [];
    const problems = localModuleProblems(module, resolved, ignored);
    expect(problems).toHaveLength(expected.length);
    expected.forEach((fragment, index) => {
      expect(problems[index]).toContain('noisy');
      expect(problems[index]).toContain(fragment);
    });
  });
});
