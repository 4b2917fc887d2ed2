import { chunkedDetail } from './chapterChunk';

// On the web the chapter screen, the recitation engine and their packages are a chunk of
// their own, so the start bundle holds only what the home screen needs.
export const { detailScreen, preloadDetail } = chunkedDetail(() => import('./detailChunk'));
