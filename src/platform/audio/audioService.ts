// Android's one bundle holds the recitation engine: its service is made with the others.
export { createAudioService as audioServiceOver } from './audioPlayer';
