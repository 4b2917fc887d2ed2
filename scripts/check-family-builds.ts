// A family of two small books of its own (scripts/family/fixtureFamily.ts) in a throwaway
// copy of the repository: each book built one after the other on one Metro cache, the web
// export and Android's `export:embed`, as a maker builds them; then both web exports at once.
// Each app must carry its own name, package id, version, icons and files, none of the other's,
// and its card the other's page. Nothing is written to the repository.
// Run: npx tsx scripts/check-family-builds.ts
import { execFile, execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';

import { exportAndroid, filesUnder, sourceBook } from './android-bundle/exportAndroid';
import { androidOutputProblems } from './android-bundle/outputChecks';
import { FIXTURE_FAMILY, fixtureFiles, writeFixtureFamily, type FixtureBook } from './family/fixtureFamily';
import { asHtml } from './maker-app/appChecks';
import { filesHolding, pageTitles } from './maker-app/nameInBuild';
import { APP_NAME as ROOT_NAME } from '../src/appName';
import { copyProject, removeCopy } from './support/projectCopy';

const execFileAsync = promisify(execFile);
const storePage = (id: string) => `https://play.google.com/store/apps/details?id=${id}`;
const md5 = (bytes: Buffer) => createHash('md5').update(bytes).digest('hex');

/** The md5 of each file `book` packages (not its catalogue: that ships inside the bundle). */
function fileHashes(project: string, book: FixtureBook): Map<string, string> {
  const data = path.join(project, 'books', book.id, 'data');
  return new Map(fixtureFiles(book).map((name) => [md5(readFileSync(path.join(data, name))), name]));
}

/** The public config as the project resolves it for the book: what Android's build embeds. */
function publicConfig(project: string, env: NodeJS.ProcessEnv): Record<string, unknown> {
  const script = `
    const { getConfig } = require('expo/config');
    const { exp } = getConfig(process.cwd(), { isPublicConfig: true, skipSDKVersionRequirement: true });
    process.stdout.write(JSON.stringify(exp));
  `;
  return JSON.parse(
    execFileSync(process.execPath, ['-e', script], { cwd: project, env, encoding: 'utf8' }),
  ) as Record<string, unknown>;
}

/** Exports `env`'s book for the web into `out`, as build:web does. */
async function exportWeb(project: string, env: NodeJS.ProcessEnv, out: string): Promise<void> {
  try {
    await execFileAsync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], {
      cwd: project,
      env,
      maxBuffer: 1 << 28,
    });
  } catch (error) {
    const { stdout, stderr } = error as { stdout?: string; stderr?: string };
    throw new Error(`expo export --platform web failed:\n${stdout ?? ''}${stderr ?? ''}`);
  }
}

/** The environment that builds `book`, on the one cache: no other build setting of the shell's. */
function bookEnv(book: FixtureBook, cache: string): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    SABDANIRA_BOOK: book.id,
    TMPDIR: cache,
    EXPO_OFFLINE: '1',
    CI: '1',
  };
  for (const name of Object.keys(env))
    if (name.startsWith('SABDANIRA_') && name !== 'SABDANIRA_BOOK') delete env[name];
  return env;
}

const siblingOf = (index: number) => FIXTURE_FAMILY[(index + 1) % FIXTURE_FAMILY.length]!;

function report(title: string, problems: string[]): boolean {
  if (problems.length === 0) console.log(`ok    ${title}`);
  else console.log(`FAIL  ${title}:\n${problems.map((line) => `      ${line}`).join('\n')}`);
  return problems.length === 0;
}

/** What is wrong with the app config `book`'s build embeds. */
function configProblems(config: Record<string, unknown>, book: FixtureBook, sibling: FixtureBook): string[] {
  const android = config.android as
    { package?: string; versionCode?: number; adaptiveIcon?: { foregroundImage?: string } } | undefined;
  const icons = (name: string) => (book.icons === true ? `./books/${book.id}/${name}` : `./assets/${name}`);
  const settings = (config.extra as { settings?: Record<string, string> } | undefined)?.settings ?? {};
  const wanted: [string, unknown, unknown][] = [
    ['name', config.name, book.json.name],
    ['android.package', android?.package, book.json.package],
    ['version', config.version, book.json.version ?? '1.0.0'],
    ['android.versionCode', android?.versionCode, book.json.versionCode ?? 1],
    ['icon', config.icon, icons('icon.png')],
    ['android.adaptiveIcon', android?.adaptiveIcon?.foregroundImage, icons('adaptive-icon.png')],
    ['its own store page', settings.ownStoreUrl, storePage(book.json.package)],
    ["the card's store page", settings.promotedStoreUrl, storePage(sibling.json.package)],
  ];
  return wanted
    .filter(([, found, expected]) => found !== expected)
    .map(
      ([what, found, expected]) =>
        `config: ${what} is ${JSON.stringify(found)}, not ${JSON.stringify(expected)}`,
    );
}

/** Every file under `dir`, with its bytes. */
function contents(dir: string): { file: string; bytes: Buffer }[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => {
      const full = path.join(entry.parentPath, entry.name);
      return { file: path.relative(dir, full), bytes: readFileSync(full) };
    });
}

