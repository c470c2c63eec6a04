/**
 * `npm run preview`: builds the browser version of the app into dist/ and serves it, on loopback
 * unless `--host <address>` says otherwise (`--host 0.0.0.0`: every network, so a phone on the
 * same network can open it). Port: `--port <n>` (or `--port=<n>`), else $PORT, else 8080. A port
 * already in use is found before the build, not after it.
 */
import { createServer } from 'node:net';
import { networkInterfaces } from 'node:os';
import path from 'node:path';

import { exportWeb, projectRoot } from './export-web.mjs';
import { serveStatic } from './serve-static.mjs';

const DEFAULT_HOST = '127.0.0.1';
const DEFAULT_PORT = 8080;

function fail(message) {
  console.error(message);
  process.exit(1);
}

function optionsFrom(argv, env) {
  let raw;
  let host = DEFAULT_HOST;
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--port') raw = argv[++i];
    else if (arg.startsWith('--port=')) raw = arg.slice('--port='.length);
    else if (arg === '--host') host = argv[++i] ?? fail('--host needs an address, e.g. 0.0.0.0');
    else if (arg.startsWith('--host=')) host = arg.slice('--host='.length);
    else
      fail(`Unknown argument: ${arg} (usage: npm run preview -- [--port <n>] [--host <address>])`);
  }
  raw ??= env.PORT;
  if (raw === undefined || raw === '') return { host, port: DEFAULT_PORT };
  const port = Number(raw);
  if (!/^\d+$/.test(raw) || port < 1 || port > 65535) {
    fail(`The port must be a whole number from 1 to 65535, not "${raw}"`);
  }
  return { host, port };
}

/** Fails now, before a build, when the address cannot be listened on (a port in use). */
async function checkListenable(host, port) {
  const probe = createServer();
  await new Promise((resolve) => {
    probe.once('error', (err) => fail(listenFault(err, host, port)));
    probe.listen(port, host, () => probe.close(resolve));
  });
}

function listenFault(err, host, port) {
  return err.code === 'EADDRINUSE'
    ? `Port ${port} is in use; choose another with --port <n> or PORT=<n>`
    : `Cannot listen on ${host}:${port}: ${err.message}`;
}

/** The addresses a phone on the same network may open, for a server on every network. */
function networkAddresses(port) {
  return Object.values(networkInterfaces())
    .flat()
    .filter((info) => info && info.family === 'IPv4' && !info.internal)
    .map((info) => `http://${info.address}:${port}`);
}

const { host, port } = optionsFrom(process.argv.slice(2), process.env);
await checkListenable(host, port);
const outputDir = path.join(projectRoot, 'dist');

try {
  await exportWeb(outputDir);
} catch (err) {
  fail(err.message);
}

let server;
try {
  server = await serveStatic(outputDir, {
    host,
    port,
    log: (line) => console.error(line),
  });
} catch (err) {
  fail(listenFault(err, host, port));
}

const everyNetwork = host === '0.0.0.0' || host === '::';
const also = everyNetwork ? networkAddresses(port) : [];
console.log(
  `\nThe app runs at ${server.url}${also.length ? `, and on the network at ${also.join(', ')}` : ''}  (Ctrl+C stops the server)`,
);

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.once(signal, () => {
    server.close().then(() => process.exit(0));
  });
}
