// The web page Expo serves and exports, public/index.html, written from web/index.html with the
// app's name (src/appName.js) in its title and in the first frame's title bar, written as HTML
// text. Expo's own placeholder takes the name unescaped, and in one place only. Run from
// metro.config.js, which the dev server and the export both load before they read the page.
// A family's book gets a page of its own, outside git (.expo/books/<id>/public/), so two
// books built at once don't write one file: Expo reads the public folder EXPO_PUBLIC_FOLDER
// names, set here for the process.
const { existsSync, mkdirSync, readFileSync, writeFileSync } = require('fs');
const path = require('path');

const { chosenAppName, chosenId, generatedDir } = require('./chosenBook');

const PLACEHOLDER = '%APP_NAME%';

const ESCAPES = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/**
 * `text` as HTML text: it shows as written.
 * @param {string} text
 * @returns {string}
 */
const escapeHtml = (text) => text.replace(/[&<>"']/g, (mark) => ESCAPES[mark]);

/** The page, from the template's text, with `appName` in its places. */
function webPage(template, appName) {
  return template.split(PLACEHOLDER).join(escapeHtml(appName));
}

/**
 * The public folder the build reads, relative to `projectRoot`: public/, or the book's.
 * @param {string} projectRoot
 * @param {Record<string, string | undefined>} [env]
 */
function publicFolder(projectRoot, env = process.env) {
  const id = chosenId(env);
  if (id === undefined) return 'public';
  return path.relative(projectRoot, path.join(generatedDir(projectRoot, id), 'public'));
}

/**
 * Writes index.html into the build's public folder from the template, when its text would
 * change, and has Expo read that folder.
 * @param {string} projectRoot
 * @param {Record<string, string | undefined>} [env]
 */
function writeWebPage(projectRoot, env = process.env) {
  const template = readFileSync(path.join(projectRoot, 'web', 'index.html'), 'utf8');
  const page = webPage(template, chosenAppName({ root: projectRoot, env }));
  const folder = publicFolder(projectRoot, env);
  if (folder !== 'public') env.EXPO_PUBLIC_FOLDER = folder;
  const target = path.join(projectRoot, folder, 'index.html');
  if (existsSync(target) && readFileSync(target, 'utf8') === page) return;
  mkdirSync(path.dirname(target), { recursive: true });
  writeFileSync(target, page);
}

module.exports = { escapeHtml, webPage, writeWebPage };
