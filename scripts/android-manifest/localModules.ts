// The app's own native modules (modules/NAME with an expo-module.config.json): each must be
// in the repository (not ignored by git), linked by Expo's autolinking, and its Kotlin class
// must exist under the name and package the config gives.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

export interface LocalModule {
  /** Its folder name under modules/. */
  name: string;
  dir: string;
  /** The Android classes expo-module.config.json names, fully qualified. */
  classes: string[];
}

/** A module as `expo-modules-autolinking resolve --platform android --json` lists it. */
export interface ResolvedModule {
  packageName: string;
  projects: { sourceDir: string; modules?: { classifier: string }[] }[];
}

interface ModuleConfig {
  platforms?: string[];
  android?: { modules?: string[] };
}

/** The local modules of the project at `root` that have an Android part. */
export function localModules(root: string): LocalModule[] {
  const modulesDir = path.join(root, 'modules');
  if (!existsSync(modulesDir)) return [];
  return readdirSync(modulesDir).flatMap((name) => {
    const dir = path.join(modulesDir, name);
    const configPath = path.join(dir, 'expo-module.config.json');
    if (!existsSync(configPath)) return [];
    const config = JSON.parse(readFileSync(configPath, 'utf8')) as ModuleConfig;
    const classes = config.android?.modules ?? [];
    return config.platforms?.includes('android') || classes.length > 0 ? [{ name, dir, classes }] : [];
  });
}

function sourceFiles(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && /\.(kt|java)$/.test(entry.name))
    .map((entry) => path.join(entry.parentPath, entry.name));
}

/** Whether a source file of `androidDir` declares `className` in its package. */
function declares(androidDir: string, className: string): boolean {
  const dot = className.lastIndexOf('.');
  const packageName = className.slice(0, dot);
  const simpleName = className.slice(dot + 1);
  const packageLine = new RegExp(`^\\s*package\\s+${packageName.replace(/\./g, '\\.')}\\s*;?\\s*$`, 'm');
  const classLine = new RegExp(`\\bclass\\s+${simpleName}\\b`);
  return sourceFiles(path.join(androidDir, 'src')).some((file) => {
    const text = readFileSync(file, 'utf8');
    return packageLine.test(text) && classLine.test(text);
  });
}

/**
 * What is wrong with `module`: files git ignores (`ignored`, from git check-ignore), a
 * missing build.gradle or class, or no link by autolinking (`resolved`, run in `root`).
 */
export function localModuleProblems(
  module: LocalModule,
  resolved: readonly ResolvedModule[],
  ignored: readonly string[],
): string[] {
  const androidDir = path.join(module.dir, 'android');
  const problems = ignored.map((file) => `${module.name}: ${file} is ignored by git, so a clone lacks it`);
  if (!existsSync(path.join(androidDir, 'build.gradle')))
    problems.push(`${module.name}: android/build.gradle is missing`);
  if (module.classes.length === 0)
    problems.push(`${module.name}: expo-module.config.json names no Android module`);
  for (const className of module.classes) {
    if (!declares(androidDir, className)) {
      problems.push(`${module.name}: no class ${className} under android/src`);
    }
    const linked = resolved.some(({ projects }) =>
      projects.some(
        ({ sourceDir, modules }) =>
          path.resolve(sourceDir) === path.resolve(androidDir) &&
          (modules ?? []).some(({ classifier }) => classifier === className),
      ),
    );
    if (!linked) problems.push(`${module.name}: autolinking does not link ${className}`);
  }
  return problems;
}
