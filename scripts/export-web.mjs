/**
 * Builds the app with the Expo CLI: the browser version (single-page output), or the phones'
 * JavaScript bundles.
 */
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { tsImport } from 'tsx/esm/api';

import { prerenderExport } from './prerender.mjs';
import { runNode } from './runNode.mjs';

export const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/**
 * The content document a build with `env` ships, checked as every build checks it
 * (tools/guide/guideDocument.ts): a faulty one, or one that is not JSON, fails the export before
 * anything reads it, with the checker's faults or the file, line and column.
 */
async function checkedContentDocumentPath(env) {
  const { contentDocumentPath, readCheckedContentDocument } = await tsImport(
    '../tools/guide/guideDocument.ts',
    import.meta.url,
  );
  const file = contentDocumentPath(env, projectRoot);
  readCheckedContentDocument(file);
  return file;
}

/**
 * Runs `expo export -p web` into `outputDir` with the given environment (the build settings are
 * read from its EXPO_PUBLIC_* variables), puts the page's icon into the page, then writes each
 * route's page with its first screen drawn ahead of time (scripts/prerender.mjs). With
 * `quiet`, the CLI's output is kept and shown only when the build fails. Resolves when the folder
 * is complete; rejects with the reason otherwise.
 */
export async function exportWeb(outputDir, options = {}) {
  const env = options.env ?? process.env;
  await checkedContentDocumentPath(env);
  // Build settings are inlined into the bundle when a module is transformed; Metro's transform
  // cache keys on them (metro.config.js), and --clear makes every export start afresh as well.
  await exportApp(['web'], outputDir, {
    ...options,
    env,
    clear: true,
  });
  inlineFavicon(outputDir);
  await addContentSecurityPolicy(outputDir, env);
  // Every route's page is made from the page as it is now, its policy included.
  await prerenderExport(outputDir, { env, quiet: options.quiet });
}

/**
 * The browser build's Content-Security-Policy, given the hosts it talks to: the page's own files,
 * the statistics server and the crash-report receiver (the origin of its DSN), and nothing else.
 * Styles may be inline (react-native-web writes its style sheets from script); pictures may be
 * data: and blob: addresses, fonts data: ones (the page's icon, fonts loaded from fetched bytes).
 */
export function contentSecurityPolicy({ statsBaseUrl, sentryDsn }) {
  // The statistics server and the crash-report receiver, for the services the build uses.
  const connect = ["'self'"];
  if (statsBaseUrl) connect.push(new URL(statsBaseUrl).origin);
  if (sentryDsn) connect.push(new URL(sentryDsn).origin);
  return [
    "default-src 'none'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    `connect-src ${connect.join(' ')}`,
    "base-uri 'none'",
    "form-action 'none'",
    "object-src 'none'",
  ].join('; ');
}

/**
 * Puts the Content-Security-Policy of the build's settings into the page, first in its head, so
 * that it holds before anything loads. (A policy in a page cannot say `frame-ancestors`; the
 * README lists the headers a host adds.)
 */
export async function addContentSecurityPolicy(outputDir, env) {
  const { parseBuildSettings } = await tsImport('../src/core/settings.ts', import.meta.url);
  const policy = contentSecurityPolicy(parseBuildSettings(env, 'web'));
  const page = path.join(outputDir, 'index.html');
  const html = readFileSync(page, 'utf8');
  const charset = '<meta charset="utf-8" />';
  if (!html.includes(charset)) throw new Error(`${page} has no ${charset} to put the policy after`);
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
  writeFileSync(page, html.replace(charset, `${charset}\n    ${meta}`));
}

/**
 * Puts the page's icon into the page as a data: address. The browser asks for the icon again
 * whenever the address changes within the page (the app names its first route in the address);
 * from a file, even a cached one, that is a second request each time. /favicon.ico stays for
 * clients that ask for it by that name.
 */
export function inlineFavicon(outputDir) {
  const page = path.join(outputDir, 'index.html');
  const icon = path.join(outputDir, 'favicon.ico');
  if (!existsSync(icon)) return;
  const link = '<link rel="icon" href="/favicon.ico"/>';
  const html = readFileSync(page, 'utf8');
  if (!html.includes(link)) return;
  const data = `data:image/x-icon;base64,${readFileSync(icon).toString('base64')}`;
  writeFileSync(page, html.replace(link, `<link rel="icon" href="${data}"/>`));
}

/**
 * Runs `expo export` for the given platforms into `outputDir`; `clear` starts without Metro's
 * cache, `sourceMaps` writes each bundle's source map beside it. Otherwise as `exportWeb`.
 */
export function exportApp(
  platforms,
  outputDir,
  { env = process.env, quiet = false, clear = false, sourceMaps = false } = {},
) {
  const cli = createRequire(import.meta.url).resolve('expo/bin/cli');
  const args = [
    cli,
    'export',
    ...platforms.flatMap((platform) => ['-p', platform]),
    '--output-dir',
    path.resolve(outputDir),
    ...(clear ? ['--clear'] : []),
    ...(sourceMaps ? ['--source-maps'] : []),
  ];
  return runNode(args, { env, quiet, what: `The ${platforms.join(' and ')} export` });
}
