// What of the ad library an Android bundle carries, read from its source map's modules:
// the files metro/adLibraryParts.js re-exports and what they need, never the library's
// index (which loads every ad format) nor the consent string decoder metro/adLibrary.js
// leaves out. A library update that moves a file or routes the parts through the index
// shows here.
import { readFileSync } from 'node:fs';
import path from 'node:path';

const LIBRARY = 'react-native-google-mobile-ads';

/** The library's files the parts name, as paths under the library's folder without extension. */
export function partsNamed(partsSource: string): string[] {
  return [...partsSource.matchAll(new RegExp(`from '${LIBRARY}/([^']+)'`, 'g'))].map((found) => found[1]!);
}

// Formats and machinery the app does not use; any of them means the index came back.
const UNUSED =
  /^src\/(index\.ts|ads\/(Interstitial|Rewarded|AppOpen|IconAd|PictureInPicture|MultiFormat|GAM|SwipeableInterstitial|native-ad)|hooks\/|AdPools)/;

/** What is wrong with the ad library's share of a bundle whose modules come from `sources`. */
export function adLibraryProblems(sources: readonly string[], parts: readonly string[]): string[] {
  const library = sources
    .map((source) => /\/node_modules\/react-native-google-mobile-ads\/(.*)$/.exec(source)?.[1])
    .filter((file): file is string => file !== undefined);
  const problems: string[] = [];
  for (const part of parts) {
    if (!library.some((file) => file.replace(/\.[jt]sx?$/, '') === part)) {
      problems.push(
        `the ad library's ${part} is not in the bundle (moved? metro/adLibraryParts.js names it)`,
      );
    }
  }
  for (const file of library.filter((file) => UNUSED.test(file))) {
    problems.push(`the ad library's ${file} is in the bundle: its index, or a format the app does not use`);
  }
  for (const source of sources.filter((source) => source.includes('/node_modules/@iabtcf/'))) {
    problems.push(`${source} is in the bundle: the consent string decoder metro/adLibrary.js leaves out`);
  }
  return problems;
}

/** The parts as the project in `dir` names them. */
export const projectParts = (dir: string): string[] =>
  partsNamed(readFileSync(path.join(dir, 'metro', 'adLibraryParts.js'), 'utf8'));
