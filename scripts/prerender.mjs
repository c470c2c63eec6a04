/**
 * Draws each route's first screen into the browser export ahead of time: after `expo export`,
 * every route (each dashboard, About, Licences) gets a page of its own, `<route>/index.html`, and
 * the home dashboard `index.html`, holding that screen as react-native-web's server rendering
 * draws it (src/app/prerender.web.tsx), with its style sheet and the preloads of its pictures.
 * The browser paints it before any script has run, and the app takes it over where it stands
 * (src/app/mountRoot.web.ts). A route's page is the app's page for that address: opened directly,
 * the home dashboard is beneath it, as in the app.
 *
 *   node scripts/prerender.mjs <export folder>
 *
 * The drawing runs in a process of its own, since the bundle's modules become globals of the
 * process that runs it; `prerenderExport` starts it.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import vm from 'node:vm';

import { runNode } from './runNode.mjs';

const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const require = createRequire(import.meta.url);

// The Expo CLI's own bundler set-up (its resolver adds the path aliases and the browser's module
// names): the same as `expo export` uses, reached through the CLI's build folder.
const cliRoot = path.dirname(
  require.resolve('@expo/cli/package.json', {
    paths: [path.dirname(require.resolve('expo/package.json'))],
  }),
);
const cli = (file) => require(path.join(cliRoot, 'build/src', file));

/**
 * Builds src/app/prerender.web.tsx for Node (the browser's modules, in the server environment:
 * build settings read from process.env, `window` left alone) and returns its code.
 */
export async function buildPrerenderBundle() {
  const { getConfig } = require(require.resolve('@expo/config', { paths: [cliRoot] }));
  const { loadMetroConfigAsync } = cli('start/server/metro/instantiateMetro.js');
  const { getMetroDirectBundleOptionsForExpoConfig } = cli(
    'start/server/middleware/metroOptions.js',
  );
  const fromCli = (name) => require(require.resolve(name, { paths: [cliRoot] }));
  const Server = fromCli('@expo/metro/metro/Server').default;
  const { patchTransformFileForPackedMaps } = fromCli(
    '@expo/metro-config/build/serializer/packedMap',
  );
  const { patchMetroSourceMapStringForPackedMaps } = fromCli(
    '@expo/metro-config/build/serializer/sourceMap',
  );
  const { replaceMetroFileMap } = cli('start/server/metro/createFileMap-fork.js');
  const { exp } = getConfig(projectRoot, { skipSDKVersionRequirement: true });
  let server;
  const { config } = await loadMetroConfigAsync(
    projectRoot,
    { resetCache: false },
    { exp, isExporting: true, getMetroBundler: () => server.getBundler().getBundler() },
  );
  const options = getMetroDirectBundleOptionsForExpoConfig(projectRoot, exp, {
    splitChunks: false,
    mainModuleName: 'src/app/prerender.web.tsx',
    platform: 'web',
    minify: false,
    mode: 'production',
    environment: 'node',
    isExporting: true,
    bytecode: false,
    hosted: false,
  });
  ({ metro: server } = await replaceMetroFileMap(() => ({
    metro: new Server(config, { watch: false }),
  })));
  // As the CLI's own exports do: its transformer hands source maps in a packed form.
  patchTransformFileForPackedMaps(server.getBundler().getBundler());
  patchMetroSourceMapStringForPackedMaps();
  try {
    const { code } = await server.build({
      ...Server.DEFAULT_BUNDLE_OPTIONS,
      ...options,
      runModule: true,
    });
    return code;
  } finally {
    await server.end();
  }
}

/**
 * Runs the bundle in this process (its modules become globals of it: run it in a process of its
 * own) and returns its drawing functions.
 */
export function loadPrerender(code) {
  vm.runInThisContext(code, { filename: 'prerender.js' });
  return globalThis.__prerender;
}

const ROOT_ELEMENT = '<div id="root"></div>';
const PRELOADS = /^(?:<link rel="preload"[^>]*\/>)+/;

/**
 * The page of one route: the export's page with the route's markup in its root element, its
 * style sheet (under the id react-native-web looks for, so the browser adds to it) and the
 * preloads React put before the markup moved into the head, where the browser finds them first.
 */
export function pageWith(template, { html, css }) {
  if (!template.includes(ROOT_ELEMENT) || !template.includes('</head>')) {
    throw new Error(`The exported page has no ${ROOT_ELEMENT} or no </head>`);
  }
  const preloads = PRELOADS.exec(html)?.[0] ?? '';
  const markup = html.slice(preloads.length);
  // Style text never holds "</style" from react-native-web, but a stray one must not end the tag.
  const sheet = `<style id="react-native-stylesheet">${css.replaceAll('</style', '<\\/style')}</style>`;
  return template
    .replace('</head>', () => `${preloads}${sheet}</head>`)
    .replace(ROOT_ELEMENT, () => `<div id="root">${markup}</div>`);
}

