// The chapter screen's pieces of the toolkit: its Arabic paragraph, its own layout, the
// slider's keys. On the web they come with the chapter screen's chunk, so they have a face
// of their own, apart from ./index, which the start bundle loads.
export { arabicParagraph } from './arabicText';
export { useOwnLayout, type LayoutReporting, type OwnLayout } from './ownLayout';
export { sliderKeys, type SliderKeyEvent, type SliderKeyProps } from './sliderKeys';
