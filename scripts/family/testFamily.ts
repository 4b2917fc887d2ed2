// The family's test, `npm run test:family`: .ci/run runs it after test:maker-app when books/
// holds books. For each book, in a copy of the project of its own, the maker's app test with
// SABDANIRA_BOOK set: the family check for it, the book checker, the Android project and
// bundle, the unit and browser suites, build:web, and its name in every web build and the
// dev server's page, the root's and the siblings' names nowhere. What no book changes
// (typecheck, lint, dependencies, the settings' cache keys) the root's own run has checked.
// KEEP_FAMILY_APPS=1 keeps the copies.
import { chmodSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { readBook } from '../../metro/chosenBook';
import { APP_NAME as ROOT_NAME } from '../../src/appName';
import { buildNameFaults, runStep } from '../maker-app/appChecks';
import { copyRepository } from '../maker-app/makerProject';
import { repositoryRoot } from '../support/projectCopy';
import { bookFolders } from './readFamily';

// The maker's app test's steps that a book changes.
const BOOK_STEPS: [string, string[]][] = [
  ['the family check, for this book', ['run', 'family', '--', 'check', '--chosen']],
  ['the book checker', ['run', 'check-book']],
  ['the Android project: launcher name, package id, manifest', ['run', 'check:android']],
  ['the Android bundle', ['run', 'check:android-bundle']],
  ['the unit suites', ['run', 'test:unit', '--', '--ci']],
  ['the browser suites', ['run', 'test:browser', '--', '--ci']],
  ['the web build', ['run', 'build:web']],
];

function testBook(id: string, siblingNames: string[]): void {
  const started = Date.now();
  const root = mkdtempSync(path.join(tmpdir(), `sabdanira-family-${id}-`));
  // Open to other users, as a clone's folder is: the book checker's tests run it as nobody.
  chmodSync(root, 0o755);
  const project = path.join(root, 'app');
  const temp = path.join(root, 'tmp');
  mkdirSync(temp);
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    SABDANIRA_BOOK: id,
    CI: 'true',
    EXPO_OFFLINE: '1',
    TMPDIR: temp,
  };
  delete env.E2E_BUILD_DIR;
  delete env.E2E_REUSE_BUILD;
  try {
    copyRepository(project);
    for (const [title, args] of BOOK_STEPS) runStep(`book ${id}`, title, args, project, env);
    const book = readBook(id, project);
    const web = path.join(project, 'dist', 'books', id, 'web');
    const chapters = (JSON.parse(readFileSync(path.join(book.dataDir, 'isi.json'), 'utf8')) as unknown[])
      .length;
    const others = [ROOT_NAME, ...siblingNames].filter((name) => !book.name.includes(name));
    const faults = buildNameFaults(project, web, chapters, { name: book.name, others }, env);
    if (faults.length > 0) throw new Error(`book ${id}: the name in the builds:\n  ${faults.join('\n  ')}`);
    const minutes = ((Date.now() - started) / 60_000).toFixed(1);
    console.log(`\n== book ${id}: green in ${minutes} min; "${book.name}" everywhere, no other name`);
  } finally {
    if (process.env.KEEP_FAMILY_APPS === '1') console.log(`kept: ${root}`);
    else rmSync(root, { recursive: true, force: true });
  }
}

function main(): void {
  const ids = bookFolders(repositoryRoot);
  if (ids.length === 0) {
    console.log('books/ holds no book: nothing to test.');
    return;
  }
  const names = new Map(ids.map((id) => [id, readBook(id, repositoryRoot).name]));
  for (const id of ids)
    testBook(
      id,
      [...names].filter(([other]) => other !== id).map(([, name]) => name),
    );
  console.log(`\n== the family: ${ids.length} book(s) green`);
}

try {
  main();
} catch (error) {
  console.error(`\nfamily test failed: ${error instanceof Error ? error.message : String(error)}`);
  process.exitCode = 1;
}
