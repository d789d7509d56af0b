// Expo's defaults, plus the WebAssembly file that expo-sqlite runs from on the web.
const fs = require('fs');
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm');
// Data the app reads as a file rather than as code: a measurement build's large data set, a
// JSON document named .json.data (Metro makes any .json file a module).
config.resolver.assetExts.push('data');

// On the web a module runs when it is first used rather than all at start: the sign-in page
// does not wait for the code of every other page to run.
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const base = await expoTransformOptions(entryPoints, options, getDependencies);
  if (options.platform !== 'web') return base;
  return { ...base, transform: { ...base.transform, inlineRequires: true } };
};
// The server's address and the measurement data set are inlined into the code, so each value
// (or none) gets its own transform cache: a normal build must never reuse another's modules.
config.cacheVersion = [
  `velm-server:${process.env.EXPO_PUBLIC_VELM_SERVER_URL ?? ''}`,
  `velm-data:${process.env.EXPO_PUBLIC_VELM_DATA_SET ?? ''}`,
].join(' ');

// The web export ships the icon font and glyph map cut down to the glyphs the app uses
// (`npm run icons` writes them): a few kilobytes instead of 1.3 MB of font and 190 KB of map.
const iconFolder = path.join(
  __dirname,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons',
);
const zodLocales = path.join(__dirname, 'node_modules/zod/v4/locales');
const webReplacements = new Map([
  // zod names every language it speaks from its index; the app speaks English alone.
  [path.join(zodLocales, 'index.js'), path.join(__dirname, 'config/zod-locales-web.js')],
  [path.join(zodLocales, 'index.cjs'), path.join(__dirname, 'config/zod-locales-web.js')],
  [
    path.join(iconFolder, 'glyphmaps/MaterialCommunityIcons.json'),
    path.join(__dirname, 'assets/icons/material-community.json'),
  ],
  [
    path.join(iconFolder, 'Fonts/MaterialCommunityIcons.ttf'),
    path.join(__dirname, 'assets/icons/material-community.ttf'),
  ],
]);

// A build for a company server ships the seed's e-mails for the sign-in presets and nothing
// else of it: no password, no hash, no demo data. Those live on the server alone.
const seedPath = path.join(__dirname, 'config', 'seed.json');
let strippedSeedPath;
if (process.env.EXPO_PUBLIC_VELM_SERVER_URL) {
  strippedSeedPath = path.join(__dirname, 'node_modules', '.cache', 'velm', 'seed.json');
  const seed = JSON.parse(fs.readFileSync(seedPath, 'utf8'));
  const emailsOnly = {
    accounts: seed.accounts.map(({ role, email }) => ({ role, email })),
    sites: [],
    requests: [],
    notifications: [],
    chatMessages: [],
  };
  fs.mkdirSync(path.dirname(strippedSeedPath), { recursive: true });
  fs.writeFileSync(strippedSeedPath, JSON.stringify(emailsOnly));
}

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolved = context.resolveRequest(context, moduleName, platform);
  if (resolved.type === 'sourceFile') {
    if (strippedSeedPath && resolved.filePath === seedPath) {
      return { type: 'sourceFile', filePath: strippedSeedPath };
    }
    const replacement = platform === 'web' && webReplacements.get(resolved.filePath);
    if (replacement) return { type: 'sourceFile', filePath: replacement };
  }
  if (resolved.type === 'assetFiles' && platform === 'web') {
    const filePaths = resolved.filePaths.map((file) => webReplacements.get(file) ?? file);
    return { ...resolved, filePaths };
  }
  return resolved;
};

module.exports = config;
