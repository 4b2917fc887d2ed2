// The JavaScript half of an Android release build, as React Native's Gradle plugin runs it
// for an Expo project (the app's android/app/build.gradle sets `cliFile` to Expo's CLI and
// `bundleCommand` to "export:embed"): the bundle command, then hermesc over its output.
// Read in node_modules/@react-native/gradle-plugin: BundleHermesCTask.kt (the two command
// lines), TaskConfiguration.kt (`--dev false`, `--minify` false when Hermes compiles) and
// ReactExtension.kt (`hermesFlags`, by default `-O -output-source-map`). `expo export` is not
// this: without source maps it runs hermesc without `-output-source-map`, and the bytecode
// keeps its debug information (@expo/metro-config's serializer/exportHermes.js).
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

/** React Native's default `hermesFlags`. */
export const HERMES_FLAGS = ['-O', '-output-source-map'] as const;

export interface ReleasePaths {
  entryFile: string;
  bundle: string;
  assetsDest: string;
  sourceMap: string;
}

/** The bundle command's arguments after its name, in the plugin's order. */
export const bundleArguments = (paths: ReleasePaths): string[] => [
  '--platform',
  'android',
  '--dev',
  'false',
  '--reset-cache',
  '--entry-file',
  paths.entryFile,
  '--bundle-output',
  paths.bundle,
  '--assets-dest',
  paths.assetsDest,
  '--sourcemap-output',
  paths.sourceMap,
  '--minify',
  'false',
  '--verbose',
];

/** hermesc's arguments: the bundle at `bundle` into bytecode at `bytecode`. */
export const hermescArguments = (bytecode: string, bundle: string): string[] => [
  '-w',
  '-emit-binary',
  '-max-diagnostic-width=80',
  '-out',
  bytecode,
  bundle,
  ...HERMES_FLAGS,
];

/** The Hermes compiler the app's build.gradle names: hermes-compiler's, as react-native finds it. */
export function hermescPath(project: string): string {
  const folders: Partial<Record<string, string>> = {
    linux: 'linux64-bin',
    darwin: 'osx-bin',
    win32: 'win64-bin',
  };
  const folder = folders[process.platform];
  if (folder === undefined) throw new Error(`no Hermes compiler for ${process.platform}`);
  const reactNative = require.resolve('react-native/package.json', { paths: [project] });
  const root = path.dirname(require.resolve('hermes-compiler/package.json', { paths: [reactNative] }));
  return path.join(root, 'hermesc', folder, process.platform === 'win32' ? 'hermesc.exe' : 'hermesc');
}

export interface ReleaseBundle {
  /** The JavaScript bundle, before hermesc. */
  bundle: string;
  /** Its source map, as the bundle command wrote it. */
  sourceMap: string;
  /** The bytecode that ships in the APK. */
  bytecode: string;
  /** The folder the bundle command copied the assets into (Android's res/). */
  resources: string;
}

/** Runs a step; returns what it said on both streams, or throws with it when it fails. */
function run(file: string, args: string[], cwd: string, env: Record<string, string> = {}): string {
  const result = spawnSync(file, args, {
    cwd,
    env: { ...process.env, ...env, EXPO_OFFLINE: '1', CI: '1' },
    encoding: 'utf8',
    maxBuffer: 1 << 28,
  });
  const said = `${result.stdout ?? ''}${result.stderr ?? ''}`;
  if (result.status !== 0) {
    throw new Error(
      `${path.basename(file)} ${args.join(' ')} failed in ${cwd}:\n${said}${result.error ?? ''}`,
    );
  }
  return said;
}

/** The entry file the app's build.gradle asks Expo for. */
function entryFileOf(project: string): string {
  const script = "require('expo/scripts/resolveAppEntry')";
  return execFileSync('node', ['-e', script, project, 'android', 'absolute'], {
    cwd: project,
    encoding: 'utf8',
  }).trim();
}

/** Builds `project`'s release bundle into `out` (a new folder) as the Gradle step does. */
export function buildReleaseBundle(project: string, out: string): ReleaseBundle {
  mkdirSync(out, { recursive: true });
  const paths: ReleasePaths = {
    entryFile: entryFileOf(project),
    bundle: path.join(out, 'index.android.bundle'),
    assetsDest: path.join(out, 'res'),
    sourceMap: path.join(out, 'index.android.bundle.packager.map'),
  };
  // Gradle's `--reset-cache` empties Metro's cache; a cache of this build's own (under its
  // TMPDIR) leaves every other build's on the machine alone.
  const tmp = path.join(out, 'tmp');
  mkdirSync(tmp);
  const said = run('npx', ['expo', 'export:embed', ...bundleArguments(paths)], project, { TMPDIR: tmp });
  // Metro's warning that an import got past a package's `exports` map: an error here, so a
  // library update that breaks the ad library's parts (metro/adLibrary.js) cannot pass by.
  const fallback = said.split('\n').find((line) => line.includes('Falling back to file-based resolution'));
  if (fallback !== undefined)
    throw new Error(`the bundle of ${project} bypassed an exports map: ${fallback}`);
  const bytecode = `${paths.bundle}.hbc`;
  run(hermescPath(project), hermescArguments(bytecode, paths.bundle), project);
  return { bundle: paths.bundle, sourceMap: paths.sourceMap, bytecode, resources: paths.assetsDest };
}
