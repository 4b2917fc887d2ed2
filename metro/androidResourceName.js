// The name a data/ file's asset record carries in the bundle. React Native makes an
// Android resource name from it by lower-casing and dropping all but a-z, 0-9 and _, so
// a publisher's own names (Arabic, hyphens, case, one stem with two extensions) would
// collide or vanish. A hash of the whole file name is valid as it stands and differs
// for every file of the folder.
const { createHash } = require('crypto');

/** The asset record's name for the data/ file `fileName` (its name with extension). */
function packagedAssetName(fileName) {
  return 'f' + createHash('sha256').update(fileName, 'utf8').digest('hex').slice(0, 24);
}

/** The Android resource the file becomes, as `getAndroidResourceIdentifier` builds it. */
function androidResourceName(fileName) {
  return 'data_' + packagedAssetName(fileName);
}

module.exports = { packagedAssetName, androidResourceName };
