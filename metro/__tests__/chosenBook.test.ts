import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { bookDataSource, DATA_CONTEXT } from '../bookData';
import { bookJsonProblems, chosenDataDir, chosenId } from '../chosenBook';
import { webPage, writeWebPage } from '../webPage';
import { FIXTURE_FAMILY, writeFixtureFamily } from '../../scripts/family/fixtureFamily';

const ROOT = path.resolve(__dirname, '..', '..');
const GOOD = { name: 'Doa Harian', package: 'com.contoh.doa', promotes: 'zikir' };

describe('a book.json', () => {
  it('of a name, a package and a sibling, and optionally a version, a version code and settings, is a book', () => {
    expect(bookJsonProblems(GOOD)).toEqual([]);
    expect(
      bookJsonProblems({
        ...GOOD,
        version: '2.1.0',
        versionCode: 12,
        settings: { SABDANIRA_OWN_STORE_URL: 'x' },
      }),
    ).toEqual([]);
  });

  it.each<[string, unknown, RegExp]>([
    ['a list', [GOOD], /one object/],
    ['a key of no book', { ...GOOD, title: 'x' }, /"title" is not a key/],
    ['no name', { ...GOOD, name: undefined }, /"name" must be/],
    ['a name with spaces at its end', { ...GOOD, name: 'Doa ' }, /"name" must be/],
    ['a name with a right-to-left override', { ...GOOD, name: 'Doa\u202e' }, /"name" must be/],
    ['a package of one part', { ...GOOD, package: 'doa' }, /"package" must be/],
    ['a package with a hyphen', { ...GOOD, package: 'com.contoh.doa-harian' }, /"package" must be/],
    ['a sibling in capitals', { ...GOOD, promotes: 'Zikir' }, /"promotes" must be/],
    ['a version of words', { ...GOOD, version: 'one' }, /"version" must be/],
    ['a version code of 0', { ...GOOD, versionCode: 0 }, /"versionCode" must be/],
    ['a version code past Play’s', { ...GOOD, versionCode: 2100000001 }, /"versionCode" must be/],
    ['a version code as text', { ...GOOD, versionCode: '3' }, /"versionCode" must be/],
    ['a setting of another program', { ...GOOD, settings: { PATH: '/bin' } }, /"PATH", not a build setting/],
    [
      'the book chosen from its own settings',
      { ...GOOD, settings: { SABDANIRA_BOOK: 'x' } },
      /not a build setting/,
    ],
    [
      'a setting as a number',
      { ...GOOD, settings: { SABDANIRA_OWN_STORE_URL: 3 } },
      /as number, not as a text/,
    ],
  ])('is wrong with %s', (_case, json, message) => {
    const problems = bookJsonProblems(json);
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(message);
  });
});

describe('the chosen book’s files', () => {
  let root: string;
  beforeAll(() => {
    root = mkdtempSync(path.join(tmpdir(), 'sabdanira-chosen-'));
    writeFixtureFamily(root);
  });
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  it('are the root data/ when no book is chosen, and the book’s own folder when one is', () => {
    expect(chosenId({})).toBeUndefined();
    expect(chosenDataDir({ root, env: {} })).toBe(path.join(root, 'data'));
    expect(chosenDataDir({ root, env: { SABDANIRA_BOOK: 'beta' } })).toBe(
      path.join(root, 'books', 'beta', 'data'),
    );
  });

  it('reach the bundle through a folder module like the app’s own, of the book’s folder', () => {
    const template = readFileSync(DATA_CONTEXT, 'utf8');
    const target = path.join(root, '.expo', 'books', 'alpha', 'dataContext.js');
    const source = bookDataSource(template, target, path.join(root, 'books', 'alpha', 'data'));
    expect(source).toBe(template.replace("'../../../data'", '"../../../books/alpha/data"'));
    // A folder module changed under it would build the wrong folder: it stops instead.
    expect(() => bookDataSource(template.replace("'../../../data'", "'../data'"), target, root)).toThrow(
      /no longer names/,
    );
  });

  it('and its web page, titled with its name, are outside git, in a folder of the book’s own', () => {
    const env: Record<string, string | undefined> = { SABDANIRA_BOOK: 'beta' };
    const project = mkdtempSync(path.join(tmpdir(), 'sabdanira-page-'));
    try {
      cpSync(path.join(ROOT, 'web'), path.join(project, 'web'), { recursive: true });
      cpSync(path.join(root, 'books'), path.join(project, 'books'), { recursive: true });
      writeWebPage(project, env);
      expect(env.EXPO_PUBLIC_FOLDER).toBe(path.join('.expo', 'books', 'beta', 'public'));
      const written = readFileSync(path.join(project, env.EXPO_PUBLIC_FOLDER!, 'index.html'), 'utf8');
      const template = readFileSync(path.join(ROOT, 'web', 'index.html'), 'utf8');
      expect(written).toBe(webPage(template, FIXTURE_FAMILY[1]!.json.name));
      expect(existsSync(path.join(project, 'public'))).toBe(false);
    } finally {
      rmSync(project, { recursive: true, force: true });
    }
  });
});
