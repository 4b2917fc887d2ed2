// The chapter screen as it is loaded on first opening (a chunk of its own on the web),
// with the recitation engine its player box plays on.
import { createAudioService } from './platform/audioPlayer';
import { provideRecitationEngine } from './platform/recitationEngine';

provideRecitationEngine(createAudioService);

export { Detail } from './page/detail';
