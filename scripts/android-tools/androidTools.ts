// What a local Android build needs before Gradle starts: an Android SDK and a JDK 17. Without
// them Gradle fails late, in a stack trace (fetching itself, or looking for the SDK); this says
// in one line what is missing and how to set it.
import path from 'node:path';

/** The machine, as far as the check looks at it; tests hand in a fake one. */
export interface Machine {
  env: Record<string, string | undefined>;
  exists(file: string): boolean;
  readText(file: string): string | undefined;
  /** The real path of an existing file, symbolic links resolved. */
  realPath(file: string): string;
  /** What `command -version` printed, or undefined when it could not be run. */
  versionOutput(command: string): string | undefined;
}

/** A folder holds an SDK when it has one of these, as Android Studio and sdkmanager leave it. */
const SDK_PARTS = ['platform-tools', 'platforms', 'build-tools', 'cmdline-tools'];
const SDK_LICENCE = 'licenses/android-sdk-license';
export const JDK_MAJOR = 17;

const SET_SDK =
  'install the Android SDK (Android Studio, or the command-line tools) and set ANDROID_HOME to its folder (Android Studio puts it in ~/Android/Sdk)';
const SET_JDK = `install JDK ${JDK_MAJOR} (Debian: apt-get install openjdk-${JDK_MAJOR}-jdk-headless) and set JAVA_HOME to its folder`;

/** Where Gradle's Android plugin looks for the SDK, in its order. */
function sdkSetting(machine: Machine, projectDir: string): { name: string; dir: string } | undefined {
  for (const name of ['ANDROID_HOME', 'ANDROID_SDK_ROOT']) {
    const dir = machine.env[name];
    if (dir !== undefined && dir !== '') return { name, dir };
  }
  const properties = machine.readText(path.join(projectDir, 'android', 'local.properties'));
  const line = properties?.split(/\r?\n/).find((text) => /^\s*sdk\.dir\s*=/.test(text));
  if (line === undefined) return undefined;
  return { name: 'sdk.dir in android/local.properties', dir: line.slice(line.indexOf('=') + 1).trim() };
}

export function sdkProblem(machine: Machine, projectDir: string): string | undefined {
  const setting = sdkSetting(machine, projectDir);
  if (setting === undefined) return `no Android SDK found: ${SET_SDK}`;
  const { name, dir } = setting;
  if (!machine.exists(dir)) return `${name} is ${dir}, which does not exist: ${SET_SDK}`;
  if (!SDK_PARTS.some((part) => machine.exists(path.join(dir, part)))) {
    return `${name} is ${dir}, which holds no Android SDK (no ${SDK_PARTS.join(', ')}): ${SET_SDK}`;
  }
  if (!machine.exists(path.join(dir, SDK_LICENCE))) {
    return `the Android SDK in ${dir} has its licences unaccepted: run ${path.join(dir, 'cmdline-tools', 'latest', 'bin', 'sdkmanager')} --licenses`;
  }
  return undefined;
}

/** The major version `java -version` reports: "17.0.15" gives 17, the old "1.8.0_402" gives 8. */
export function javaMajor(output: string): number | undefined {
  const match = /version "(\d+)(?:\.(\d+))?/.exec(output);
  if (match === null) return undefined;
  const first = Number(match[1]);
  return first === 1 && match[2] !== undefined ? Number(match[2]) : first;
}

/** `command` as the shell finds it on PATH, or undefined. */
function onPath(machine: Machine, command: string): string | undefined {
  for (const dir of (machine.env.PATH ?? '').split(path.delimiter)) {
    if (dir === '') continue;
    const file = path.join(dir, command);
    if (machine.exists(file)) return file;
  }
  return undefined;
}

export function jdkProblem(machine: Machine): string | undefined {
  const home = machine.env.JAVA_HOME;
  // Gradle's wrapper runs JAVA_HOME's java when it is set, else the first on PATH.
  let java: string | undefined;
  if (home !== undefined && home !== '') {
    java = path.join(home, 'bin', 'java');
    if (!machine.exists(java)) return `JAVA_HOME is ${home}, which holds no bin/java: ${SET_JDK}`;
  } else {
    java = onPath(machine, 'java');
    if (java === undefined) return `no Java found: ${SET_JDK}`;
  }
  const output = machine.versionOutput(java);
  const major = output === undefined ? undefined : javaMajor(output);
  if (major === undefined) return `${java} does not say its version: ${SET_JDK}`;
  const where = home === undefined || home === '' ? java : `JAVA_HOME ${home}`;
  if (major < JDK_MAJOR) return `Java ${major} found (${where}), and Gradle needs ${JDK_MAJOR}: ${SET_JDK}`;
  // A runtime without the compiler is no JDK.
  if (!machine.exists(path.join(path.dirname(machine.realPath(java)), 'javac'))) {
    return `Java ${major} found (${where}) without javac, a runtime and not a JDK: ${SET_JDK}`;
  }
  return undefined;
}

/** The one line to print, or undefined when the build can go ahead. */
export function missingTools(machine: Machine, projectDir: string): string | undefined {
  const problems = [sdkProblem(machine, projectDir), jdkProblem(machine)].filter(
    (problem): problem is string => problem !== undefined,
  );
  return problems.length === 0 ? undefined : `The Android build can't start: ${problems.join('; and ')}.`;
}
