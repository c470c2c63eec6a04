/**
 * A small static file server for the exported browser build: the preview, the browser tests and
 * the benchmark serve the same way. Single-page app: a path that is not a file gets index.html, so
 * routes such as /about load the app, which then reads the address itself.
 */
import { readFile, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.mjs': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

// Text-like files shrink a lot; images and woff fonts are compressed already.
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.txt',
  '.svg',
  '.ico',
  '.ttf',
  '.otf',
]);

/** Content type for a file name; unknown kinds are sent as plain bytes. */
export function contentTypeFor(fileName) {
  return CONTENT_TYPES[path.extname(fileName).toLowerCase()] ?? 'application/octet-stream';
}

/** Whether an Accept-Encoding header allows gzip (a `q=0` weight refuses it). */
export function acceptsGzip(header) {
  if (!header) return false;
  return header.split(',').some((part) => {
    const [coding, ...params] = part.trim().toLowerCase().split(';');
    if (coding !== 'gzip' && coding !== '*') return false;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    return q === undefined || Number(q.slice(2)) > 0;
  });
}

/**
 * Whether a conditional request may be answered 304: its If-None-Match names the current tag
 * (weakly compared, or `*`), or, without If-None-Match, its If-Modified-Since is no earlier than the file's time.
 */
export function notModified(requestHeaders, etag, mtimeMs) {
  const ifNoneMatch = requestHeaders['if-none-match'];
  if (ifNoneMatch !== undefined) {
    // Weak comparison, as for GET: W/"x" and "x" are the same version.
    const opaque = (tag) => tag.trim().replace(/^W\//, '');
    return ifNoneMatch.split(',').some((tag) => tag.trim() === '*' || opaque(tag) === opaque(etag));
  }
  const ifModifiedSince = requestHeaders['if-modified-since'];
  if (ifModifiedSince === undefined) return false;
  const since = Date.parse(ifModifiedSince);
  // HTTP dates have whole seconds.
  return Number.isFinite(since) && Math.floor(mtimeMs / 1000) * 1000 <= since;
}

/**
 * Serves `dir` over HTTP. Resolves once listening with the server's address (`port: 0` picks a
 * free port) and `close()`, which also drops open keep-alive connections.
 */
export async function serveStatic(dir, { host = '127.0.0.1', port = 8080, log = () => {} } = {}) {
  const root = path.resolve(dir);
  const indexFile = path.join(root, 'index.html');
  const indexStat = await stat(indexFile).catch(() => null);
  if (!indexStat?.isFile()) {
    throw new Error(`No index.html in ${root}: build the browser app there first`);
  }

  // Compressed bodies are kept per file version, so repeated loads cost no CPU.
  const gzipCache = new Map();
  // Folders whose files are named by their content hash (the bundler writes both).
  const hashedFolders = [path.join(root, '_expo', 'static'), path.join(root, 'assets')].map(
    (folder) => folder + path.sep,
  );

  async function findFile(urlPath) {
    const candidate = path.join(root, urlPath);
    // path.join normalises "..": anything that lands outside the folder is not ours to serve.
    if (candidate !== root && !candidate.startsWith(root + path.sep)) return null;
    const info = await stat(candidate).catch(() => null);
    if (info?.isFile()) return { file: candidate, info };
    if (info?.isDirectory()) {
      const nested = path.join(candidate, 'index.html');
      const nestedInfo = await stat(nested).catch(() => null);
      if (nestedInfo?.isFile()) return { file: nested, info: nestedInfo };
    }
    return null;
  }

  async function respond(req, res) {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD', 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('Method not allowed\n');
      return;
    }
    let urlPath;
    try {
      urlPath = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
    } catch {
      res.writeHead(400, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('Bad request path\n');
      return;
    }
    if (urlPath.includes('\0')) {
      res.writeHead(400, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('Bad request path\n');
      return;
    }

    let found = await findFile(urlPath);
    if (!found) {
      // A missing file with an extension (a stale bundle name, a missing image) is a real 404;
      // handing it the page would only turn it into a confusing parse error in the browser.
      if (path.extname(urlPath) !== '') {
        res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
        res.end('Not found\n');
        return;
      }
      found = { file: indexFile, info: await stat(indexFile) };
    }

    const { file, info } = found;
    const ext = path.extname(file).toLowerCase();
    const headers = { 'Content-Type': contentTypeFor(file) };
    if (hashedFolders.some((folder) => file.startsWith(folder))) {
      // Bundles and assets carry a content hash in their names: a name never changes content.
      headers['Cache-Control'] = 'public, max-age=31536000, immutable';
    } else {
      // The page and the other files must be asked again, but an unchanged one costs no body.
      // Weak: the gzipped and the plain body of one file version share it.
      const etag = `W/"${info.size.toString(16)}-${Math.floor(info.mtimeMs).toString(16)}"`;
      headers['Cache-Control'] = 'no-cache';
      headers.ETag = etag;
      headers['Last-Modified'] = new Date(info.mtimeMs).toUTCString();
      if (notModified(req.headers, etag, info.mtimeMs)) {
        if (COMPRESSIBLE.has(ext)) headers.Vary = 'Accept-Encoding';
        res.writeHead(304, headers);
        res.end();
        return;
      }
    }
    let body = await readFile(file);
    if (COMPRESSIBLE.has(ext)) {
      headers.Vary = 'Accept-Encoding';
      if (acceptsGzip(req.headers['accept-encoding'])) {
        const key = `${file}:${info.mtimeMs}:${info.size}`;
        let compressed = gzipCache.get(key);
        if (!compressed) {
          compressed = gzipSync(body, { level: 9 });
          gzipCache.set(key, compressed);
        }
        body = compressed;
        headers['Content-Encoding'] = 'gzip';
      }
    }
    headers['Content-Length'] = body.length;
    res.writeHead(200, headers);
    res.end(req.method === 'HEAD' ? undefined : body);
  }

  const server = createServer((req, res) => {
    respond(req, res).catch((err) => {
      log(`Static server: ${req.method} ${req.url} failed: ${err?.message ?? err}`);
      if (!res.headersSent) res.writeHead(500, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end();
    });
  });

  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });

  const address = server.address();
  const shownHost = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  return {
    url: `http://${shownHost}:${address.port}`,
    port: address.port,
    close: () =>
      new Promise((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
