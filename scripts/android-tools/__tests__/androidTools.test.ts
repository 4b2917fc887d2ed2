/*
 * Tests the tool check at two levels. Most cases hand missingTools a fake machine, built in memory
 * from a Setup, and compare the one line it returns, or its absence, with a pattern. The last case
 * runs the real script through tsx against a temporary folder holding a bare SDK and a shell
 * script that poses as java, so process spawning, output streams and the exit code are covered
 * too.
 */
import { execFile } from 'node:child_process';
import { chmodSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { javaMajor, missingTools, type Machine } from '../androidTools';

const ROOT = path.resolve(__dirname, '../../..');
const PROJECT = '/project';
const SDK = '/sdk';
const JDK = '/usr/lib/jvm/java-17';
/**
 * One of the folders sdkProblem looks for plus the licence file, which is enough for it to find
 * nothing wrong.
 */
const A_SDK = [`${SDK}/platform-tools`, `${SDK}/licenses/android-sdk-license`];
/**
 * javac lies beside the real java but not in /usr/bin, so the PATH cases pass only if jdkProblem
 * resolves the link before it looks for the compiler.
 */
const A_JDK = ['/usr/bin/java', `${JDK}/bin/java`, `${JDK}/bin/javac`];

interface Setup {
  env?: Record<string, string>;
  files?: string[];
  texts?: Record<string, string>;
  /** What each java prints for -version. */
  versions?: Record<string, string>;
}

/** A machine of these files; /usr/bin/java is a link into the JDK, as Debian's alternatives make it. */
function machine({ env = {}, files = [], texts = {}, versions = {} }: Setup): Machine {
  // Files given with a text exist too, so local.properties need not be listed twice.
  const all = new Set([...files, ...Object.keys(texts)]);
  return {
    env: { PATH: '/usr/local/bin:/usr/bin', ...env },
    // A folder exists when a known file lies under it: /home/x makes /home exist. The added slash
    // keeps /sdk from matching a sibling such as /sdk2/x.
    exists: (file) => all.has(file) || [...all].some((known) => known.startsWith(`${file}/`)),
    readText: (file) => texts[file],
    realPath: (file) => (file === '/usr/bin/java' ? `${JDK}/bin/java` : file),
    // A known java without a version of its own reports 17.0.15; an unknown command gives
    // undefined, like one that could not be run.
    versionOutput: (command) =>
      versions[command] ?? (all.has(command) ? 'openjdk version "17.0.15" 2025-04-15' : undefined),
  };
}

describe('the tools a local Android build needs', () => {
  // Each row holds a title, a setup and the expected line, where undefined means the build may
  // start. A row that breaks one tool supplies the other whole, because missingTools would
  // otherwise join both problems.
  it.each<[string, Setup, RegExp | undefined]>([
    [
      'an SDK in ANDROID_HOME and JDK 17 on PATH',
      { env: { ANDROID_HOME: SDK }, files: [...A_SDK, ...A_JDK] },
      undefined,
    ],
    [
      'the SDK in ANDROID_SDK_ROOT',
      { env: { ANDROID_SDK_ROOT: SDK }, files: [...A_SDK, ...A_JDK] },
      undefined,
    ],
    [
      "the SDK in Android Studio's local.properties",
      {
        files: [...A_SDK, ...A_JDK],
        texts: { [`${PROJECT}/android/local.properties`]: `# by Studio\r\nsdk.dir=${SDK}\r\n` },
      },
      undefined,
    ],
    [
      'JDK 21 in JAVA_HOME',
      {
        env: { ANDROID_HOME: SDK, JAVA_HOME: '/jdk21' },
        files: [...A_SDK, '/jdk21/bin/java', '/jdk21/bin/javac'],
        versions: { '/jdk21/bin/java': 'openjdk version "21.0.2" 2024-01-16' },
      },
      undefined,
    ],
    [
      'no SDK anywhere',
      { files: A_JDK },
      /^The Android build can't start: no Android SDK found: install .* set ANDROID_HOME to its folder/,
    ],
    [
      'ANDROID_HOME naming no folder',
      { env: { ANDROID_HOME: '/gone' }, files: A_JDK },
      /ANDROID_HOME is \/gone, which does not exist: .*set ANDROID_HOME/,
    ],
    [
      'ANDROID_HOME naming a folder without an SDK',
      { env: { ANDROID_HOME: '/home' }, files: ['/home/x', ...A_JDK] },
      /ANDROID_HOME is \/home, which holds no Android SDK/,
    ],
    [
      'an SDK whose licences are not accepted',
      { env: { ANDROID_HOME: SDK }, files: [`${SDK}/platforms`, ...A_JDK] },
      /licences unaccepted: run \/sdk\/cmdline-tools\/latest\/bin\/sdkmanager --licenses/,
    ],
    [
      'no Java at all',
      { env: { ANDROID_HOME: SDK }, files: A_SDK },
      /no Java found: install JDK 17 .* set JAVA_HOME/,
    ],
    [
      'JAVA_HOME naming no JDK',
      { env: { ANDROID_HOME: SDK, JAVA_HOME: '/opt/none' }, files: [...A_SDK, ...A_JDK] },
      /JAVA_HOME is \/opt\/none, which holds no bin\/java: install JDK 17/,
    ],
    [
      'Java 11 on PATH',
      {
        env: { ANDROID_HOME: SDK },
        files: [...A_SDK, ...A_JDK],
        versions: { '/usr/bin/java': 'openjdk version "11.0.22" 2024-01-16' },
      },
      /Java 11 found \(\/usr\/bin\/java\), and Gradle needs 17: .*set JAVA_HOME/,
    ],
    [
      'a Java runtime without its compiler',
      { env: { ANDROID_HOME: SDK }, files: [...A_SDK, '/usr/bin/java', `${JDK}/bin/java`] },
      /Java 17 found \(\/usr\/bin\/java\) without javac/,
    ],
  ])('%s', (_, setup, problem) => {
    const line = missingTools(machine(setup), PROJECT);
    if (problem === undefined) expect(line).toBeUndefined();
    else expect(line).toMatch(problem);
  });

  it('names every missing tool in one line', () => {
    // An undefined result becomes an empty string, which passes the line count but fails the
    // pattern below.
    const line = missingTools(machine({}), PROJECT) ?? '';
    expect(line.split('\n')).toHaveLength(1);
    expect(line).toMatch(/no Android SDK found: .*; and no Java found: .*JAVA_HOME/);
  });

  // "1.8.0_402" starts with 1, so its second number, 8, counts; "21" has no second number and
  // stands as it is.
  it.each([
    ['openjdk version "17.0.15" 2025-04-15', 17],
    ['java version "1.8.0_402"', 8],
    ['openjdk version "21" 2023-09-19', 21],
    ['no version here', undefined],
  ])('reads the major version of %j', (output, major) => {
    expect(javaMajor(output)).toBe(major);
  });
});

describe('npm run build:android:local', () => {
  it('stops first, with the line, before the book is checked or Gradle runs', async () => {
    const work = mkdtempSync(path.join(tmpdir(), 'android-tools-'));
    try {
      // An SDK, and a Java that says it is 11.
      for (const part of ['platform-tools', 'licenses'])
        mkdirSync(path.join(work, 'sdk', part), { recursive: true });
      // The check asks only whether this file exists, so its content is arbitrary.
      writeFileSync(path.join(work, 'sdk/licenses/android-sdk-license'), 'x');
      mkdirSync(path.join(work, 'jdk/bin'), { recursive: true });
      const java = path.join(work, 'jdk/bin/java');
      // The version goes to stderr, as a real java prints it. No javac is created: the version is
      // tested first, so Java 11 is reported before the compiler is looked for.
      writeFileSync(java, '#!/bin/sh\necho \'openjdk version "11.0.22" 2024-01-16\' >&2\n');
      // Without the execute bit the spawn would fail, and the line would say that java does not
      // tell its version.
      chmodSync(java, 0o755);

      const { scripts } = JSON.parse(readFileSync(path.join(ROOT, 'package.json'), 'utf8')) as {
        scripts: Record<string, string>;
      };
      const script = scripts['build:android:local'];
      // Commands joined by && stop at the first failure, so being first is what keeps the later
      // steps from running.
      expect(script?.split(' && ')[0]).toBe('tsx scripts/check-android-tools.ts');
      // Resolves on failure too, since a non-zero exit is the expected outcome. If tsx could not
      // be started, the code would be a name such as ENOENT, which turns into NaN and fails the
      // comparison with 1.
      const run = await new Promise<{ code: number; stdout: string; stderr: string }>((resolve) => {
        execFile(
          path.join(ROOT, 'node_modules/.bin/tsx'),
          ['scripts/check-android-tools.ts'],
          {
            cwd: ROOT,
            env: {
              ...process.env,
              ANDROID_HOME: path.join(work, 'sdk'),
              JAVA_HOME: path.join(work, 'jdk'),
            },
          },
          (error, stdout, stderr) =>
            resolve({ code: error === null ? 0 : Number(error.code), stdout, stderr }),
        );
      });
      // The pattern allows one newline, at the very end, so a stack trace or a second line on
      // stderr fails.
      expect(run).toEqual({
        code: 1,
        stdout: '',
        stderr: expect.stringMatching(
          /^The Android build can't start: Java 11 found \(JAVA_HOME .*\), and Gradle needs 17: [^\n]*\n$/,
        ),
      });
    } finally {
      rmSync(work, { recursive: true, force: true });
    }
  });
});
