// npm run make-book -- FOLDER [--data DIR] [--replace] [--dry-run]
import { makeBook } from './makeBook';
import { runTool } from '../support/runTool';

runTool('make-book', () => makeBook(process.argv.slice(2)));
