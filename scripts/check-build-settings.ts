// Exports the app twice in a row with different build settings, sharing one Metro cache
// as two builds on one machine do, and checks that the second bundle holds only the
// second build's settings. Web and Android. Nothing is written to the repository itself.
// Run: npx tsx scripts/check-build-settings.ts [--platform web|android]
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';

const ROOT = path.join(__dirname, '..');
type Platform = 'web' | 'android';

type Settings = Record<string, string>;

const FIRST: Settings = {
  SABDANIRA_OWN_STORE_URL: 'https://store.example/own/marker-one',
  SABDANIRA_PROMOTED_STORE_URL: 'https://store.example/promoted/marker-one',
  SABDANIRA_BANNER_AD_UNIT_ID: 'ca-app-pub-111/111',
  SABDANIRA_PRIVACY_POLICY_URL: 'https://store.example/privacy/marker-one',
};

const SECOND: Settings = {
  SABDANIRA_OWN_STORE_URL: 'https://store.example/own/marker-three',
  SABDANIRA_PROMOTED_STORE_URL: 'https://store.example/promoted/marker-three',
  SABDANIRA_BANNER_AD_UNIT_ID: 'ca-app-pub-333/333',
  SABDANIRA_PRIVACY_POLICY_URL: 'https://store.example/privacy/marker-three',
};

function exportApp(platform: Platform, settings: Settings, out: string, cache: string): void {
  try {
    execFileSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', out], {
      cwd: ROOT,
      env: { ...process.env, ...settings, TMPDIR: cache, EXPO_OFFLINE: '1', CI: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
      maxBuffer: 1 << 28,
    });
  } catch (error) {
    const { stdout, stderr } = error as { stdout?: Buffer; stderr?: Buffer };
    throw new Error(`expo export --platform ${platform} failed:\n${stdout ?? ''}${stderr ?? ''}`);
  }
}

/** Every JavaScript or Hermes bundle under `dir`, as Latin-1 text (values are ASCII). */
function bundleText(dir: string): string {
  const files = readdirSync(dir, { recursive: true, withFileTypes: true }).filter(
    (entry) => entry.isFile() && /\.(js|hbc)$/.test(entry.name),
  );
  return files.map((entry) => readFileSync(path.join(entry.parentPath, entry.name), 'latin1')).join('\n');
}

/** What is wrong with the second bundle; none when it holds only the second settings. */
function settingsProblems(text: string, platform: Platform): string[] {
  const stale = Object.entries(FIRST)
    .filter(([, value]) => text.includes(value))
    .map(([name, value]) => `${name}: holds the earlier build's ${value}`);
  const present = Object.entries(SECOND).filter(([, value]) => text.includes(value));
  // Android reads the app config from the native project, not from the bundle.
  if (platform === 'android' && present.length === 0) return stale;
  const missing = Object.entries(SECOND)
    .filter(([, value]) => !text.includes(value))
    .map(([name, value]) => `${name}: lacks ${value}`);
  return [...stale, ...missing];
}

function check(platform: Platform, work: string): string[] {
  const cache = mkdtempSync(path.join(work, `cache-${platform}-`));
  exportApp(platform, FIRST, path.join(work, `${platform}-first`), cache);
  const second = path.join(work, `${platform}-second`);
  exportApp(platform, SECOND, second, cache);
  const text = bundleText(second);
  // A text of the app's own, to show that the search reads the bundle at all.
  if (!text.includes('Memuat daftar bab')) return [`${platform}: no app bundle found in ${second}`];
  const held = Object.values(SECOND).some((value) => text.includes(value));
  console.log(`${platform}: the second bundle ${held ? 'carries the settings' : 'carries no settings'}`);
  return settingsProblems(text, platform).map((problem) => `${platform}: ${problem}`);
}

function main(): void {
  const { values } = parseArgs({ options: { platform: { type: 'string', multiple: true } } });
  const platforms = (values.platform ?? ['web', 'android']) as Platform[];
  const work = mkdtempSync(path.join(tmpdir(), 'sabdanira-settings-'));
  try {
    const problems = platforms.flatMap((platform) => check(platform, work));
    if (problems.length > 0) {
      console.error(`Stale build settings:\n  ${problems.join('\n  ')}`);
      process.exitCode = 1;
    } else {
      console.log('Each build holds its own settings.');
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

main();
