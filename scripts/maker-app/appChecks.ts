// The maker's app test's steps, for a maker's own app and for each book of a family: what CI
// runs, in the app's copy, and the app's name in every web build and the dev server's page.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { devServerPage, filesHolding, pageTitles } from './nameInBuild';
import { chapterPageDir } from '../web-export/chapterPages';

/** What .ci/run runs once it has installed the packages; `npm test` holds the unit and browser suites. */
export const CI_STEPS: [string, string[]][] = [
  ['the book checker', ['run', 'check-book']],
  ['the Android project: launcher name, package id, manifest', ['run', 'check:android']],
  ['the Android bundle', ['run', 'check:android-bundle']],
  ['the build settings', ['run', 'check:build-settings']],
  ["the README's test command", ['test']],
];

/** Runs `npm ARGS` in `cwd`, its output shown under `label`; throws when it fails. */
export function runStep(
  label: string,
  title: string,
  args: string[],
  cwd: string,
  env: NodeJS.ProcessEnv,
): void {
  console.log(`\n== ${label}: ${title} (npm ${args.join(' ')})`);
  const { status, signal } = spawnSync('npm', args, { cwd, env, stdio: 'inherit' });
  if (status !== 0) throw new Error(`${title} failed (${signal ?? `exit ${status}`})`);
}

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};
export const asHtml = (text: string) => text.replace(/[&<>"']/g, (mark) => ESCAPES[mark]!);

interface Names {
  name: string;
  /** Names no file of the build may hold: the project's former name, a sibling's. */
  others: readonly string[];
}

/** What is wrong with the name in the web build at `dir`: another name anywhere, or its own missing. */
function nameFaults(dir: string, pages: string[], { name, others }: Names): string[] {
  const faults = others.flatMap((other) =>
    filesHolding(dir, other).map((file) => `${file} holds "${other}"`),
  );
  for (const page of pages) {
    const titles = pageTitles(readFileSync(path.join(dir, page), 'utf8'));
    if (titles.title !== asHtml(name) || titles.bar !== asHtml(name)) {
      faults.push(`${page} is titled ${JSON.stringify(titles)}, not "${asHtml(name)}"`);
    }
  }
  if (!filesHolding(dir, name).some((file) => file.endsWith('.js'))) faults.push('no script holds the name');
  return faults;
}

/**
 * What is wrong with the name in `project`'s builds: `web` (what build:web wrote, a book of
 * `chapters`), the browser suite's two builds, and the page the dev server would serve.
 */
export function buildNameFaults(
  project: string,
  web: string,
  chapters: number,
  names: Names,
  env: NodeJS.ProcessEnv,
): string[] {
  const dist = path.join(project, 'dist');
  const shown = path.relative(project, web);
  const lastChapterPage = path.relative(web, path.join(chapterPageDir(web, chapters), 'index.html'));
  const faults = [
    ...nameFaults(web, ['index.html', lastChapterPage], names).map((fault) => `${shown}/${fault}`),
    ...['web-e2e', 'web-e2e-book'].flatMap((build) =>
      nameFaults(path.join(dist, build), ['index.html'], names).map((fault) => `dist/${build}/${fault}`),
    ),
  ];
  if (existsSync(chapterPageDir(web, chapters + 1))) {
    faults.push(`${shown} has a page for chapter ${chapters + 1} of a book of ${chapters}`);
  }
  const devPage = pageTitles(devServerPage(project, env));
  if (devPage.title !== asHtml(names.name) || devPage.bar !== asHtml(names.name)) {
    faults.push(`the dev server's page is titled ${JSON.stringify(devPage)}, not "${asHtml(names.name)}"`);
  }
  return faults;
}
