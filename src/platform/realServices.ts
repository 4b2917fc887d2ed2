import { bannerAds } from './bannerAds';
import { dataFolder } from './dataFolder';
import { openAddress } from './openAddress';
import { createPackagedFiles } from './packagedFiles';
import { screenAwake } from './screenAwake';
import { lateAudioService } from './recitationEngine';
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
    audio: lateAudioService(files),
    screenAwake,
  };
}
