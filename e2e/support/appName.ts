// The name the build under test has: src/appName.js's, or SABDANIRA_BOOK's book's.
import { chosenAppName } from '../../metro/chosenBook';

export const APP_NAME: string = chosenAppName();
