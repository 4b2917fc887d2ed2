import { execFile } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { parse } from 'yaml';

import { readBook } from '../../../metro/chosenBook';
import {
  bookProfile,
  familyWorkflow,
  maestroRunOf,
  ONE_BOOK_WORKFLOW,
  withBookProfiles,
  type EasJson,
} from '../easProfiles';
import { familyRows, formatFamilyTable, type FamilyEntry } from '../familyRules';
import { FIXTURE_FAMILY, writeFixtureBook, writeFixtureFamily } from '../fixtureFamily';
import { workflowBook } from '../readFamily';

const REPO = path.resolve(__dirname, '..', '..', '..');
const TSX = path.join(REPO, 'node_modules/.bin/tsx');
const MAIN = path.join(REPO, 'scripts/family/main.ts');
const CHECK_BOOK = path.join(REPO, 'scripts/check-book/main.ts');

/** A project folder with the text font and eas.json, and what `write` puts in it. */
function project(write: (dir: string) => void): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'sabdanira-family-test-'));
  mkdirSync(path.join(dir, 'assets', 'fonts'), { recursive: true });
  cpSync(path.join(REPO, 'assets', 'fonts', 'font.ttf'), path.join(dir, 'assets', 'fonts', 'font.ttf'));
  const eas = { build: { preview: {}, production: {}, 'e2e-test': {} } };
  writeFileSync(path.join(dir, 'eas.json'), `${JSON.stringify(eas, null, 2)}\n`);
  mkdirSync(path.join(dir, path.dirname(ONE_BOOK_WORKFLOW)), { recursive: true });
  cpSync(path.join(REPO, ONE_BOOK_WORKFLOW), path.join(dir, ONE_BOOK_WORKFLOW));
  write(dir);
  return dir;
}

/** `npm run family -- ARGS` in `cwd`. */
const family = (cwd: string, args: string[], env: Record<string, string> = {}) => tool(MAIN, cwd, args, env);

/** The tool `main` with `args` in `cwd`, its status and what it printed. */
function tool(
  main: string,
  cwd: string,
  args: string[],
  env: Record<string, string> = {},
): Promise<{ code: number; out: string }> {
  return new Promise((resolve) => {
    execFile(TSX, [main, ...args], { cwd, env: { ...process.env, ...env } }, (error, stdout, stderr) =>
      resolve({ code: error === null ? 0 : Number(error.code), out: `${stdout}${stderr}` }),
    );
  });
}

let root: string;
beforeAll(() => {
  root = project(writeFixtureFamily);
});
afterAll(() => rmSync(root, { recursive: true, force: true }));

const entry = (id: string, book: Partial<NonNullable<FamilyEntry['book']>> = {}): FamilyEntry => ({
  id,
  book: { name: `Buku ${id}`, package: `com.contoh.${id}`, promotes: 'a', ...book },
  checker: { ok: true, errors: 0, warnings: 0 },
});

