// The maker's app test, `npm run test:maker-app`: .ci/run runs it, `npm test` does not (it takes
// minutes). In a copy of the project, as a new maker would: a small book of their own made with
// make-book, another name, package id and build settings; then what CI runs there (the unit and
// browser suites among it), green; `npm run build:web`; and the name in every web build and in
// the dev server's page only the one src/appName.js gives. KEEP_MAKER_APP=1 keeps the copy.
import { spawnSync } from 'node:child_process';
import { chmodSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { copyRepository, renameApp, writeChapterFolder } from './makerProject';
import { devServerPage, filesHolding, pageTitles } from './nameInBuild';
import { APP_NAME as FORMER_NAME } from '../../src/appName';
import { chapterPageDir } from '../web-export/chapterPages';
import { privacyPageDir } from '../web-export/privacyPage';

// A name that HTML and a regular expression both have to take as written.
const NAME = 'Doa & Zikir (Harian)';
const NAME_AS_HTML = 'Doa &amp; Zikir (Harian)';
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

// What .ci/run runs once it has installed the packages; `npm test` holds the unit and browser suites.
const CI_STEPS: [string, string[]][] = [
  ['the book checker', ['run', 'check-book']],
  ['the Android project: launcher name, package id, manifest', ['run', 'check:android']],
  ['the Android bundle', ['run', 'check:android-bundle']],
  ['the build settings', ['run', 'check:build-settings']],
  ["the README's test command", ['test']],
];

function run(title: string, args: string[], cwd: string, env: NodeJS.ProcessEnv): void {
  console.log(`\n== maker's app: ${title} (npm ${args.join(' ')})`);
  const { status, signal } = spawnSync('npm', args, { cwd, env, stdio: 'inherit' });
  if (status !== 0) throw new Error(`${title} failed (${signal ?? `exit ${status}`})`);
}

/** What is wrong with the name in the web build at `dir`: the former name anywhere, or the new one missing. */
function nameFaults(dir: string, pages: string[]): string[] {
  const faults = filesHolding(dir, FORMER_NAME).map((file) => `${file} holds "${FORMER_NAME}"`);
  for (const page of pages) {
    const titles = pageTitles(readFileSync(path.join(dir, page), 'utf8'));
    if (titles.title !== NAME_AS_HTML || titles.bar !== NAME_AS_HTML) {
      faults.push(`${page} is titled ${JSON.stringify(titles)}, not "${NAME_AS_HTML}"`);
    }
  }
  if (!filesHolding(dir, NAME).some((file) => file.endsWith('.js'))) faults.push('no script holds the name');
  return faults;
}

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
    run('the book, made with make-book', ['run', 'make-book', '--', chapters, '--replace'], project, env);
    renameApp(project, NAME, PACKAGE_ID);
    for (const [title, args] of CI_STEPS) run(title, args, project, env);
    run('the web build', ['run', 'build:web'], project, env);

    const dist = path.join(project, 'dist');
    const web = path.join(dist, 'web');
    const lastChapterPage = path.relative(web, path.join(chapterPageDir(web, CHAPTERS), 'index.html'));
    const faults = [
      ...nameFaults(web, ['index.html', lastChapterPage]).map((fault) => `dist/web/${fault}`),
      ...['web-e2e', 'web-e2e-book'].flatMap((build) =>
        nameFaults(path.join(dist, build), ['index.html']).map((fault) => `dist/${build}/${fault}`),
      ),
    ];
    const privacyPage = path.join(privacyPageDir(web), 'index.html');
    if (!existsSync(privacyPage))
      faults.push('dist/web has no privacy page, though the contact address is set');
    else if (!readFileSync(privacyPage, 'utf8').includes(`<h1>Kebijakan privasi ${NAME_AS_HTML}</h1>`)) {
      faults.push(`dist/web/privacy/index.html is not headed with "${NAME_AS_HTML}"`);
    }
    if (existsSync(chapterPageDir(web, CHAPTERS + 1))) {
      faults.push(`dist/web has a page for chapter ${CHAPTERS + 1} of a book of ${CHAPTERS}`);
    }
    const devPage = pageTitles(devServerPage(project, env));
    if (devPage.title !== NAME_AS_HTML || devPage.bar !== NAME_AS_HTML) {
      faults.push(`the dev server's page is titled ${JSON.stringify(devPage)}, not "${NAME_AS_HTML}"`);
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
