// check:android, run whole in a copy of the project with the build settings in .env files, as
// a maker keeps them: the manifest prebuild writes and the settings the check expects must
// both come from the files Expo reads, in Expo's order.
import { execFileSync, spawnSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { copyProject, removeCopy } from '../../support/projectCopy';

const appId = (n: number): string => `ca-app-pub-1234567890123456~${n}`;

/** The shell a maker runs it from: no build settings, nothing Expo or Jest put there. */
function makersShell(extra: Record<string, string>): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = { ...process.env };
  for (const name of Object.keys(env)) {
    if (/^(SABDANIRA_|__EXPO_|EAS_BUILD)/.test(name) || name === 'NODE_ENV') delete env[name];
  }
  return { ...env, ...extra };
}

let dir: string;
beforeAll(() => {
  dir = copyProject('sabdanira-env-files-');
  // The check asks git what a clone would lack; the copy leaves .git out.
  execFileSync('git', ['init', '--quiet'], { cwd: dir });
  const files: Record<string, string> = {
    '.env': `SABDANIRA_ADMOB_APP_ID=${appId(1)}\n`,
    '.env.development': `SABDANIRA_ADMOB_APP_ID=${appId(2)}\n`,
    // A local prebuild reads the development files, not this one.
    '.env.production': `SABDANIRA_ADMOB_APP_ID=${appId(3)}\n`,
    '.env.local': 'SABDANIRA_BANNER_AD_UNIT_ID=ca-app-pub-1234567890123456/1\n',
  };
  for (const [name, text] of Object.entries(files)) writeFileSync(path.join(dir, name), text);
});
afterAll(() => removeCopy(dir));

describe('check:android with the build settings in .env files', () => {
  it.each([
    ['.env.development over .env', {}, appId(2)],
    ['the shell over the files', { SABDANIRA_ADMOB_APP_ID: appId(4) }, appId(4)],
  ])(
    '%s',
    (_case, shell: Record<string, string>, expected) => {
      const run = spawnSync('npx', ['tsx', 'scripts/check-android-manifest.ts'], {
        cwd: dir,
        env: makersShell({ ...shell, EXPO_OFFLINE: '1' }),
        encoding: 'utf8',
      });
      const output = `${run.stdout}${run.stderr}`;
      expect(output).toMatch(/^Build settings from: the environment, .env.local, .env.development, .env$/m);
      expect(output).toContain('ok    com.google.android.gms.ads.APPLICATION_ID is the ad app id setting');
      // The setting the check read; with the line above, the manifest prebuild wrote holds it too.
      expect(output).toContain(`ad app id ${expected}`);
      expect(run.status).toBe(0);
    },
    120_000,
  );
});
