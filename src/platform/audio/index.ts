// The recitation's audio: what the chapter screen asks of a player, and the service the app
// makes of it. The engine itself is ./engine, kept apart so the web's start bundle can leave it out.
export type { AudioService, Duration, NowPlaying, ProcessingState, RecitationPlayer } from './audioTypes';
export type { BecomingNoisy } from './becomingNoisy';
export { audioServiceOver } from './audioService';
export { provideRecitationEngine } from './recitationEngine';
