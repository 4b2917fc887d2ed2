// The environment as Expo's command line sees it: the shell's variables, then the project's
// .env files (.env.<mode>.local, .env.local, .env.<mode>, .env, the first to set one wins;
// the shell wins over all). Read with the loader Expo's own command line uses, so a check
// reads the same build settings the build did.
import { createRequire } from 'node:module';

export type EnvMode = 'development' | 'production';

interface ExpoEnvLoader {
  loadProjectEnv(
    projectRoot: string,
    options: { mode: EnvMode; silent: boolean; systemEnv: NodeJS.ProcessEnv },
  ): { result: 'loaded'; files: string[] } | { result: 'skipped' };
}

// The copy `expo`'s command line depends on, not whatever copy is hoisted to the top.
const cli = createRequire(require.resolve('expo/package.json')).resolve('@expo/cli/package.json');
const expoEnv = createRequire(cli)('@expo/env') as ExpoEnvLoader;

/**
 * The mode `expo prebuild` and `expo config` read the .env files in: production on an EAS
 * builder, else development (`export` takes production unless given --dev).
 */
export const configEnvMode = (env: NodeJS.ProcessEnv): EnvMode =>
  (env.__EXPO_CONFIG_MODE as EnvMode | undefined) ?? (env.EAS_BUILD ? 'production' : 'development');

/**
 * Loads the project's .env files into `env` as Expo does (a variable already set is kept),
 * and marks it loaded, so an Expo command started with it reads the same. Returns the files read.
 */
export function loadExpoEnv(
  projectRoot: string,
  mode: EnvMode,
  env: NodeJS.ProcessEnv = process.env,
): string[] {
  const loaded = expoEnv.loadProjectEnv(projectRoot, { mode, silent: true, systemEnv: env });
  return loaded.result === 'loaded' ? loaded.files : [];
}
