// Stands in for src/platform/realServices.ts in a build with the counters on.
import { createRealServices as createAppServices } from '../../src/platform/realServices';
import type { Services } from '../../src/platform/types';
import { countedAds, countedAudio } from './countingWrappers';

export function createRealServices(): Services {
  const services = createAppServices();
  return { ...services, audio: countedAudio(services.audio), ads: countedAds(services.ads) };
}
