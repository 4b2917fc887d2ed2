import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { bundleArguments, hermescArguments, HERMES_FLAGS } from '../gradleRelease';

// React Native's Gradle plugin as installed, found as the Android project's settings.gradle
// finds it: what its release step runs is read from its Kotlin, so a plugin update that
// changes an argument fails here before a figure drifts.
const FIND_PLUGIN =
  "require.resolve('@react-native/gradle-plugin/package.json', { paths: [require.resolve('react-native/package.json')] })";
const PLUGIN = path.join(
  path.dirname(execFileSync('node', ['--print', FIND_PLUGIN], { encoding: 'utf8' }).trim()),
  'react-native-gradle-plugin/src/main/kotlin/com/facebook/react',
);
const kotlin = (file: string) => readFileSync(path.join(PLUGIN, file), 'utf8');

/** The body of `fun NAME(…)`, up to its closing brace at the function's indent. */
function functionBody(source: string, name: string): string {
  const start = source.indexOf(`fun ${name}(`);
  if (start < 0) throw new Error(`no fun ${name}`);
  const end = source.indexOf('\n  }\n', start);
  return source.slice(start, end);
}

/** A boolean the release task is given in TaskConfiguration.kt, Hermes on (as Expo's template has it). */
function taskBoolean(property: string): string {
  const found = new RegExp(`task\\.${property}\\.set\\(([^)]*)\\)`).exec(kotlin('TaskConfiguration.kt'));
  if (found === null) throw new Error(`TaskConfiguration.kt sets no ${property}`);
  const value = found[1]!.trim();
  if (value === 'false' || value === 'true') return value;
  if (value === '!isHermesEnabledInThisVariant') return 'false';
  if (value === 'isHermesEnabledInThisVariant') return 'true';
  throw new Error(`${property} is set to ${value}, which this test cannot read`);
}

const PATHS = { entryFile: 'ENTRY', bundle: 'BUNDLE', assetsDest: 'ASSETS', sourceMap: 'MAP' };

/** What getBundleCommand passes after the command's name, one `add` at a time. */
function pluginBundleArguments(): string[] {
  const body = functionBody(kotlin('tasks/BundleHermesCTask.kt'), 'getBundleCommand');
  const lines = body.split('\n').map((line) => line.trim());
  const args: string[] = [];
  let skipping = false;
  for (const line of lines) {
    // `--config` is passed only when `bundleConfig` is set; Expo's build.gradle leaves it unset.
    if (line.startsWith('if (bundleConfig.isPresent)')) skipping = true;
    else if (skipping) skipping = line !== '}';
    else if (/^add\("([^"]+)"\)$/.test(line)) args.push(/^add\("([^"]+)"\)$/.exec(line)![1]!);
    else if (line === 'add(devEnabled.get().toString())') args.push(taskBoolean('devEnabled'));
    else if (line === 'add(minifyEnabled.get().toString())') args.push(taskBoolean('minifyEnabled'));
    else if (line.startsWith('add(entryFile')) args.push(PATHS.entryFile);
    else if (line.startsWith('add(bundleFile')) args.push(PATHS.bundle);
    else if (line.startsWith('add(resourcesDir')) args.push(PATHS.assetsDest);
    else if (line.startsWith('add(sourceMapFile')) args.push(PATHS.sourceMap);
    else if (line.startsWith('add(') || line.startsWith('addAll(')) args.push(`?${line}`);
  }
  return args;
}

describe("the Android release step, against React Native's Gradle plugin", () => {
  it('bundles with the arguments getBundleCommand passes', () => {
    const plugin = pluginBundleArguments();
    // Before the arguments: node, the CLI and the command; after them, the extra packager
    // arguments, none by default (ReactExtension.kt). Both stay as the plugin has them.
    const prefix = [
      '?addAll(nodeExecutableAndArgs.get())',
      '?add(cliFile.get().asFile.cliPath(rootFile))',
      '?add(bundleCommand.get())',
    ];
    expect(plugin.slice(0, 3)).toEqual(prefix);
    expect(plugin.slice(3).filter((arg) => arg !== '?addAll(extraPackagerArgs.get())')).toEqual(
      bundleArguments(PATHS),
    );
    expect(kotlin('ReactExtension.kt')).toMatch(
      /val extraPackagerArgs[^=]*=\s*objects\.listProperty\(String::class\.java\)\.convention\(emptyList\(\)\)/,
    );
  });

  it("compiles with hermesc's arguments and the default flags", () => {
    const body = functionBody(kotlin('tasks/BundleHermesCTask.kt'), 'getHermescCommand');
    const call = /windowsAwareCommandLine\(([\s\S]*)\)/.exec(body)![1]!;
    const args = call
      .split(',')
      .map((part) => part.trim())
      .filter((part) => part !== '' && part !== 'hermesCommand')
      .map((part) => {
        if (/^"[^"]*"$/.test(part)) return part.slice(1, -1);
        if (part.startsWith('bytecodeFile')) return 'BYTECODE';
        if (part.startsWith('bundleFile')) return 'BUNDLE';
        if (part === '*hermesFlags.get().toTypedArray()') return '...FLAGS';
        return `?${part}`;
      });
    const flags = /val hermesFlags[^=]*=\s*objects[\s\S]*?\.convention\(listOf\(([^)]*)\)\)/.exec(
      kotlin('ReactExtension.kt'),
    );
    const defaults = flags![1]!.split(',').map((flag) => flag.trim().slice(1, -1));
    expect(defaults).toEqual([...HERMES_FLAGS]);
    expect(args.flatMap((arg) => (arg === '...FLAGS' ? defaults : [arg]))).toEqual(
      hermescArguments('BYTECODE', 'BUNDLE'),
    );
  });

  it("is what Expo's Android project sets up: Expo's CLI's export:embed, the plugin's defaults otherwise", () => {
    const template = require.resolve('expo/template.tgz');
    const gradle = execFileSync('tar', ['-xzOf', template, 'package/android/app/build.gradle'], {
      encoding: 'utf8',
    });
    const react = /\nreact \{([\s\S]*?)\n\}/.exec(gradle)![1]!;
    const set = react
      .split('\n')
      .filter((line) => /^\s*[a-zA-Z]+\s*=/.test(line))
      .map((line) => line.trim().split(/\s*=/)[0]);
    expect(react).toMatch(/bundleCommand = "export:embed"/);
    // Neither overridden: the defaults read above are what the build passes.
    expect(set).not.toContain('hermesFlags');
    expect(set).not.toContain('extraPackagerArgs');
    expect(set).not.toContain('bundleConfig');
  });
});
