import { exposeLiveCount } from '../benchProbe';
import { createAudioService, liveEngineCount, livePlayerCount } from './audioPlayer';
import { bannerAds, liveBannerCount } from './bannerAds';
import { dataFolder } from './dataFolder';
import { openAddress } from './openAddress';
import { createPackagedFiles } from './packagedFiles';
import { screenAwake } from './screenAwake';
import { readAppSettings } from './settings';
import { share } from './shareSheet';
import type { Services } from './types';

export function createRealServices(): Services {
  exposeLiveCount('players', livePlayerCount);
  exposeLiveCount('engines', liveEngineCount);
  exposeLiveCount('banners', liveBannerCount);
  const files = createPackagedFiles(dataFolder);
  return {
    files,
    openAddress,
    share,
    settings: readAppSettings(),
    ads: bannerAds,
    audio: createAudioService(files),
    screenAwake,
  };
}
