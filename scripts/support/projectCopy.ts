// A throwaway copy of the repository for a build step that writes files (prebuild, an
// export over another book), so nothing is written to the repository itself.
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

export const repositoryRoot = path.resolve(__dirname, '..', '..');

// Generated, installed, or no part of the app; the copy links node_modules instead.
const LEFT_OUT = new Set(['node_modules', 'android', 'ios', 'dist', '.git', '.expo', 'bench']);

/** Copies the repository into a new temporary folder (less `leaveOut`, top-level names) and returns it. */
export function copyProject(prefix: string, leaveOut: readonly string[] = []): string {
  const dir = mkdtempSync(path.join(tmpdir(), prefix));
  const skipped = new Set([...LEFT_OUT, ...leaveOut]);
  cpSync(repositoryRoot, dir, {
    recursive: true,
    filter: (source) => !skipped.has(path.relative(repositoryRoot, source).split(path.sep)[0] ?? ''),
  });
  symlinkSync(path.join(repositoryRoot, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dir;
}

export const removeCopy = (dir: string): void => rmSync(dir, { recursive: true, force: true });

/**
 * Runs `npx ARGS` in `dir` offline, with `env` over the environment (an undefined value unsets
 * one), and returns its output; on failure prints what it said.
 */
export function runNpx(dir: string, args: string[], env: Record<string, string | undefined> = {}): string {
  try {
    return execFileSync('npx', args, {
      cwd: dir,
      env: { ...process.env, ...env, EXPO_OFFLINE: '1', CI: '1' },
      stdio: 'pipe',
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
    });
  } catch (error) {
    // Its warnings are noise when it works; when it fails they are the reason.
    const { stdout, stderr } = error as { stdout?: string; stderr?: string };
    process.stderr.write(`${stdout ?? ''}${stderr ?? ''}`);
    throw new Error(`npx ${args.join(' ')} failed`);
  }
}
