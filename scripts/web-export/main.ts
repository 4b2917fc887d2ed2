// After `expo export --platform web`: a page for each chapter's address (chapterPages.ts), and
// the privacy policy page when a contact address is set (privacyPage.ts).
// Usage: tsx scripts/web-export/main.ts OUTPUT_DIR
import { readFileSync } from 'node:fs';
import path from 'node:path';

import appConfig, { readBuildSettings } from '../../app.config';
import { loadExpoEnv } from '../support/expoEnv';
import { chapterCountOf, writeChapterPages } from './chapterPages';
import { writePrivacyPage } from './privacyPage';

const outputDir = process.argv[2];
if (outputDir === undefined) {
  console.error('usage: tsx scripts/web-export/main.ts OUTPUT_DIR');
  process.exit(2);
}
const projectDir = path.resolve(__dirname, '..', '..');
const count = chapterCountOf(projectDir);
writeChapterPages(path.resolve(outputDir), count);
console.log(`Chapter pages: bab/1 … bab/${count} in ${outputDir}`);

// The settings the export just read: its mode is production.
loadExpoEnv(projectDir, 'production');
const config = appConfig({
  config: {},
  projectRoot: projectDir,
  staticConfigPath: null,
  packageJsonPath: path.join(projectDir, 'package.json'),
});
const { contactEmail } = readBuildSettings(process.env, { androidPackage: config.android?.package ?? '' });
const adsPackage = JSON.parse(
  readFileSync(require.resolve('react-native-google-mobile-ads/package.json'), 'utf8'),
) as { sdkVersions: { android: { googleMobileAds: string } } };
console.log(
  writePrivacyPage(path.resolve(outputDir), {
    appName: config.name,
    contactEmail,
    adsSdkVersion: adsPackage.sdkVersions.android.googleMobileAds,
  }),
);
