/**
 * Production builds (browser export, phone bundles) import each component of the component
 * library from its own file instead of the library's index, which would evaluate every component
 * it has, so that start-up runs only the code of the components the app uses. Tests and the
 * development server keep the index.
 */
module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: {
      production: {
        plugins: [
          [
            'react-native-paper/babel',
            { mappings: require.resolve('./config/babel/paperImports') },
          ],
        ],
      },
    },
  };
};
