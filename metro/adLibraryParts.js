// What the app takes of the ad library, re-exported from the library's own source files
// (metro/adLibrary.js sends the app's imports of the library here). Every name the app
// imports from 'react-native-google-mobile-ads' must be here: a name left out would be
// undefined on the phone, and the types, read from the library's index, would not say so.
// The paths are the library's, from its folder; the resolver finds each file.
export { BannerAd } from 'react-native-google-mobile-ads/src/ads/BannerAd';
export { BannerAdSize } from 'react-native-google-mobile-ads/src/BannerAdSize';
export { AdsConsent } from 'react-native-google-mobile-ads/src/AdsConsent';
export {
  AdsConsentDebugGeography,
  AdsConsentPrivacyOptionsRequirementStatus,
  AdsConsentStatus,
} from 'react-native-google-mobile-ads/src/specs/modules/NativeConsentModule';
export { default } from 'react-native-google-mobile-ads/src/MobileAds';
