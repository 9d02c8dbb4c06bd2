const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The configuration asset is embedded as raw text and decoded at run time (see configAssetTransformer.js).
config.transformerPath = require.resolve('./configAssetTransformer.js');

module.exports = config;
