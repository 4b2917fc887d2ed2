// The web's recitation engine (expo-audio and the player over it) is handed over with
// the chapter screen's chunk (src/detailChunk.ts): a player is only ever made there, and
// the engine stays out of the start bundle.
import type { AudioService } from './audioTypes';
import type { PackagedFiles } from '../files';

type MakeService = (files: PackagedFiles) => AudioService;

let make: MakeService | undefined;

export function provideRecitationEngine(found: MakeService): void {
  make = found;
}

/** The audio service, made at its first player, by which the engine has come. */
export function lateAudioService(files: PackagedFiles): AudioService {
  let service: AudioService | undefined;
  return {
    createPlayer(nowPlaying) {
      if (make === undefined) throw new Error('The recitation engine has not been loaded');
      service ??= make(files);
      return service.createPlayer(nowPlaying);
    },
  };
}
