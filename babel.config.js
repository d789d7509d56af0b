// Expo's preset. In a production build Paper's own plugin turns `import { Button } from
// 'react-native-paper'` into imports of the components' own modules, so that the first bundle
// holds (and runs) only the components the app uses.
module.exports = function babelConfig(api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: {
      production: {
        plugins: [
          ['react-native-paper/babel', { mappings: require.resolve('./scripts/paper-import-map') }],
        ],
      },
    },
  };
};