/** What is wrong with `book`'s web build in `out`. */
function webProblems(out: string, project: string, book: FixtureBook, sibling: FixtureBook): string[] {
  const problems: string[] = [];
  const page = readFileSync(path.join(out, 'index.html'), 'utf8');
  const titles = pageTitles(page);
  const name = asHtml(book.json.name);
  if (titles.title !== name || titles.bar !== name) {
    problems.push(`web: index.html is titled ${JSON.stringify(titles)}, not ${JSON.stringify(name)}`);
  }
  const files = contents(out);
  const scripts = files.filter(({ file }) => file.endsWith('.js'));
  const text = scripts.map(({ bytes }) => bytes.toString('utf8')).join('\n');
  const start = /<script src="\/([^"]+)"/.exec(page)?.[1];
  const startText = scripts.find(({ file }) => file === start)?.bytes.toString('utf8') ?? '';
  if (startText === '') problems.push('web: index.html names no start bundle');
  for (const { nama } of book.chapters) {
    if (!startText.includes(JSON.stringify(nama).slice(1, -1)))
      problems.push(`web: the start bundle lacks ${nama}`);
    const held = `بِسْمِ اللَّهِ ${nama}`;
    if (startText.includes(held))
      problems.push(`web: the start bundle holds the text of ${nama}, not held back`);
    if (!text.includes(held)) problems.push(`web: no script holds the text of ${nama}`);
  }
  for (const { nama } of sibling.chapters) {
    if (text.includes(nama)) problems.push(`web: a script holds ${sibling.id}'s chapter ${nama}`);
  }
  if (text.includes(sibling.json.name)) problems.push(`web: a script holds ${sibling.id}'s name`);
  for (const file of filesHolding(out, ROOT_NAME)) problems.push(`web: ${file} holds "${ROOT_NAME}"`);
  if (!text.includes(storePage(sibling.json.package)))
    problems.push(`web: the card's page is not ${sibling.id}'s`);
  // Its own files, each once, under assets/data/; none of the other's.
  const own = fileHashes(project, book);
  const others = fileHashes(project, sibling);
  const shipped = new Map(files.map(({ file, bytes }) => [md5(bytes), file]));
  for (const [hash, name] of own) {
    const file = shipped.get(hash);
    if (file === undefined) problems.push(`web: ${name} is not in the build`);
    else if (!file.startsWith(path.join('assets', 'data') + path.sep))
      problems.push(`web: ${name} is at ${file}`);
  }
  for (const [hash, name] of others) {
    if (shipped.has(hash)) problems.push(`web: holds ${sibling.id}'s ${name}`);
  }
  return problems;
}

/** What is wrong with `book`'s Android output in `out`. */
function androidProblems(project: string, book: FixtureBook, sibling: FixtureBook, out: string): string[] {
  const { output } = exportAndroid(project, out);
  const problems = androidOutputProblems(output, sourceBook(project)).map((problem) => `android: ${problem}`);
  const resources = [...filesUnder(path.join(out, 'res'))];
  const others = fileHashes(project, sibling);
  for (const [resource, hash] of resources) {
    if (others.has(hash)) problems.push(`android: res/${resource} is ${sibling.id}'s ${others.get(hash)}`);
    if (/\/books_/.test(resource)) problems.push(`android: res/${resource} is named for the book's folder`);
  }
  const bundle = readFileSync(path.join(out, 'index.android.bundle'), 'utf8');
  for (const { nama } of book.chapters) {
    if (!bundle.includes(nama)) problems.push(`android: the bundle lacks ${nama}`);
  }
  for (const { nama } of sibling.chapters) {
    if (bundle.includes(nama)) problems.push(`android: the bundle holds ${sibling.id}'s chapter ${nama}`);
  }
  return problems;
}

async function main(): Promise<number> {
  const started = Date.now();
  const project = copyProject('sabdanira-family-');
  // One Metro cache for both books, as one machine has.
  const cache = path.join(project, '.tmp-cache');
  mkdirSync(cache);
  try {
    // The root app's page, if a build here wrote one: a book's build must write its own elsewhere.
    rmSync(path.join(project, 'public'), { recursive: true, force: true });
    writeFixtureFamily(project);
    const results: boolean[] = [];
    // One after the other, web and Android.
    for (const [index, book] of FIXTURE_FAMILY.entries()) {
      const sibling = siblingOf(index);
      const env = bookEnv(book, cache);
      const out = path.join(project, 'out', book.id);
      await exportWeb(project, env, path.join(out, 'web'));
      const problems = [
        ...configProblems(publicConfig(project, env), book, sibling),
        ...webProblems(path.join(out, 'web'), project, book, sibling),
        ...withEnv(env, () => androidProblems(project, book, sibling, path.join(out, 'android'))),
      ];
      if (existsSync(path.join(project, 'public', 'index.html'))) problems.push('wrote public/index.html');
      results.push(report(`${book.id}: its own name, package, files and card`, problems));
    }
    // Both at once, in the one checkout, on the one cache: each web build its own.
    const together = FIXTURE_FAMILY.map((book) => path.join(project, 'out', 'together', book.id));
    await Promise.all(
      FIXTURE_FAMILY.map((book, index) => exportWeb(project, bookEnv(book, cache), together[index]!)),
    );
    FIXTURE_FAMILY.forEach((book, index) => {
      const problems = webProblems(together[index]!, project, book, siblingOf(index));
      results.push(report(`${book.id}, built beside its sibling: its own web build`, problems));
    });
    const failed = results.filter((passed) => !passed).length;
    const seconds = ((Date.now() - started) / 1000).toFixed(1);
    console.log(
      failed === 0 ? `Family builds: each book its own (${seconds} s)` : `Family builds: ${failed} failed`,
    );
    return failed === 0 ? 0 : 1;
  } finally {
    removeCopy(project);
  }
}

/** Runs `work` with `env` as the process's environment (the npx it starts inherits it). */
function withEnv<T>(env: NodeJS.ProcessEnv, work: () => T): T {
  const saved = process.env;
  process.env = env;
  try {
    return work();
  } finally {
    process.env = saved;
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
