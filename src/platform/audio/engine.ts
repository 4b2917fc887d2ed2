// The recitation engine: expo-audio and the player over it. On the web only the chapter
// screen's chunk imports it (src/detailChunk.ts), so the start bundle holds none of it.
export { createAudioService } from './audioPlayer';
