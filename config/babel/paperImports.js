// The component library's own import map (each name to the file that defines it), plus the one
// name the app imports that the map lacks: without it, that import alone would pull in the
// library's whole index.
const library = require('react-native-paper/lib/mappings.json');

module.exports = {
  ...library,
  mappings: {
    ...library.mappings,
    MD2LightTheme: { path: 'lib/module/styles/themes/v2/LightTheme', name: 'MD2LightTheme' },
  },
};
