// Generates the Android project from app.config.ts in a throwaway copy of the repository
// and checks what the manifest must hold. Nothing is written to the repository itself.
// Run: npx tsx scripts/check-android-manifest.ts
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { AndroidConfig } from 'expo/config-plugins';

import { readBuildSettings, type BuildSettings } from '../app.config';

type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;

interface ManifestCheck {
  name: string;
  /** What is wrong, or null when the manifest is right. */
  problem(manifest: AndroidManifest, settings: BuildSettings): string | null;
}

const AD_APP_ID_KEY = 'com.google.android.gms.ads.APPLICATION_ID';

const CHECKS: readonly ManifestCheck[] = [
  {
    name: `${AD_APP_ID_KEY} is the ad app id setting`,
    problem(manifest, settings) {
      const found = AndroidConfig.Manifest.getMainApplicationMetaDataValue(manifest, AD_APP_ID_KEY);
      return found === settings.adMobAppId
        ? null
        : `expected ${JSON.stringify(settings.adMobAppId)}, found ${JSON.stringify(found)}`;
    },
  },
];

const root = path.resolve(__dirname, '..');
// Generated or installed; the copy links node_modules instead.
const LEFT_OUT = new Set(['node_modules', 'android', 'ios', 'dist', '.git', '.expo']);

/** Prebuilds a copy of the repository in `dir`; returns the manifest's path. */
function prebuildCopy(dir: string): string {
  cpSync(root, dir, {
    recursive: true,
    filter: (source) => !LEFT_OUT.has(path.relative(root, source).split(path.sep)[0] ?? ''),
  });
  symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  try {
    execFileSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
      cwd: dir,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
      stdio: 'pipe',
    });
  } catch (error) {
    // Its warnings are noise when it works; when it fails they are the reason.
    const { stdout, stderr } = error as { stdout?: Buffer; stderr?: Buffer };
    process.stderr.write(`${stdout ?? ''}${stderr ?? ''}`);
    throw new Error('expo prebuild failed');
  }
  return path.join(dir, 'android/app/src/main/AndroidManifest.xml');
}

async function main(): Promise<number> {
  const settings = readBuildSettings(process.env);
  const dir = mkdtempSync(path.join(tmpdir(), 'sabdanira-prebuild-'));
  try {
    const manifestPath = prebuildCopy(dir);
    const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(manifestPath);
    let failures = 0;
    for (const check of CHECKS) {
      const problem = check.problem(manifest, settings);
      if (problem !== null) failures += 1;
      console.log(problem === null ? `ok    ${check.name}` : `FAIL  ${check.name}: ${problem}`);
    }
    console.log(
      failures === 0 ? 'Android manifest: all checks pass' : `Android manifest: ${failures} failed`,
    );
    return failures === 0 ? 0 : 1;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
