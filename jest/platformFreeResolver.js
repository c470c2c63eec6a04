const fs = require('node:fs');
const path = require('node:path');

const PLATFORMS = ['ios', 'android', 'native', 'web'];
const SOURCE_EXTENSIONS = ['.ts', '.tsx', '.js'];
const NODE_MODULES = /[/\\]node_modules[/\\]/;
const REACT_NATIVE = /[/\\]node_modules[/\\]react-native(-web)?[/\\]/;
const REFUSED = path.join(__dirname, 'platformDependent.js');

/**
 * A file of ours (the app's, the guide module written for it) that is one platform's (`x.web.ts`)
 * or has one platform's twin beside it.
 */
function isPlatformFile(file) {
  if (NODE_MODULES.test(file)) return false;
  const { dir, name } = path.parse(file);
  const stem = name.replace(/\.(ios|android|native|web)$/, '');
  if (stem !== name) return true;
  return PLATFORMS.some((platform) =>
    SOURCE_EXTENSIONS.some((extension) =>
      fs.existsSync(path.join(dir, `${stem}.${platform}${extension}`)),
    ),
  );
}

/**
 * The resolver of the tests that run once, in Node (plain `*.test.ts(x)`): React Native and our
 * files with platform twins resolve to a module that fails the test as it loads, saying
 * why, since here they would run one platform's code (the browser's) and pass for all. (A resolver
 * that throws is reported as a module not found, without its message.)
 */
module.exports = (request, options) => {
  const resolved = options.defaultResolver(request, options);
  return REACT_NATIVE.test(resolved) || isPlatformFile(resolved) ? REFUSED : resolved;
};
