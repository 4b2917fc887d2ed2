// The maker's app test, `npm run test:maker-app`: .ci/run runs it, `npm test` does not (it takes
// minutes). In a copy of the project, as a new maker would: a small book of their own made with
// make-book, another name, package id and build settings; then what CI runs there (the unit and
// browser suites among it), green; `npm run build:web`; and the name in every web build and in
// the dev server's page only the one src/appName.js gives. KEEP_MAKER_APP=1 keeps the copy.
import { chmodSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { asHtml, buildNameFaults, CI_STEPS, runStep } from './appChecks';
import { copyRepository, renameApp, writeChapterFolder } from './makerProject';
import { APP_NAME as FORMER_NAME } from '../../src/appName';
import { privacyPageDir } from '../web-export/privacyPage';

// A name that HTML and a regular expression both have to take as written.
const NAME = 'Doa & Zikir (Harian)';
const PACKAGE_ID = 'com.contoh.doa_harian2';
const CHAPTERS = 5;
const SETTINGS = {
  SABDANIRA_OWN_STORE_URL: `https://play.google.com/store/apps/details?id=${PACKAGE_ID}`,
  SABDANIRA_PROMOTED_STORE_URL: 'https://play.google.com/store/apps/details?id=com.contoh.lain',
  SABDANIRA_BANNER_AD_UNIT_ID: 'ca-app-pub-1234567890123456/9876543210',
  SABDANIRA_ADMOB_APP_ID: 'ca-app-pub-1234567890123456~1357924680',
  SABDANIRA_PRIVACY_POLICY_URL: 'https://contoh.example/doa-harian/privacy/',
  SABDANIRA_CONTACT_EMAIL: 'pembuat@contoh.example',
};

function main(): void {
  const root = mkdtempSync(path.join(tmpdir(), 'sabdanira-maker-'));
  // Open to other users, as a clone's folder is: the book checker's tests run it as nobody.
  chmodSync(root, 0o755);
  const project = path.join(root, 'app');
  const chapters = path.join(root, 'chapters');
  // Metro's and Jest's caches, and the browser suite's copies, apart from any other run's.
  const temp = path.join(root, 'tmp');
  mkdirSync(temp);
  const env: NodeJS.ProcessEnv = { ...process.env, ...SETTINGS, CI: 'true', EXPO_OFFLINE: '1', TMPDIR: temp };
  delete env.E2E_BUILD_DIR;
  delete env.E2E_REUSE_BUILD;
  try {
    copyRepository(project);
    writeChapterFolder(chapters);
    const run = (title: string, args: string[]) => runStep("maker's app", title, args, project, env);
    run('the book, made with make-book', ['run', 'make-book', '--', chapters, '--replace']);
    renameApp(project, NAME, PACKAGE_ID);
    for (const [title, args] of CI_STEPS) run(title, args);
    run('the web build', ['run', 'build:web']);

    const web = path.join(project, 'dist', 'web');
    const faults = buildNameFaults(project, web, CHAPTERS, { name: NAME, others: [FORMER_NAME] }, env);
    const privacyPage = path.join(privacyPageDir(web), 'index.html');
    if (!existsSync(privacyPage))
      faults.push('dist/web has no privacy page, though the contact address is set');
    else if (!readFileSync(privacyPage, 'utf8').includes(`<h1>Kebijakan privasi ${asHtml(NAME)}</h1>`)) {
      faults.push(`dist/web/privacy/index.html is not headed with "${asHtml(NAME)}"`);
    }
    if (faults.length > 0) throw new Error(`the name in the builds:\n  ${faults.join('\n  ')}`);
    console.log(`\n== maker's app: green; "${NAME}" everywhere, "${FORMER_NAME}" nowhere`);
  } finally {
    if (process.env.KEEP_MAKER_APP === '1') console.log(`kept: ${root}`);
    else rmSync(root, { recursive: true, force: true });
  }
}

try {
  main();
} catch (error) {
  console.error(`\nmaker's app test failed: ${error instanceof Error ? error.message : String(error)}`);
  process.exitCode = 1;
}
