// Fakes of the outside world for component tests: every request is recorded, and the
// test decides each answer.
import type { HeldBackTexts, PackagedAsset, PackagedFiles } from '../platform/files';
import type { Services } from '../platform/types';
import { fakeAds } from './fakeAds';
import { grantedConsent } from './fakeConsent';
import { fakeAudio } from './fakePlayer';
import { fakeScreenAwake } from './fakeScreenAwake';

export interface FakeServices extends Services {
  opened: string[];
  shared: string[];
}

export function fakeFiles(
  texts: Record<string, string> = {},
  assets: Record<string, PackagedAsset> = {},
): PackagedFiles {
  return {
    readText: async (path) => {
      const text = texts[path];
      if (text === undefined) throw new Error(`No packaged file at ${path}`);
      return text;
    },
    assetOf: (path) => assets[path],
  };
}

export function fakeServices(overrides: Partial<Services> = {}): FakeServices {
  const opened: string[] = [];
  const shared: string[] = [];
  return {
    opened,
    shared,
    files: fakeFiles(),
    openAddress: async (url) => {
      opened.push(url);
      return true;
    },
    share: async (text) => {
      shared.push(text);
    },
    settings: {
      ownStoreUrl: 'https://store.example/own',
      promotedStoreUrl: 'https://store.example/promoted',
      bannerAdUnitId: 'ca-app-pub-1/2',
      privacyPolicyUrl: null,
      consentDebugGeography: null,
    },
    ads: fakeAds(),
    consent: grantedConsent(),
    audio: fakeAudio(),
    screenAwake: fakeScreenAwake(),
    ...overrides,
  };
}

/** A catalogue served as the packaged file data/isi.json. */
export const catalogueFiles = (json: string, assets: Record<string, PackagedAsset> = {}): PackagedFiles =>
  fakeFiles({ 'data/isi.json': json }, assets);

/** A catalogue as an exported web build ships it: `entries` parsed, their texts fetched by `fetchTexts`. */
export const heldBackCatalogueFiles = (
  entries: readonly unknown[],
  fetchTexts: () => Promise<HeldBackTexts['isi']>,
): PackagedFiles => ({
  ...fakeFiles(),
  parsedJson: (path) => (path === 'data/isi.json' ? entries : undefined),
  heldBackTexts: (path) => (path === 'data/isi.json' ? fetchTexts : undefined),
});
