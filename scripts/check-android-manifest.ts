// Generates the Android project from app.config.ts in a throwaway copy of the repository
// and checks what the manifest must hold. Nothing is written to the repository itself.
// Run: npx tsx scripts/check-android-manifest.ts
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import type { ExpoConfig } from 'expo/config';
import { AndroidConfig, XML } from 'expo/config-plugins';

import appConfig, { type BuildSettings } from '../app.config';
import { chosenAppName } from '../metro/chosenBook';
import {
  adIdProblems,
  allowedPermissions,
  asksForBackgroundPlayback,
  forbiddenProblems,
  permissionEntries,
  requestedPermissions,
  unlistedProblems,
  type PermissionEntry,
} from './android-manifest/permissions';
import { localModuleProblems, localModules, type ResolvedModule } from './android-manifest/localModules';
import {
  chapterTextProblems,
  listedLocales,
  localeListProblems,
  mirroringProblems,
} from './android-manifest/layoutDirection';
// Both twins on purpose; the linter's resolver takes them for one file.
/* eslint-disable import/no-duplicates */
import { arabicParagraph as androidParagraph } from '../src/platform/toolkit/arabicText';
import { arabicParagraph as webParagraph } from '../src/platform/toolkit/arabicText.web';
/* eslint-enable import/no-duplicates */
import { configEnvMode, loadExpoEnv } from './support/expoEnv';
import { copyProject, removeCopy, repositoryRoot, runNpx } from './support/projectCopy';
import { playTitleWarning } from './support/playTitleWarning';

type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;

/** The generated project, and what the checks compare it with. */
interface Prebuilt {
  config: ExpoConfig;
  settings: BuildSettings;
  manifest: AndroidManifest;
  /** Every permission the merged manifest will ask for, with where each comes from. */
  requested: Map<string, string[]>;
  /** The app's res/values/strings.xml, by name. */
  strings: Map<string, string>;
  /** What res/xml/locales_config.xml lists; none when the file is missing. */
  locales: string[] | undefined;
  appGradle: string;
  /** What is wrong with the app's own native modules (modules/), each naming its module. */
  nativeModuleProblems: string[];
}

interface ManifestCheck {
  name: string;
  /** What is wrong; none when the project is right. */
  problems(prebuilt: Prebuilt): string[];
}

const AD_APP_ID_KEY = 'com.google.android.gms.ads.APPLICATION_ID';
// src/appName.js's, or SABDANIRA_BOOK's book's.
const APP_NAME = chosenAppName();
const NAME_SOURCE = process.env.SABDANIRA_BOOK === undefined ? 'src/appName.js' : 'its book.json';

const CHECKS: readonly ManifestCheck[] = [
  {
    name: `${AD_APP_ID_KEY} is the ad app id setting`,
    problems({ manifest, settings }) {
      const found = AndroidConfig.Manifest.getMainApplicationMetaDataValue(manifest, AD_APP_ID_KEY);
      return found === settings.adMobAppId
        ? []
        : [`expected ${JSON.stringify(settings.adMobAppId)}, found ${JSON.stringify(found)}`];
    },
  },
  {
    name: 'no microphone, location, camera or contacts permission',
    problems: ({ requested }) => forbiddenProblems(requested),
  },
  {
    name: 'every permission is one the app uses',
    problems: ({ requested, config }) =>
      unlistedProblems(
        requested,
        allowedPermissions({ backgroundPlayback: asksForBackgroundPlayback(config.plugins) }),
      ),
  },
  {
    name: "the ad SDK's advertising ID permission is not struck out (Play's advertising ID declaration)",
    problems: ({ manifest }) => adIdProblems(permissionEntries(manifest)),
  },
  {
    name: "the app's own native modules are committed and linked",
    problems: ({ nativeModuleProblems }) => nativeModuleProblems,
  },
  {
    name: `the launcher name is the app name, ${JSON.stringify(APP_NAME)} (${NAME_SOURCE})`,
    problems: ({ strings }) => {
      const appName = strings.get('app_name');
      return appName === APP_NAME
        ? []
        : [`expected ${JSON.stringify(APP_NAME)}, found ${JSON.stringify(appName)}`];
    },
  },
  {
    name: 'a right-to-left phone keeps the shell left to right; the chapter text runs right to left',
    problems: ({ strings, locales, manifest }) => [
      ...mirroringProblems(strings),
      ...localeListProblems(
        locales,
        AndroidConfig.Manifest.getMainApplication(manifest)?.$['android:localeConfig'],
      ),
      ...chapterTextProblems(androidParagraph, webParagraph),
    ],
  },
  {
    name: 'package id, version code and version name come from the config',
    problems({ appGradle, config }) {
      const { package: id, versionCode } = config.android ?? {};
      const wanted: [string, unknown, string][] = [
        ['android.package', id, `applicationId '${id}'`],
        ['android.versionCode', versionCode, `versionCode ${versionCode}`],
        ['version', config.version, `versionName "${config.version}"`],
      ];
      return wanted.flatMap(([key, value, line]) =>
        value === undefined
          ? [`app.config.ts sets no ${key}`]
          : appGradle.includes(line)
            ? []
            : [`android/app/build.gradle lacks ${line}`],
      );
    },
  },
];

