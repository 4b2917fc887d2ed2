// The web's start bundle leaves the recitation engine to the chapter screen's chunk,
// which hands it over (src/detailChunk.ts) before any player can be asked for.
export { lateAudioService as audioServiceOver } from './recitationEngine';
