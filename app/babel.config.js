module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: {
      // Paper's rewrite of `import { Button } from 'react-native-paper'` to that component's own file, so
      // the bundle carries the components the app uses rather than the whole library.
      production: {
        plugins: [['react-native-paper/babel', { mappings: require.resolve('./babelPaperMappings.js') }]],
      },
    },
  };
};
