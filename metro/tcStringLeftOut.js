// Stands in for @iabtcf/core inside the ad library (metro/adLibrary.js). The library needs
// it only to decode the consent string in AdsConsent.getTCModel and getUserChoices, which
// the app never calls; the consent form and its status come from the native SDK. A call
// fails at once, saying why, instead of the bundle carrying 55 KB for it.
const LEFT_OUT =
  "@iabtcf/core is left out of this app's bundle (metro/adLibrary.js): AdsConsent.getTCModel and getUserChoices cannot decode the consent string";

function leftOut() {
  throw new Error(LEFT_OUT);
}

const TCString = { decode: leftOut, encode: leftOut };

class TCModel {
  constructor() {
    leftOut();
  }
}

module.exports = { TCModel, TCString, LEFT_OUT };