/** Prebuilds the Android project in `dir`, a copy of the repository. */
function prebuildCopy(dir: string): void {
  runNpx(dir, ['expo', 'prebuild', '--platform', 'android', '--no-install']);
}

/** The Expo modules autolinking puts into the Android build of the project in `dir`. */
function resolvedExpoModules(dir: string): ResolvedModule[] {
  return (
    JSON.parse(runNpx(dir, ['expo-modules-autolinking', 'resolve', '--platform', 'android', '--json'])) as {
      modules: ResolvedModule[];
    }
  ).modules;
}

/** The Android folders of the native libraries that autolinking puts into the build. */
function linkedLibraries(
  dir: string,
  expoModules: readonly ResolvedModule[],
): { source: string; androidDir: string }[] {
  const reactNative = JSON.parse(
    runNpx(dir, ['expo-modules-autolinking', 'react-native-config', '--platform', 'android', '--json']),
  ) as { dependencies: Record<string, { platforms: { android?: { sourceDir: string } | null } }> };
  return [
    ...expoModules.flatMap(({ packageName, projects }) =>
      projects.map(({ sourceDir }) => ({ source: packageName, androidDir: sourceDir })),
    ),
    ...Object.entries(reactNative.dependencies).flatMap(([source, { platforms }]) =>
      platforms.android ? [{ source, androidDir: platforms.android.sourceDir }] : [],
    ),
  ];
}

/** The files of the repository's `folder` that git would leave out of a commit. */
function ignoredByGit(folder: string): string[] {
  if (!existsSync(folder)) return [];
  const files = readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.relative(repositoryRoot, path.join(entry.parentPath, entry.name)));
  if (files.length === 0) return [];
  try {
    // --no-index: also for files already committed, which a fresh clone would still have.
    return execFileSync('git', ['check-ignore', '--no-index', '--', ...files], {
      cwd: repositoryRoot,
      encoding: 'utf8',
    })
      .split('\n')
      .filter(Boolean);
  } catch (error) {
    // Exit status 1: none is ignored. Anything else (no git here) can't be told.
    if ((error as { status?: number }).status === 1) return [];
    throw new Error(`git check-ignore failed in ${repositoryRoot}`);
  }
}

/** The local modules' problems: git is asked in the repository, autolinking in the copy. */
function checkLocalModules(dir: string, expoModules: readonly ResolvedModule[]): string[] {
  return localModules(dir).flatMap((module) =>
    localModuleProblems(
      module,
      expoModules,
      ignoredByGit(path.join(repositoryRoot, 'modules', module.name, 'android')),
    ),
  );
}