const APP_SCRIPT = /<script src="([^"]+)" defer><\/script>/g;

/**
 * The loader that starts the app's scripts once the pictures the page shows in the window have
 * loaded (or failed, or 3 s have passed) and one more frame has painted: the screen drawn ahead
 * of time is complete before any script runs. Pictures of the screens beneath (hidden) or below
 * the fold do not hold the scripts up. The scripts then run in order, as the deferred tags would
 * have.
 */
function loaderSource(scripts) {
  return `// Starts the app's scripts after the page's first pictures have painted (scripts/prerender.mjs).
(function () {
  var scripts = ${JSON.stringify(scripts)};
  var started = false;
  function start() {
    if (started) return;
    started = true;
    requestAnimationFrame(function () {
      setTimeout(function () {
        scripts.forEach(function (src) {
          var script = document.createElement('script');
          script.src = src;
          script.async = false;
          document.head.appendChild(script);
        });
      }, 0);
    });
  }
  var pending = [].slice.call(document.querySelectorAll('#root img')).filter(function (img) {
    var box = img.parentNode.getBoundingClientRect();
    var shown = box.width > 0 && box.height > 0 && box.top < innerHeight && box.bottom > 0;
    return shown && !img.complete;
  });
  var left = pending.length;
  if (left === 0) start();
  pending.forEach(function (img) {
    function done() {
      left -= 1;
      if (left === 0) start();
    }
    img.addEventListener('load', done, { once: true });
    img.addEventListener('error', done, { once: true });
  });
  setTimeout(start, 3000);
})();
`;
}

/**
 * The export's page with its deferred app scripts replaced by one deferred loader (see
 * loaderSource), and the loader: its source and its file name, named by its content like the
 * bundler's own files so that it is cached as they are. The scripts are still fetched from the
 * start, at low priority: fetched only after the pictures, each would wait a round trip more, and
 * taps would work some 0.7 s later on a slow network (the pictures' paint comes 0.1–0.2 s later
 * with them fetched alongside).
 */
export function scriptsAfterPictures(template) {
  const scripts = [...template.matchAll(APP_SCRIPT)].map((match) => match[1]);
  if (scripts.length === 0) throw new Error('The exported page has no deferred app script');
  const source = loaderSource(scripts);
  const name = `start-${createHash('sha256').update(source).digest('hex').slice(0, 32)}.js`;
  const folder = path.posix.dirname(scripts[0]);
  let replaced = false;
  const page = template.replace(APP_SCRIPT, () => {
    if (replaced) return '';
    replaced = true;
    const preloads = scripts.map(
      (src) => `<link rel="preload" as="script" fetchpriority="low" href="${src}"/>`,
    );
    return `${preloads.join('')}<script src="${folder}/${name}" defer></script>`;
  });
  return { page, loader: { file: `${folder}/${name}`, source } };
}

/** The file of the page for `address` ("/" is the export's own index.html). */
export function pageFile(outputDir, address) {
  const folder = address.replace(/^\/+/, '');
  if (folder.split('/').some((part) => part === '..' || part === '.')) {
    throw new Error(`The route "${address}" is not a plain address`);
  }
  return path.join(outputDir, folder, 'index.html');
}

/** Draws every route into the export at `outputDir`; returns the addresses drawn. */
export async function prerenderInto(outputDir) {
  const { prerenderRoute, prerenderAddresses } = loadPrerender(await buildPrerenderBundle());
  const { page: template, loader } = scriptsAfterPictures(
    readFileSync(path.join(outputDir, 'index.html'), 'utf8'),
  );
  writeFileSync(path.join(outputDir, loader.file), loader.source);
  const addresses = ['/', ...prerenderAddresses()];
  const pages = addresses.map((address) => [address, pageWith(template, prerenderRoute(address))]);
  for (const [address, page] of pages) {
    const file = pageFile(outputDir, address);
    mkdirSync(path.dirname(file), { recursive: true });
    writeFileSync(file, page);
  }
  return addresses;
}

/**
 * Draws every route into the export at `outputDir`, in a process of its own with `env` (the
 * build's settings: the drawing reads them as the app does). With `quiet`, its output is shown
 * only when it fails.
 */
export function prerenderExport(outputDir, { env = process.env, quiet = false } = {}) {
  return runNode([fileURLToPath(import.meta.url), path.resolve(outputDir)], {
    env,
    quiet,
    what: 'Drawing the routes ahead of time',
  });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const outputDir = process.argv[2];
  if (!outputDir) {
    console.error('Usage: node scripts/prerender.mjs <export folder>');
    process.exit(2);
  }
  try {
    const addresses = await prerenderInto(outputDir);
    console.log(`Drew ${addresses.length} pages ahead of time: ${addresses.join(', ')}`);
    // The app's modules keep timers of their own; the pages are written.
    process.exit(0);
  } catch (error) {
    console.error(error);
    process.exit(1);
  }
}
