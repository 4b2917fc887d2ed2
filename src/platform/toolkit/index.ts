// Where the screen toolkit differs by platform: the browser's accessibility, layout and
// history pieces (the .web files) and what Android does in their place. The chapter
// screen's own pieces are ./chapterParts, which the web's start bundle leaves to its chunk.
export { linking } from './browserHistory';
export { useFocusRing } from './focusRing';
export { headerBackOptions } from './headerBack';
export { readingRegion, screenLayout, type ReadingRegionProps, type ScreenLayout } from './landmarks';
export {
  chapterCollection,
  chapterItem,
  type CollectionItemProps,
  type CollectionListProps,
} from './listSemantics';
export { redrawNow } from './redrawNow';
export { MIN_TOUCH, tallerTouch, touchArea, type TouchArea } from './touchArea';
export { whenIdle } from './whenIdle';
