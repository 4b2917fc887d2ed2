// What a release must not ship: the ad SDK's test ids, the placeholder promoted page, no
// privacy policy. Other builds (the web preview, the tests, preview and e2e-test APKs) keep
// the working defaults. Plain CommonJS, because app.config.ts loads its imports with Node's
// own require, which reads no TypeScript.

/** The variable `npm run build:android:local` and the EAS `production` profile set. */
const RELEASE_MARK = 'SABDANIRA_RELEASE';
/** The EAS build profile that makes the store's app bundle; EAS sets EAS_BUILD_PROFILE on its builders. */
const RELEASE_PROFILE = 'production';

/** The publisher of every public test id of the ad SDK. */
const TEST_AD_PUBLISHER = 'ca-app-pub-3940256099942544';
/** The promoted page a build gets when none is set: not a maker's app. */
const PLACEHOLDER_PROMOTED_STORE_URL = 'https://play.google.com/store/apps/details?id=id.velkari.app';

/**
 * @typedef {object} ReleaseSettings
 * @property {string} promotedStoreUrl
 * @property {string} bannerAdUnitId
 * @property {string} adMobAppId
 * @property {string | null} privacyPolicyUrl
 */

/**
 * True for a release build: `SABDANIRA_RELEASE=1`, or an EAS build of the `production` profile.
 * @param {Record<string, string | undefined>} env
 * @returns {boolean}
 */
function isReleaseBuild(env) {
  return env[RELEASE_MARK] === '1' || env.EAS_BUILD_PROFILE === RELEASE_PROFILE;
}

/** @param {string} id */
const isTestId = (id) => id.startsWith(`${TEST_AD_PUBLISHER}/`) || id.startsWith(`${TEST_AD_PUBLISHER}~`);

/**
 * One line per setting a release may not ship as it is, naming the variable and what to set.
 * @type {readonly { env: string, wrong: (settings: ReleaseSettings) => boolean, why: string, set: string }[]}
 */
const RELEASE_RULES = [
  {
    env: 'SABDANIRA_BANNER_AD_UNIT_ID',
    wrong: (settings) => isTestId(settings.bannerAdUnitId),
    why: "is the ad SDK's test unit",
    set: "the banner's ad unit id from AdMob, ca-app-pub-<digits>/<digits>",
  },
  {
    env: 'SABDANIRA_ADMOB_APP_ID',
    wrong: (settings) => isTestId(settings.adMobAppId),
    why: "is the ad SDK's test app",
    set: "the app's id from AdMob, ca-app-pub-<digits>~<digits>",
  },
  {
    env: 'SABDANIRA_PROMOTED_STORE_URL',
    wrong: (settings) => settings.promotedStoreUrl === PLACEHOLDER_PROMOTED_STORE_URL,
    why: 'is the placeholder page',
    set: "the promoted app's store page, an https address",
  },
  {
    env: 'SABDANIRA_PRIVACY_POLICY_URL',
    wrong: (settings) => settings.privacyPolicyUrl === null,
    why: 'is unset',
    set: "the https address of the app's privacy policy (Google Play asks for one)",
  },
];

/**
 * Why a release build must stop, as one message; null when it may go on or is no release.
 * @param {Record<string, string | undefined>} env
 * @param {ReleaseSettings} settings
 * @returns {string | null}
 */
function releaseGuardMessage(env, settings) {
  if (!isReleaseBuild(env)) return null;
  const lines = RELEASE_RULES.filter((rule) => rule.wrong(settings)).map(
    (rule) => `${rule.env} ${rule.why}: set ${rule.set}`,
  );
  if (lines.length === 0) return null;
  const why =
    env[RELEASE_MARK] === '1'
      ? `${RELEASE_MARK}=1`
      : `the EAS build profile ${JSON.stringify(RELEASE_PROFILE)}`;
  return `A release build (${why}) must not ship placeholders. Set, then build again:\n  ${lines.join('\n  ')}`;
}

module.exports = {
  RELEASE_MARK,
  TEST_AD_PUBLISHER,
  PLACEHOLDER_PROMOTED_STORE_URL,
  isReleaseBuild,
  releaseGuardMessage,
};
