// Expo's Metro config, with one change: JSON files in data/ reach the app as their raw
// bytes, so the app decodes and parses the catalogue itself at run time.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.transformerPath = require.resolve('./metro/rawDataTransformWorker');

module.exports = config;
