/**
 * Keeps the benchmark's browsers on this machine. Every request to a host other than loopback is
 * sent to a stand-in proxy on 127.0.0.1 that notes the request's first line and closes the
 * connection unanswered, so the request fails at once and nothing leaves. Host names are also
 * never resolved. Loopback addresses bypass the proxy, so the app's servers are reached directly.
 *
 * The browser itself calls home as well (update and account hosts, even with the background
 * networking flags): those requests end up here too.
 */
import net from 'node:net';

/**
 * Starts the stand-in proxy on `port`. `attempts` lists the first line of each request it stopped (such as
 * "CONNECT stats.bench.test:443 HTTP/1.1"); `chromiumFlags` route a Chromium through it.
 */
export async function startOutsideGuard() {
  const attempts = [];
  const sockets = new Set();
  const server = net.createServer((socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
    socket.on('error', () => {});
    socket.once('data', (chunk) => {
      attempts.push(chunk.toString('latin1').split('\r\n')[0]);
      socket.destroy();
    });
  });
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
  const { port } = server.address();
  return {
    port,
    attempts,
    chromiumFlags: [
      `--proxy-server=http://127.0.0.1:${port}`,
      '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1, EXCLUDE localhost',
    ],
    close: () =>
      new Promise((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}

/** The host of a stopped request's first line ("CONNECT host:443 …", "GET http://host/ …"). */
export function attemptHost(line) {
  const [method, target = ''] = line.split(' ');
  if (method === 'CONNECT') return target.replace(/:\d+$/, '');
  try {
    return new URL(target).hostname;
  } catch {
    return target;
  }
}
