// Out of the app: an address opened in another app, a text handed to the share sheet.
export { openAddress } from './openAddress';
export { share } from './shareSheet';
