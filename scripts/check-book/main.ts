// npm run check-book [-- --data DIR] [--font FILE] [--json]
// Exits 0 when the book can ship, 1 when it has errors, 2 on a wrong command line (or a
// SABDANIRA_BOOK that names no book), and
// COULD_NOT_FINISH (4) when the checker itself fails.
import path from 'node:path';
import { parseArgs } from 'node:util';

import { BookError, chosenDataDir } from '../../metro/chosenBook';
import { checkBook } from './checkBook';
import { formatReport } from './formatReport';
import { safeJson, shownText } from './shownText';
import { runTool } from '../support/runTool';

const USAGE = `Usage: npm run check-book -- [--data DIR] [--font FILE] [--json]
  --data DIR   the book's folder (default data/, or books/<id>/data/ with SABDANIRA_BOOK=<id>)
  --font FILE  the text font (default assets/fonts/font.ttf)
  --json       print the report as JSON`;

async function main(): Promise<number> {
  let values;
  try {
    ({ values } = parseArgs({
      options: {
        data: { type: 'string' },
        font: { type: 'string', default: 'assets/fonts/font.ttf' },
        json: { type: 'boolean', default: false },
        help: { type: 'boolean', short: 'h', default: false },
      },
    }));
  } catch (error) {
    console.error(`${shownText(error instanceof Error ? error.message : String(error))}\n${USAGE}`);
    return 2;
  }
  if (values.help) {
    console.log(USAGE);
    return 0;
  }

  let dataDir = values.data;
  try {
    dataDir ??= defaultDataDir();
  } catch (error) {
    // SABDANIRA_BOOK names no book, or its book.json is wrong: as a wrong command line.
    if (!(error instanceof BookError)) throw error;
    console.error(shownText(error.message));
    return 2;
  }
  const report = await checkBook({ dataDir, fontPath: values.font });
  console.log(values.json ? safeJson(JSON.stringify(report, null, 2)) : formatReport(report));
  return report.ok ? 0 : 1;
}

/** data/, or the chosen book's folder, as the publisher would write it. */
function defaultDataDir(): string {
  const dir = chosenDataDir({ root: process.cwd() });
  return `${path.relative(process.cwd(), dir).split(path.sep).join('/')}/`;
}

runTool('check-book', main);
