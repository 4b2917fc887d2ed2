// Run first by npm run build:android:local: stops with one line when the Android SDK or JDK 17
// is missing, before prebuild and Gradle.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, realpathSync } from 'node:fs';

import { missingTools, type Machine } from './android-tools/androidTools';
import { repositoryRoot } from './support/projectCopy';

const machine: Machine = {
  env: process.env,
  exists: existsSync,
  readText: (file) => (existsSync(file) ? readFileSync(file, 'utf8') : undefined),
  realPath: realpathSync,
  versionOutput(command) {
    const run = spawnSync(command, ['-version'], { encoding: 'utf8', timeout: 30_000 });
    return run.error === undefined ? `${run.stderr}${run.stdout}` : undefined;
  },
};

const missing = missingTools(machine, repositoryRoot);
if (missing !== undefined) {
  console.error(missing);
  process.exitCode = 1;
}
