// Expo's defaults, plus the WebAssembly file that expo-sqlite runs from on the web.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm');

module.exports = config;