describe('the family check', () => {
  it('finds the fixture family sound once its profiles are written: each book checked, each promoting the other', async () => {
    const before = await family(root, ['check']);
    expect(before.code).toBe(1);
    expect(before.out).toMatch(
      /Out of step with books\/: eas\.json's book profiles, \.eas\/workflows\/family-android\.yml/,
    );
    mkdirSync(path.join(root, '.eas', 'workflows'), { recursive: true });
    expect((await family(root, ['profiles'])).code).toBe(0);
    const after = await family(root, ['check']);
    expect(after.code).toBe(0);
    expect(after.out).toMatch(/^alpha +ok +Doa Alpha +9\/30 +com\.contoh\.alpha +beta +none$/m);
    expect(after.out).toMatch(/^beta +ok.* +Zikir Beta & Co +15\/30 +com\.contoh\.beta +alpha +none$/m);
    // The builder's check: the chosen book's row alone.
    const chosen = await family(root, ['check', '--chosen'], { SABDANIRA_BOOK: 'beta' });
    expect(chosen.code).toBe(0);
    expect(chosen.out).not.toMatch(/^alpha /m);
    expect(chosen.out).toMatch(/^beta /m);
  });

  it.each<[string, FamilyEntry[], Record<string, RegExp[]>]>([
    [
      'an unknown sibling',
      [entry('a', { promotes: 'b' }), entry('b', { promotes: 'zzz' })],
      { a: [], b: [/names zzz, and books\/ has no such book/] },
    ],
    ['the book itself', [entry('a', { promotes: 'a' }), entry('b')], { a: [/names the book itself/], b: [] }],
    [
      'two books with one package',
      [entry('a', { promotes: 'b', package: 'com.x.y' }), entry('b', { package: 'com.x.y' }), entry('c')],
      { a: [/com\.x\.y is also b's/], b: [/com\.x\.y is also a's/], c: [] },
    ],
    [
      'a title over 30 characters',
      [
        entry('a', { promotes: 'b', name: 'Doa dan Zikir Pagi dan Petang 1' }),
        entry('b', { name: 'ذِكْرُ الصَّبَاحِ وَالْمَسَاءِ' }),
      ],
      { a: [/31 characters; Google Play's title takes at most 30/], b: [] },
    ],
    [
      "the checker's errors, and a book.json that reads as no book",
      [
        { ...entry('a', { promotes: 'b' }), checker: { ok: false, errors: 3, warnings: 0 } },
        {
          id: 'b',
          bookError: 'books/b/book.json is not JSON',
          checker: { ok: true, errors: 0, warnings: 0 },
        },
      ],
      { a: [/checker found 3 error\(s\): SABDANIRA_BOOK=a npm run check-book/], b: [/is not JSON/] },
    ],
  ])('reports %s, in the row of each book it concerns', (_case, entries, expected) => {
    const rows = familyRows(entries);
    for (const row of rows) {
      expect(row.problems).toHaveLength(expected[row.id]!.length);
      expected[row.id]!.forEach((pattern, index) => expect(row.problems[index]).toMatch(pattern));
    }
    // One table: a header, a rule, and each book's row with its problems on its own line.
    const lines = formatFamilyTable(rows).split('\n');
    expect(lines).toHaveLength(rows.length + 2);
    rows.forEach((row, index) => {
      expect(lines[index + 2]!.startsWith(`${row.id} `)).toBe(true);
      for (const problem of row.problems) expect(lines[index + 2]).toContain(problem);
    });
  });

  it('gives a book.json that reads as no book, a folder without one and a broken book a row each, and exits 1', async () => {
    const broken = project((dir) => {
      writeFixtureBook(dir, FIXTURE_FAMILY[0]!, { name: ' Doa ', package: 'alpha', promotes: 'Beta' });
      mkdirSync(path.join(dir, 'books', 'gamma'));
      writeFixtureBook(dir, FIXTURE_FAMILY[1]!);
      writeFileSync(path.join(dir, 'books', 'beta', 'data', 'isi.json'), '[{"nama": "x", "img": "none.jpg"}');
    });
    try {
      const { code, out } = await family(broken, ['check']);
      expect(code).toBe(1);
      expect(out).toMatch(/^alpha .*"name" must be.*"package" must be.*"promotes" must be/m);
      expect(out).toMatch(/^beta .*checker found 1 error\(s\)/m);
      expect(out).toMatch(/^gamma .*books\/gamma\/ has no book\.json/m);
      expect(out).toMatch(/3 of 3 book\(s\) with problems/);
      // What the row points to: the book checker, on the chosen book's folder.
      const checked = await tool(CHECK_BOOK, broken, [], { SABDANIRA_BOOK: 'beta' });
      expect(checked.code).toBe(1);
      expect(checked.out).toMatch(/books\/beta\/data\/isi\.json/);
      const refused = await tool(CHECK_BOOK, broken, [], { SABDANIRA_BOOK: 'alpha' });
      expect(refused).toMatchObject({ code: 2, out: expect.stringMatching(/"package" must be/) });
    } finally {
      rmSync(broken, { recursive: true, force: true });
    }
  });
});

describe("the family's EAS profiles", () => {
  const eas: EasJson = {
    cli: { version: '>= 16.0.0' },
    build: {
      preview: { android: { buildType: 'apk' } },
      production: { android: { buildType: 'app-bundle' } },
      'e2e-test': { env: { SABDANIRA_ADMOB_APP_ID: 'x' } },
      'gone-preview': { extends: 'preview', env: { SABDANIRA_BOOK: 'gone' } },
    },
    submit: { 'gone-production': { android: { applicationId: 'com.gone' } } },
  };
  const books = FIXTURE_FAMILY.map(({ id, json }) => ({ id, package: json.package }));

  it('give each book a profile over each shared one that sets SABDANIRA_BOOK, and its package to submit', () => {
    const next = withBookProfiles(eas, books);
    for (const { id, package: pkg } of books) {
      for (const base of ['preview', 'production', 'e2e-test']) {
        expect(next.build?.[bookProfile(id, base)]).toEqual({ extends: base, env: { SABDANIRA_BOOK: id } });
      }
      expect(next.submit?.[bookProfile(id, 'production')]).toEqual({ android: { applicationId: pkg } });
    }
    // The shared ones as they were; a book no longer in books/ gone with its submit profile.
    expect(next.build?.preview).toEqual(eas.build?.preview);
    expect(next.build?.['e2e-test']).toEqual(eas.build?.['e2e-test']);
    expect(Object.keys(next.build ?? {})).not.toContain('gone-preview');
    expect(Object.keys(next.submit ?? {})).not.toContain('gone-production');
    expect(next.cli).toEqual(eas.cli);
    // Written again, the same.
    expect(withBookProfiles(next, books)).toEqual(next);
  });

  it('with no book, leave eas.json as a one-book project has it', () => {
    const plain: EasJson = { cli: {}, build: { preview: {}, production: {} } };
    expect(withBookProfiles(plain, [])).toEqual(plain);
  });

  it("build every book's e2e-test APK in one workflow and run the flows on each as the one-book workflow does", () => {
    const run = maestroRunOf(readFileSync(path.join(REPO, ONE_BOOK_WORKFLOW), 'utf8'));
    const workflow = parse(
      familyWorkflow(
        FIXTURE_FAMILY.map(({ id }) => workflowBook(readBook(id, root))),
        run,
      ),
    ) as {
      jobs: Record<
        string,
        { type: string; needs?: string[]; params: Record<string, string>; env?: Record<string, string> }
      >;
    };
    const { jobs } = workflow;
    expect(jobs.build_alpha?.params.profile).toBe('alpha-e2e-test');
    expect(jobs.build_beta?.params.profile).toBe('beta-e2e-test');
    expect(jobs.maestro_alpha).toMatchObject({ type: 'maestro', needs: ['build_alpha'] });
    // The flows take the first chapter's name off the screen: no book's name in the workflow.
    expect(jobs.maestro_alpha?.env?.MAESTRO_FIRST_TITLE).toBeUndefined();
    expect(run).toEqual({ retries: 1, maestro_version: expect.stringMatching(/^\d+\.\d+\.\d+$/) });
    for (const job of [jobs.maestro_alpha, jobs.maestro_beta]) expect(job?.params).toMatchObject(run);
    // beta's second chapter has no recitation: its flow runs there; alpha has none to run it on.
    expect(jobs.maestro_beta?.env?.MAESTRO_MISSING_ROW).toBe('2');
    expect(jobs.maestro_beta?.params.exclude_tags).toBeUndefined();
    expect(jobs.maestro_alpha?.params.exclude_tags).toBe('missing-recitation');
    expect(jobs.maestro_beta?.params.build_id).toBe('${{ needs.build_beta.outputs.build_id }}');
  });
});
