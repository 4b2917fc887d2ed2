// npm run family -- check [--chosen] | profiles
//   check     every book of books/ in one table: the book checker's verdict, the name and its
//             Play title length, the package (one per book), the promoted sibling; and whether
//             eas.json and the family's workflow are in step with books/. --chosen: the book
//             SABDANIRA_BOOK names only (the EAS builder's check), against the whole family.
//   profiles  writes each book's EAS profiles into eas.json, and the family's workflow.
// Exits 0 when all is well, 1 on a problem, 2 on a wrong command line, 4 when it could not finish.
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { chosenId } from '../../metro/chosenBook';
import { shownText } from '../check-book/shownText';
import { runTool } from '../support/runTool';
import {
  FAMILY_WORKFLOW,
  familyWorkflow,
  maestroRunOf,
  ONE_BOOK_WORKFLOW,
  withBookProfiles,
  type EasJson,
} from './easProfiles';
import { familyRows, formatFamilyTable } from './familyRules';
import { readFamily, workflowBook } from './readFamily';

const USAGE = `Usage: npm run family -- check [--chosen]
       npm run family -- profiles`;

// The project npm runs it in.
const ROOT = process.cwd();
const EAS_JSON = path.join(ROOT, 'eas.json');

type Family = Awaited<ReturnType<typeof readFamily>>;

const readEas = (): EasJson => JSON.parse(readFileSync(EAS_JSON, 'utf8')) as EasJson;

/** eas.json and the workflow as `npm run family -- profiles` would write them for `family`. */
function wanted(family: Family): { eas: EasJson; workflow: string | undefined } {
  const books = family.flatMap((entry) => (entry.read === undefined ? [] : [entry.read]));
  return {
    eas: withBookProfiles(readEas(), books),
    workflow:
      books.length === 0
        ? undefined
        : familyWorkflow(
            books.map(workflowBook),
            maestroRunOf(readFileSync(path.join(ROOT, ONE_BOOK_WORKFLOW), 'utf8')),
          ),
  };
}

/** What of eas.json and the workflow is out of step with books/. */
function stepProblems(family: Family): string[] {
  const { eas, workflow } = wanted(family);
  const problems: string[] = [];
  if (JSON.stringify(eas) !== JSON.stringify(readEas())) problems.push("eas.json's book profiles");
  const file = path.join(ROOT, FAMILY_WORKFLOW);
  const present = existsSync(file) ? readFileSync(file, 'utf8') : undefined;
  if (present !== workflow) problems.push(FAMILY_WORKFLOW);
  return problems;
}

async function check(onlyChosen: boolean): Promise<number> {
  const chosen = chosenId();
  if (onlyChosen && chosen === undefined) {
    console.log('No book chosen (SABDANIRA_BOOK is unset): the family check has nothing to do.');
    return 0;
  }
  const family = await readFamily(ROOT, (id) => !onlyChosen || id === chosen);
  if (family.length === 0) {
    console.log('books/ holds no book: the app is the one in data/.');
    return 0;
  }
  if (onlyChosen && !family.some((entry) => entry.id === chosen)) {
    console.error(shownText(`SABDANIRA_BOOK=${chosen ?? ''}: books/ has no such book`));
    return 1;
  }
  const rows = familyRows(family).filter((row) => !onlyChosen || row.id === chosen);
  console.log(formatFamilyTable(rows).split('\n').map(shownText).join('\n'));
  const outOfStep = onlyChosen ? [] : stepProblems(family);
  if (outOfStep.length > 0) {
    console.log(`\nOut of step with books/: ${outOfStep.join(', ')}. Run: npm run family -- profiles`);
  }
  const failing = rows.filter((row) => row.problems.length > 0).length;
  console.log(
    failing === 0 && outOfStep.length === 0
      ? `\nThe family: ${rows.length} book(s), no problems.`
      : `\nThe family: ${failing} of ${rows.length} book(s) with problems.`,
  );
  return failing === 0 && outOfStep.length === 0 ? 0 : 1;
}

async function profiles(): Promise<number> {
  const family = await readFamily(ROOT, () => false);
  const broken = family.filter((entry) => entry.bookError !== undefined);
  if (broken.length > 0) {
    for (const entry of broken) console.error(shownText(entry.bookError!));
    console.error('Nothing was written: mend the books above first.');
    return 1;
  }
  const { eas, workflow } = wanted(family);
  writeFileSync(EAS_JSON, `${JSON.stringify(eas, null, 2)}\n`);
  const file = path.join(ROOT, FAMILY_WORKFLOW);
  if (workflow === undefined) rmSync(file, { force: true });
  else writeFileSync(file, workflow);
  console.log(
    `Wrote eas.json's profiles for ${family.length} book(s)` +
      (workflow === undefined
        ? '; books/ holds no book, so no family workflow.'
        : ` and ${FAMILY_WORKFLOW}.`),
  );
  return 0;
}

async function main(): Promise<number> {
  let parsed;
  try {
    parsed = parseArgs({ options: { chosen: { type: 'boolean', default: false } }, allowPositionals: true });
  } catch (error) {
    console.error(`${shownText(error instanceof Error ? error.message : String(error))}\n${USAGE}`);
    return 2;
  }
  const [command, ...rest] = parsed.positionals;
  if (rest.length === 0 && command === 'check') return check(parsed.values.chosen);
  if (rest.length === 0 && command === 'profiles' && !parsed.values.chosen) return profiles();
  console.error(USAGE);
  return 2;
}

runTool('family', main);
