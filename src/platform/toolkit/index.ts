// Where the screen toolkit differs by platform: the browser's accessibility, layout and
// history pieces (the .web files) and what Android does in their place.
export { arabicParagraph } from './arabicText';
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
export { useOwnLayout, type LayoutReporting, type OwnLayout } from './ownLayout';
export { redrawNow } from './redrawNow';
export { sliderKeys, type SliderKeyEvent, type SliderKeyProps } from './sliderKeys';
export { MIN_TOUCH, tallerTouch, touchArea, type TouchArea } from './touchArea';
export { whenIdle } from './whenIdle';
