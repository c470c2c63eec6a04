// Metro for the app. GUIDE=<folder> builds the app with another guide, CONTENT_DOCUMENT=<file.json>
// with another content document (used to preview a guide and by the benchmark's large contents).
const path = require('path');

const { getDefaultConfig } = require('expo/metro-config');

// The guide's modules are TypeScript; tsx compiles them.
require('tsx/cjs');
const { servicesBuild } = require('./config/metro/services');
const { guidePaths } = require('./tools/guide/guidePaths');
const { prepareGuide } = require('./tools/guide/prepareGuide');
const { watchGuide } = require('./tools/guide/watchGuide');

/**
 * Whether the bundler serves a development build. Expo's CLI sets NODE_ENV before it loads this
 * file, from what it is about to bundle: `development` for the development server (`expo start`,
 * `npm run web`, a debug `expo run:*`), `production` for `expo export`, `expo export:embed` (the
 * native builds' bundling step) and a release `expo run:*`. The command's name would miss
 * `expo run:*`, which starts the server too.
 */
const development = process.env.NODE_ENV === 'development';

const config = getDefaultConfig(__dirname);

// The services this build uses (APP_SERVICES): the settings of the others are not inlined, and
// without ads the modules that import the ads library resolve to stand-ins (config/metro/services.ts).
const services = servicesBuild(process.env, __dirname);

/**
 * The guide the settings pick (GUIDE, CONTENT_DOCUMENT), whose module the app imports as
 * `@/content/guide`: prepared once, before the bundler starts, from its document, the pictures
 * it shows fitted to their boxes and the faces it draws (tools/guide/prepareGuide.ts). A faulty
 * document stops an export here, with the checker's faults; the development server shows them
 * in the page instead, and prepares the guide again on every change of its folder (the module
 * then changes and the page reloads).
 */
const guide = guidePaths(process.env, __dirname);
const guideFolder = path.dirname(guide.documentFile);

/** Prepares the guide, telling the document's faults (only development prepares it with any). */
async function prepare() {
  const prepared = await prepareGuide({
    documentFile: guide.documentFile,
    repoRoot: __dirname,
    development,
  });
  for (const fault of prepared.faults) console.error(fault);
}

if (path.relative(__dirname, guideFolder).startsWith('..')) {
  // A guide outside the repository: the bundler reads only files below its watched folders.
  config.watchFolders = [...(config.watchFolders ?? []), guideFolder];
}

// The browser build's fonts are WOFF2 files (the faces module the build writes for its document,
// tools/guide/documentFaces.ts, and the icon fonts of src/screens/theme/faceFiles.web.ts).
config.resolver.assetExts = [...new Set([...config.resolver.assetExts, 'woff2'])];

/**
 * Modules left out of a build: each resolves to an empty module, or to a stand-in. The component
 * library's default icon set (MaterialCommunityIcons, a 1.3 MB font) is never drawn, since the app
 * hands the library its own icons, on every platform. The crash-reporting SDK's browser session
 * replay and feedback widget are never started (the app starts neither), and no build carries
 * their code, as the SDK's own Metro option `includeWebReplay: false` does for replay; the
 * stand-in has the functions the SDK calls when it loads. On phones the SDK reaches them only
 * through the browser SDK's index, whose names it re-exports; its native replay and feedback
 * widget are its own code (dist/js/replay, dist/js/feedback) and stay.
 */
const LEFT_OUT = [
  // Also under the names the library tries first (the bundler maps the older package's name to
  // @expo/vector-icons).
  {
    pattern:
      /^(@expo\/vector-icons|react-native-vector-icons)\/MaterialCommunityIcons$|^@react-native-vector-icons\/material-design-icons$/,
    platforms: 'all',
  },
  {
    pattern: /^@sentry-internal\/(replay|replay-canvas|feedback)(\/|$)/,
    platforms: 'all',
    standIn: path.join(__dirname, 'config/metro/leftOutCrashReportingFeatures.js'),
  },
];

/**
 * Files left out of the browser build, by where they resolve: the crash-reporting SDK's own
 * feedback widget and replay integrations (native replay, and the browser replay's wrapper). The
 * app uses none of what they export, and nothing runs them when the SDK loads.
 */
const LEFT_OUT_FILES_WEB =
  /[\\/]@sentry[\\/]react-native[\\/]dist[\\/]js[\\/](feedback|replay)[\\/]/;

/**
 * The browser build evaluates the crash-reporting SDK's packages one layer at a time through
 * `require` calls (src/app/crashReporting/crashReportingSdkLayers.web.ts). They must find the very files the
 * SDK's own `import`s find, so they are resolved as imports: otherwise a package's exports map
 * hands them its CommonJS build, a second copy of the same code.
 */
const RESOLVED_AS_IMPORTS =
  /[\\/]src[\\/]app[\\/]crashReporting[\\/]crashReportingSdkLayers\.web\.ts$/;

function leftOut(moduleName, platform) {
  return LEFT_OUT.find(
    (rule) =>
      rule.pattern.test(moduleName) &&
      (rule.platforms === 'all' || rule.platforms.includes(platform)),
  );
}

const resolveDefault = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === '@/content/guide') return { type: 'sourceFile', filePath: guide.moduleFile };
  const rule = leftOut(moduleName, platform);
  if (rule)
    return rule.standIn ? { type: 'sourceFile', filePath: rule.standIn } : { type: 'empty' };
  const asImport = RESOLVED_AS_IMPORTS.test(context.originModulePath)
    ? { ...context, isESMImport: true }
    : context;
  const resolved = resolveDefault
    ? resolveDefault(asImport, moduleName, platform)
    : context.resolveRequest(asImport, moduleName, platform);
  if (
    platform === 'web' &&
    resolved.type === 'sourceFile' &&
    LEFT_OUT_FILES_WEB.test(resolved.filePath)
  ) {
    return { type: 'empty' };
  }
  const standIn = resolved.type === 'sourceFile' && services.standInFor(resolved.filePath);
  if (standIn) return { type: 'sourceFile', filePath: standIn };
  return resolved;
};

/**
 * Build settings are inlined into the bundle as each module is transformed (every EXPO_PUBLIC_
 * variable, in a production build), and Metro's transform cache, shared by every build on the
 * machine, does not key on them: two builds with different settings, at once or one after the
 * other, would hand each other modules with the other's settings. The cache key carries a digest
 * of every setting a bundle inlines, so builds with different settings never share an entry.
 */
const INLINED_SETTINGS = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_') || name === 'NODE_ENV' || name === 'BABEL_ENV')
  .sort()
  .map((name) => [name, process.env[name]]);
config.cacheVersion = [
  config.cacheVersion ?? '',
  require('crypto').createHash('sha256').update(JSON.stringify(INLINED_SETTINGS)).digest('hex'),
].join(':');

// Expo's CLI waits for a configuration that is a promise.
module.exports = prepare().then(() => {
  if (development) {
    // A picture that cannot be fitted is told, and the page keeps the last module.
    const tell = (error) => console.error(error instanceof Error ? error.message : String(error));
    watchGuide(guideFolder, { prepare: () => prepare().catch(tell) });
  }
  return config;
});