/**
 * The permissions the libraries' own manifests declare; Gradle merges them into the app's.
 * (Their Maven dependencies, such as the ad SDK's, add more that only a Gradle build shows.)
 */
async function libraryPermissions(
  dir: string,
  expoModules: readonly ResolvedModule[],
): Promise<{ source: string; entries: PermissionEntry[] }[]> {
  const libraries = [];
  for (const { source, androidDir } of linkedLibraries(dir, expoModules)) {
    const manifestPath = path.join(androidDir, 'src/main/AndroidManifest.xml');
    if (!existsSync(manifestPath)) continue;
    const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(manifestPath);
    libraries.push({ source, entries: permissionEntries(manifest) });
  }
  return libraries;
}

async function readStrings(dir: string): Promise<Map<string, string>> {
  const strings = await AndroidConfig.Resources.readResourcesXMLAsync({
    path: path.join(dir, 'android/app/src/main/res/values/strings.xml'),
  });
  return new Map((strings.resources.string ?? []).map((item) => [item.$.name, item._ ?? '']));
}

async function readLocales(dir: string): Promise<string[] | undefined> {
  const file = path.join(dir, 'android/app/src/main/res/xml/locales_config.xml');
  if (!existsSync(file)) return undefined;
  return listedLocales(await XML.parseXMLAsync(readFileSync(file, 'utf8')));
}

async function prebuilt(dir: string): Promise<Prebuilt> {
  prebuildCopy(dir);
  const expoModules = resolvedExpoModules(dir);
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(dir, 'android/app/src/main/AndroidManifest.xml'),
  );
  // The same function prebuild evaluated, without running the plugins it lists.
  const config = appConfig({
    config: {},
    projectRoot: dir,
    staticConfigPath: null,
    packageJsonPath: path.join(dir, 'package.json'),
  });
  return {
    config,
    settings: config.extra?.settings as BuildSettings,
    manifest,
    requested: requestedPermissions(permissionEntries(manifest), await libraryPermissions(dir, expoModules)),
    strings: await readStrings(dir),
    locales: await readLocales(dir),
    appGradle: readFileSync(path.join(dir, 'android/app/build.gradle'), 'utf8'),
    nativeModuleProblems: checkLocalModules(dir, expoModules),
  };
}

async function main(): Promise<number> {
  const started = Date.now();
  // Read before the copy's prebuild, which is then handed the same environment.
  const envFiles = loadExpoEnv(repositoryRoot, configEnvMode(process.env));
  console.log(
    `Build settings from: the environment${envFiles.map((file) => `, ${path.relative(repositoryRoot, file)}`).join('')}`,
  );
  const dir = copyProject('sabdanira-prebuild-');
  try {
    const project = await prebuilt(dir);
    let failures = 0;
    for (const check of CHECKS) {
      const problems = check.problems(project);
      if (problems.length > 0) failures += 1;
      if (problems.length === 0) console.log(`ok    ${check.name}`);
      else if (problems.length === 1) console.log(`FAIL  ${check.name}: ${problems[0]}`);
      else console.log(`FAIL  ${check.name}:\n${problems.map((line) => `      ${line}`).join('\n')}`);
    }
    console.log(
      `Launcher name ${JSON.stringify(project.strings.get('app_name'))}, package id ${project.config.android?.package ?? 'none'}, ad app id ${project.settings.adMobAppId}`,
    );
    // A warning, not a failure: the launcher shows a longer name, and the listing's title may differ.
    const title = playTitleWarning(APP_NAME);
    if (title !== undefined) console.log(`WARN  ${title}`);
    console.log(`Permissions asked for: ${[...project.requested.keys()].join(', ') || 'none'}`);
    const seconds = ((Date.now() - started) / 1000).toFixed(1);
    console.log(
      failures === 0
        ? `Android manifest: all checks pass (${seconds} s)`
        : `Android manifest: ${failures} failed (${seconds} s)`,
    );
    return failures === 0 ? 0 : 1;
  } finally {
    removeCopy(dir);
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
