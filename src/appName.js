// The app's name, written once: app.config.ts gives it to the launcher, and the title bar,
// the shared invitation and the lock screen show it. Plain CommonJS, because app.config.ts
// loads its imports with Node's own require, which reads no TypeScript.
module.exports = { APP_NAME: 'Sabdanira' };
