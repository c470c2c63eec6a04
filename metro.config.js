// Metro for the app. CONTENT_DOCUMENT=<file.json> builds the app with another content document
// in place of the shipped one (used to preview a document and by the benchmark's large contents).
const path = require('path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const shipped = path.join(__dirname, 'src/content/shipped/welvira.json');
const replacement = process.env.CONTENT_DOCUMENT && path.resolve(process.env.CONTENT_DOCUMENT);

if (replacement) {
  const resolveDefault = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const resolved = resolveDefault
      ? resolveDefault(context, moduleName, platform)
      : context.resolveRequest(context, moduleName, platform);
    if (resolved.type === 'sourceFile' && path.resolve(resolved.filePath) === shipped) {
      return { type: 'sourceFile', filePath: replacement };
    }
    return resolved;
  };
  config.watchFolders = [...(config.watchFolders ?? []), path.dirname(replacement)];
}

module.exports = config;
