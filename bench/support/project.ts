// Builds of the app (and of the baselines) in throw-away copies of the project, so a
// benchmark can swap the book or set build flags without touching the repository.
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, renameSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export const ROOT = join(__dirname, '..', '..');

/** Where the copied sources come from: the last commit, or the files as they are now. */
export type SourceTree = 'head' | 'worktree';

const SKIPPED = new Set(['node_modules', 'dist', 'android', 'ios', '.git', '.expo', 'coverage']);

const made: string[] = [];

/** A new temporary folder, removed by `removeTemporaryFolders`. */
export function temporaryFolder(label: string): string {
  const dir = mkdtempSync(join(tmpdir(), `sabdanira-bench-${label}-`));
  made.push(dir);
  return dir;
}

export function removeTemporaryFolders(): void {
  for (const dir of made.splice(0)) rmSync(dir, { recursive: true, force: true });
}

/** A copy of the project without its build outputs, sharing the installed packages. */
export function copyProject(label: string, source: SourceTree): string {
  const dir = temporaryFolder(label);
  if (source === 'head') {
    const archive = execFileSync('git', ['archive', '--format=tar', 'HEAD'], {
      cwd: ROOT,
      maxBuffer: 1 << 30,
    });
    execFileSync('tar', ['-x', '-C', dir], { input: archive });
  } else {
    cpSync(ROOT, dir, {
      recursive: true,
      filter: (from) => {
        const relative = from.slice(ROOT.length + 1);
        return !SKIPPED.has(relative.split('/')[0] ?? '') && !relative.startsWith('bench/out');
      },
    });
  }
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'));
  return dir;
}

/**
 * Has the copy build with the bench's counters (bench/app/): its Metro config becomes the
 * app's own wrapped by withCounters, which swaps in the counted modules.
 */
export function switchOnCounters(projectDir: string): void {
  renameSync(join(projectDir, 'metro.config.js'), join(projectDir, 'metro.app.config.js'));
  writeFileSync(
    join(projectDir, 'metro.config.js'),
    "module.exports = require('./bench/app/withCounters')(require('./metro.app.config'));\n",
  );
}

/** Replaces the copy's catalogue; the pictures and recitations stay. */
export function writeCatalogue(projectDir: string, entries: readonly unknown[]): void {
  writeFileSync(join(projectDir, 'data', 'isi.json'), JSON.stringify(entries, null, 1));
}

export type Platform = 'web' | 'android';

/**
 * `expo export` of `projectDir` into a new folder; returns that folder. Metro's cache does
 * not tell builds apart by EXPO_PUBLIC_ settings, so a build given any gets a cache of
 * its own (under TMPDIR), and no later ordinary build can pick up its code.
 */
export function exportApp(
  projectDir: string,
  platform: Platform,
  env: Record<string, string> = {},
  options: { sourceMaps?: boolean } = {},
): string {
  const out = join(projectDir, `.bench-export-${platform}`);
  const args = ['expo', 'export', '--platform', platform, '--output-dir', out];
  if (options.sourceMaps) args.push('--source-maps');
  const ownCache = Object.keys(env).length > 0 ? { TMPDIR: temporaryFolder('metro-cache') } : {};
  try {
    execFileSync('npx', args, {
      cwd: projectDir,
      env: { ...process.env, ...env, ...ownCache, EXPO_OFFLINE: '1', CI: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
      maxBuffer: 1 << 28,
    });
  } catch (error) {
    const { stderr, stdout } = error as { stderr?: Buffer; stdout?: Buffer };
    throw new Error(`expo export failed in ${projectDir}:\n${stdout ?? ''}${stderr ?? ''}`);
  }
  return out;
}
