// The banner adverts of the chapter screens: what a screen asks of the ad service. The
// service over the ad SDK (./bannerAds) is wired in by ../realServices alone: the SDK's
// native module is there only in the app, never in a test.
export * from './adTypes';
