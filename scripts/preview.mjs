/**
 * `npm run preview`: builds the browser version of the app into dist/ and serves it on loopback.
 * Port: `--port <n>` (or `--port=<n>`), else $PORT, else 8080.
 */
import path from 'node:path';

import { exportWeb, projectRoot } from './export-web.mjs';
import { serveStatic } from './serve-static.mjs';

const HOST = '127.0.0.1';
const DEFAULT_PORT = 8080;

function fail(message) {
  console.error(message);
  process.exit(1);
}

function portFrom(argv, env) {
  let raw;
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--port') raw = argv[++i];
    else if (arg.startsWith('--port=')) raw = arg.slice('--port='.length);
    else fail(`Unknown argument: ${arg} (usage: npm run preview -- [--port <n>])`);
  }
  raw ??= env.PORT;
  if (raw === undefined || raw === '') return DEFAULT_PORT;
  const port = Number(raw);
  if (!/^\d+$/.test(raw) || port < 1 || port > 65535) {
    fail(`The port must be a whole number from 1 to 65535, not "${raw}"`);
  }
  return port;
}

const port = portFrom(process.argv.slice(2), process.env);
const outputDir = path.join(projectRoot, 'dist');

try {
  await exportWeb(outputDir);
} catch (err) {
  fail(err.message);
}

let server;
try {
  server = await serveStatic(outputDir, {
    host: HOST,
    port,
    log: (line) => console.error(line),
  });
} catch (err) {
  fail(
    err.code === 'EADDRINUSE'
      ? `Port ${port} is in use; choose another with --port <n> or PORT=<n>`
      : `Could not serve ${outputDir}: ${err.message}`,
  );
}

console.log(`\nThe app runs at ${server.url}  (Ctrl+C stops the server)`);

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.once(signal, () => {
    server.close().then(() => process.exit(0));
  });
}
