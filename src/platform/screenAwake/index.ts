// The screen kept from dimming and locking while a chapter is open.
export type { ScreenAwake } from './awakeTypes';
export { screenAwake } from './screenAwake';
