// The web page Expo serves and exports, public/index.html, written from web/index.html with the
// app's name (src/appName.js) in its title and in the first frame's title bar, written as HTML
// text. Expo's own placeholder takes the name unescaped, and in one place only. Run from
// metro.config.js, which the dev server and the export both load before they read the page.
const { existsSync, mkdirSync, readFileSync, writeFileSync } = require('fs');
const path = require('path');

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

/** Writes `projectRoot`/public/index.html from the template, when its text would change. */
function writeWebPage(projectRoot) {
  const template = readFileSync(path.join(projectRoot, 'web', 'index.html'), 'utf8');
  const { APP_NAME } = require(path.join(projectRoot, 'src', 'appName.js'));
  const page = webPage(template, APP_NAME);
  const target = path.join(projectRoot, 'public', 'index.html');
  if (existsSync(target) && readFileSync(target, 'utf8') === page) return;
  mkdirSync(path.dirname(target), { recursive: true });
  writeFileSync(target, page);
}

module.exports = { escapeHtml, webPage, writeWebPage };
