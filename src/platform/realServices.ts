import { audioServiceOver } from './audio/audioService';
import { bannerAds } from './ads/bannerAds';
import { dataFolder } from './files/dataFolder';
import { openAddress } from './links/openAddress';
import { createPackagedFiles } from './files/packagedFiles';
import { screenAwake } from './screenAwake/screenAwake';
import { readAppSettings } from './settings';
import { share } from './links/shareSheet';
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
