import { audioServiceOver } from './audioService';
import { bannerAds } from './bannerAds';
import { dataFolder } from './dataFolder';
import { openAddress } from './openAddress';
import { createPackagedFiles } from './packagedFiles';
import { screenAwake } from './screenAwake';
import { readAppSettings } from './settings';
import { share } from './shareSheet';
import type { Services } from './types';

export function createRealServices(): Services {
  const files = createPackagedFiles(dataFolder);
  return {
    files,
    openAddress,
    share,
    settings: readAppSettings(),
    ads: bannerAds,
    audio: audioServiceOver(files),
    screenAwake,
  };
}
