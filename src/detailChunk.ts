// The chapter screen as the web loads it on first opening, a chunk of its own, with the
// recitation engine its player box plays on.
import { createAudioService } from './platform/audio/engine';
import { provideRecitationEngine } from './platform/audio';

provideRecitationEngine(createAudioService);

export { Detail } from './page/detail';
