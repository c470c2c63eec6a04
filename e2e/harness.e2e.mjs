// The test harness itself: the static server, the crash-report receiver and the page guards that
// every journey relies on.
import assert from 'node:assert/strict';
import { existsSync, mkdtempSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { gunzipSync } from 'node:zlib';

import {
  interceptStats,
  launchBrowser,
  newPage,
  parseEnvelope,
  settings,
  startApp,
  startSentryReceiver,
  waitForConsoleLine,
  waitUntilSeen,
} from './harness.mjs';
import { HOME } from './shippedGuide.mjs';
import { inlineFavicon } from '../scripts/export-web.mjs';
import { serveStatic } from '../scripts/serve-static.mjs';

/** One HTTP exchange with the path sent exactly as given (fetch would normalise it). */
function rawRequest(base, urlPath, { method = 'GET', headers = {}, body } = {}) {
  // Only `base` goes through URL parsing. Parsing `urlPath` as well would turn /../secret.txt into
  // /secret.txt, and the server would never see the dots.
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    const req = request({ hostname, port, path: urlPath, method, headers }, (res) => {
      // Kept as raw bytes: node:http does not unzip a body, so the tests can compare its length
      // with the headers and unzip it themselves. Any status resolves; a failed connection
      // rejects.
      const chunks = [];
      res.on('data', (chunk) => chunks.push(chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
    req.end(body);
  });
}

/**
 * Writes a small site into a new temporary folder. `files` maps each relative path to the content
 * written, for tests to compare answers with. The caller removes `parent`, not just `root`, since
 * a file outside the site lies there too.
 */
function makeSite() {
  const parent = mkdtempSync(path.join(tmpdir(), 'e2e-site-'));
  const root = path.join(parent, 'site');
  const files = {
    'index.html': '<!DOCTYPE html><title>site</title><p>the page</p>',
    '_expo/static/js/web/index-0123.js': 'console.log("bundle");\n'.repeat(500),
    'assets/tile.png': Buffer.from([0x89, 0x50, 0x4e, 0x47]),
    'assets/font.ttf': Buffer.alloc(64, 1),
    'metadata.json': '{"a":1}',
    'style.css': 'p{}',
    'icon.svg': '<svg/>',
    'favicon.ico': Buffer.alloc(8),
  };
  for (const [name, content] of Object.entries(files)) {
    // Creates the site root along with the first file's folder, and accepts folders that an
    // earlier file already made.
    mkdirSync(path.dirname(path.join(root, name)), { recursive: true });
    writeFileSync(path.join(root, name), content);
  }
  // Lies beside the site root, one step up, so a server that followed /../secret.txt would send
  // this text.
  writeFileSync(path.join(parent, 'secret.txt'), 'SECRET');
  return { parent, root, files };
}

describe('static server', () => {
  let site;
  let server;

  before(async () => {
    site = makeSite();
    // Port 0 lets the system pick a free port, so test runs do not collide; the address comes from
    // `server.url`.
    server = await serveStatic(site.root, { port: 0 });
  });

  after(async () => {
    await server?.close();
    rmSync(site.parent, { recursive: true, force: true });
  });

  // Apart from "/", these name no file of the site; the app resolves such routes itself, so the
  // server has to answer with index.html. The last one adds a trailing slash and a query.
  for (const route of ['/', HOME.route, '/about', '/about/?from=drawer']) {
    test(`${route} serves the page`, async () => {
      const res = await rawRequest(server.url, route);
      assert.equal(res.status, 200);
      assert.equal(res.headers['content-type'], 'text/html; charset=utf-8');
      assert.equal(res.body.toString(), site.files['index.html']);
    });
  }

  for (const [file, type] of [
    ['_expo/static/js/web/index-0123.js', 'application/javascript; charset=utf-8'],
    ['assets/tile.png', 'image/png'],
    ['assets/font.ttf', 'font/ttf'],
    ['metadata.json', 'application/json; charset=utf-8'],
    ['style.css', 'text/css; charset=utf-8'],
    ['icon.svg', 'image/svg+xml'],
    ['favicon.ico', 'image/x-icon'],
  ]) {
    test(`${file} is sent as ${type}`, async () => {
      const res = await rawRequest(server.url, `/${file}`);
      assert.equal(res.status, 200);
      assert.equal(res.headers['content-type'], type);
      // The request names no accepted encoding, so the body must equal the written bytes.
      // `Buffer.from` brings text and binary contents to one type for the comparison.
      assert.deepEqual(res.body, Buffer.from(site.files[file]));
    });
  }

  test('the bundle is gzipped only for clients that accept it', async () => {
    const bundle = '/_expo/static/js/web/index-0123.js';
    // 500 lines of 23 bytes make 11,500 bytes, repetitive enough that the gzipped body must come
    // out below 1,150.
    const original = Buffer.from(site.files['_expo/static/js/web/index-0123.js']);
    // The second header prefers br, yet gzip is still expected: being accepted at all is enough,
    // whatever its rank.
    for (const acceptEncoding of ['gzip, deflate, br', 'br;q=1, gzip;q=0.5']) {
      const res = await rawRequest(server.url, bundle, {
        headers: { 'Accept-Encoding': acceptEncoding },
      });
      assert.equal(res.headers['content-encoding'], 'gzip', acceptEncoding);
      // The length must be that of the compressed bytes actually sent; with the original length a
      // client would wait for data that never comes.
      assert.equal(Number(res.headers['content-length']), res.body.length);
      assert.ok(res.body.length < original.length / 10);
      assert.deepEqual(gunzipSync(res.body), original);
    }
    // No header at all, gzip ruled out by a quality of 0, and a client that takes another
    // encoding: each must get the plain bytes.
    for (const acceptEncoding of [undefined, 'gzip;q=0', 'br']) {
      const headers = acceptEncoding ? { 'Accept-Encoding': acceptEncoding } : {};
      const res = await rawRequest(server.url, bundle, { headers });
      assert.equal(res.headers['content-encoding'], undefined, acceptEncoding);
      assert.deepEqual(res.body, original);
    }
    // PNG carries its own compression, so the image goes out as it is even to a client that
    // accepts gzip.
    const image = await rawRequest(server.url, '/assets/tile.png', {
      headers: { 'Accept-Encoding': 'gzip' },
    });
    assert.equal(image.headers['content-encoding'], undefined);
  });

  test('HEAD answers with the headers alone', async () => {
    const res = await rawRequest(server.url, '/metadata.json', { method: 'HEAD' });
    assert.equal(res.status, 200);
    // HEAD must announce the length a GET would send, here the 7 bytes of {"a":1}, while the body
    // stays empty.
    assert.equal(Number(res.headers['content-length']), site.files['metadata.json'].length);
    assert.equal(res.body.length, 0);
  });

  // The same climb in several spellings. The encoded dots and slashes would slip past a check made
  // before the path is decoded, and the last one climbs two levels.
  for (const attempt of [
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/..%2fsecret.txt',
    '/%2e%2e%2f%2e%2e%2fsecret.txt',
  ]) {
    test(`${attempt} does not leave the folder`, async () => {
      const res = await rawRequest(server.url, attempt);
      // The exact answer is left open: the page or a client error will do, as long as the server
      // does not fail and the outside file's text stays out.
      assert.ok(res.status < 500, `status ${res.status}`);
      assert.ok(!res.body.toString().includes('SECRET'));
    });
  }

  // A missing script must give 404 and not the page, or the browser would try to run HTML. The
  // second path ends in an escape with one hex digit, which cannot be decoded.
  for (const [label, urlPath, method, status] of [
    ['a missing file with an extension', '/_expo/static/js/web/gone.js', 'GET', 404],
    ['an undecodable path', '/%E0%A4%A', 'GET', 400],
    ['a POST', '/', 'POST', 405],
  ]) {
    test(`${label} gets ${status}`, async () => {
      const res = await rawRequest(server.url, urlPath, { method });
      assert.equal(res.status, status);
    });
  }

  test('content-hashed files are immutable; the others are revalidated and answered 304 unchanged', async () => {
    for (const file of [
      '/_expo/static/js/web/index-0123.js',
      '/assets/tile.png',
      '/assets/font.ttf',
    ]) {
      const res = await rawRequest(server.url, file);
      // 31,536,000 seconds are 365 days. A browser does not ask again in that time, so these files
      // carry no tag to compare.
      assert.equal(res.headers['cache-control'], 'public, max-age=31536000, immutable', file);
      assert.equal(res.headers.etag, undefined, file);
    }
    // These addresses stay the same from one build to the next, so a browser may keep a copy but
    // has to ask whether it still holds.
    for (const route of ['/', '/about', '/metadata.json', '/favicon.ico']) {
      const first = await rawRequest(server.url, route, { headers: { 'Accept-Encoding': 'gzip' } });
      assert.equal(first.headers['cache-control'], 'no-cache', route);
      const { etag, 'last-modified': lastModified } = first.headers;
      // The tag is weak (W/ in front) and stands for the content, not its encoding: this request
      // accepts gzip, the repeats below do not, and they must still match.
      assert.match(etag, /^W\/".+"$/, route);
      for (const headers of [
        { 'If-None-Match': etag },
        { 'If-None-Match': `"other", ${etag.slice(2)}` },
        { 'If-Modified-Since': lastModified },
      ]) {
        const again = await rawRequest(server.url, route, { headers });
        assert.equal(again.status, 304, `${route} ${JSON.stringify(headers)}`);
        assert.equal(again.body.length, 0);
        assert.equal(again.headers.etag, etag);
      }
      // Each of these must bring the full body again: an unknown tag, a date one minute (60,000
      // ms) before the file's own, and a date that cannot be read and so counts for nothing.
      for (const headers of [
        { 'If-None-Match': '"other"' },
        // A tag that does not match wins over a date that would.
        { 'If-None-Match': '"other"', 'If-Modified-Since': lastModified },
        { 'If-Modified-Since': new Date(Date.parse(lastModified) - 60000).toUTCString() },
        { 'If-Modified-Since': 'not a date' },
      ]) {
        const changed = await rawRequest(server.url, route, { headers });
        assert.equal(changed.status, 200, `${route} ${JSON.stringify(headers)}`);
        assert.ok(changed.body.length > 0);
      }
    }
  });

  test('a folder with no index.html is refused with a clear error', async () => {
    // The assets folder exists but holds no page, so the error has to come from the missing
    // index.html and not from a missing folder.
    await assert.rejects(
      serveStatic(path.join(site.root, 'assets'), { port: 0 }),
      /No index.html in/,
    );
  });
});

describe('web export', () => {
  test("the page's icon is put into the page as a data: address", () => {
    const parent = mkdtempSync(path.join(tmpdir(), 'e2e-export-'));
    try {
      const page = '<head><link rel="icon" href="/favicon.ico"/></head>';
      writeFileSync(path.join(parent, 'index.html'), page);
      writeFileSync(path.join(parent, 'favicon.ico'), 'icon bytes');
      inlineFavicon(parent);
      const html = readFileSync(path.join(parent, 'index.html'), 'utf8');
      const data = Buffer.from('icon bytes').toString('base64');
      // Comparing the whole page shows that the address of the icon is the one thing that changed;
      // the rest of the tag stays as written.
      assert.equal(html, `<head><link rel="icon" href="data:image/x-icon;base64,${data}"/></head>`);
      // The icon is copied into the page, not moved: its file has to remain in the export.
      assert.ok(existsSync(path.join(parent, 'favicon.ico')));
      // Run again (the icon is in the page already): the page stays as it is.
      inlineFavicon(parent);
      assert.equal(readFileSync(path.join(parent, 'index.html'), 'utf8'), html);
    } finally {
      rmSync(parent, { recursive: true, force: true });
    }
  });
});

const encoder = new TextEncoder();

/**
 * Joins text and binary parts into one buffer, as an envelope may mix JSON lines with raw
 * attachments.
 */
function envelope(...parts) {
  return Buffer.concat(parts.map((part) => (typeof part === 'string' ? Buffer.from(part) : part)));
}

describe('crash-report receiver', () => {
  test('an envelope is split into its items, length-prefixed payloads included', () => {
    const attachment = 'line one\nline two';
    // Covers both ways a payload can end. The event gives no length and ends at its newline. The
    // attachment gives 17 bytes (8 + 1 + 8), so the newline inside it must not split it. The
    // session gives 15 and ends with the input, without a closing newline.
    const parsed = parseEnvelope(
      envelope(
        '{"event_id":"abc","sent_at":"2024-01-01T00:00:00Z"}\n',
        '{"type":"event"}\n{"message":"boom","level":"error"}\n',
        `{"type":"attachment","length":${encoder.encode(attachment).length},"filename":"a.txt"}\n`,
        attachment,
        '\n{"type":"session","length":15}\n{"status":"ok"}',
      ),
    );
    assert.equal(parsed.header.event_id, 'abc');
    assert.deepEqual(
      parsed.items.map((item) => item.header.type),
      ['event', 'attachment', 'session'],
    );
    // Event and session payloads arrive parsed from JSON, while the attachment keeps its content
    // untouched.
    assert.deepEqual(parsed.items[0].payload, { message: 'boom', level: 'error' });
    assert.equal(parsed.items[1].payload.toString(), attachment);
    assert.deepEqual(parsed.items[2].payload, { status: 'ok' });
  });

  test('a truncated or malformed envelope is an error', () => {
    // The item claims 99 bytes where 2 are left. It must be reported and not cut short, or a
    // half-received report would pass for a whole one.
    assert.throws(
      () => parseEnvelope('{"event_id":"x"}\n{"type":"event","length":99}\n{}'),
      /runs past/,
    );
    assert.throws(() => parseEnvelope('not json\n'), SyntaxError);
  });

  describe('over HTTP', () => {
    let receiver;

    before(async () => {
      receiver = await startSentryReceiver(0);
    });

    after(async () => {
      await receiver?.close();
    });

    test('answers a CORS preflight for the page that asks', async () => {
      // The app's page and the receiver have different ports and so different origins; a browser
      // sends this request first and withholds the report unless the answer names the page's
      // origin, method and headers.
      const res = await rawRequest(receiver.url, '/api/1/envelope/', {
        method: 'OPTIONS',
        headers: {
          Origin: 'http://127.0.0.1:5555',
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'content-type',
        },
      });
      assert.equal(res.status, 204);
      assert.equal(res.headers['access-control-allow-origin'], 'http://127.0.0.1:5555');
      assert.equal(res.headers['access-control-allow-headers'], 'content-type');
      assert.match(res.headers['access-control-allow-methods'], /POST/);
    });

    test('collects events and hands them to whoever waits for them', async () => {
      // Deliberately not awaited yet: the wait has to be pending when the event arrives. The
      // second wait further down starts after the arrival and must be met from the events already
      // collected.
      const waiting = receiver.waitForEvent((e) => e.message === 'later', 5000);
      const res = await rawRequest(receiver.url, '/api/1/envelope/?sentry_key=k&sentry_version=7', {
        method: 'POST',
        headers: { 'Content-Type': 'text/plain;charset=UTF-8' },
        body: '{"event_id":"e1"}\n{"type":"event"}\n{"message":"later"}\n',
      });
      assert.equal(res.status, 200);
      assert.equal((await waiting).message, 'later');
      assert.equal(
        (await receiver.waitForEvent((e) => e.message === 'later', 1000)).message,
        'later',
      );
    });

    test('refuses what is not an envelope, and keeps going', async () => {
      // Tests of this block share one receiver, so the count is taken first and the two refusals
      // below are measured against it.
      const known = receiver.problems.length;
      assert.equal(
        (await rawRequest(receiver.url, '/api/1/envelope/', { method: 'POST', body: 'garbage' }))
          .status,
        400,
      );
      assert.equal(
        (await rawRequest(receiver.url, '/api/1/store/', { method: 'POST', body: '{}' })).status,
        404,
      );
      assert.equal(receiver.problems.length, known + 2);
      // Nothing matches, so the wait must give up by itself after 100 ms with an error that says
      // what was awaited.
      await assert.rejects(
        receiver.waitForEvent((e) => e.message === 'never', 100),
        /matching crash report/,
      );
    });
  });
});

describe('browser pages', () => {
  let site;
  let app;
  let browser;
  let receiver;

  before(async () => {
    site = makeSite();
    app = await startApp(site.root);
    receiver = await startSentryReceiver(0);
    browser = await launchBrowser();
  });

  after(async () => {
    // Closed in the reverse of the starting order, so no page still holds a connection when its
    // server stops. The `?.` covers a start that failed halfway.
    await browser?.close();
    await receiver?.close();
    await app?.close();
    rmSync(site.parent, { recursive: true, force: true });
  });

  test('requests that would leave the machine are blocked and listed', async () => {
    const page = await newPage(browser);
    await page.goto(app.url);
    // Both outcomes become strings inside the page, as a rejected fetch would otherwise make
    // `evaluate` itself reject.
    const outcome = await page.evaluate(() =>
      fetch('https://elsewhere.e2e.test/x.js').then(
        () => 'answered',
        () => 'failed',
      ),
    );
    assert.equal(outcome, 'failed');
    assert.deepEqual(page.blockedRequests, ['https://elsewhere.e2e.test/x.js']);
    // `requests` lists what the page asked for, blocked or not, whereas `blockedRequests` holds
    // what was refused. The browser adds the slash that `app.url` lacks.
    assert.ok(page.requests.includes(`${app.url}/`));
    assert.ok(page.requests.includes('https://elsewhere.e2e.test/x.js'));
    await page.close();
  });

  test('the statistics stand-in answers and records the query in order', async () => {
    const page = await newPage(browser);
    // What the callback returns is sent as JSON with status 200; an error thrown in it becomes
    // status 500, which lets a test play a failing server.
    const calls = await interceptStats(page, (call) => {
      if (call.path === '/v3/event/') throw new Error('refused');
      return { interval: 60 };
    });
    await page.goto(app.url);
    // The function runs in the page, where this module's variables do not exist, so the address is
    // handed over as an argument.
    const answers = await page.evaluate(async (base) => {
      const ping = await fetch(`${base}/v3/ping/?b=2&a=1&b=3`);
      const event = await fetch(`${base}/v3/event/?x=1`);
      return [ping.status, await ping.json(), event.status];
    }, settings.statsBaseUrl);
    assert.deepEqual(answers, [200, { interval: 60 }, 500]);
    // Queries are kept as pairs because an object would merge the two values of b and lose their
    // place around a. The call that was answered with an error is recorded as well.
    assert.deepEqual(
      calls.map((call) => [call.path, call.query]),
      [
        [
          '/v3/ping/',
          [
            ['b', '2'],
            ['a', '1'],
            ['b', '3'],
          ],
        ],
        ['/v3/event/', [['x', '1']]],
      ],
    );
    assert.deepEqual(page.blockedRequests, []);
    await page.close();
  });

  test('text counts as seen only when nothing covers it and it is on screen', async () => {
    const page = await newPage(browser);
    // One paragraph in plain view, one under a box that fills its parent, and one 500 pixels left
    // of the edge, giving each reason for not being seen its own element.
    await page.setContent(`
      <p>plain</p>
      <div style="position: relative"><p>under</p><div style="position: absolute; inset: 0; background: red"></div></div>
      <p style="position: absolute; left: -500px">away</p>`);
    await waitUntilSeen(page.getByText('plain'), 2000);
    // The failing waits run to their full time before they reject, so they get 300 ms; the message
    // must name the reason, not merely report a timeout.
    await assert.rejects(waitUntilSeen(page.getByText('under'), 300), /covered by <div/);
    await assert.rejects(waitUntilSeen(page.getByText('away'), 300), /outside the viewport/);
    await assert.rejects(waitUntilSeen(page.getByText('missing'), 300), /no matching element/);
    await page.close();
  });

  test('a page reaches the crash-report receiver, and its console is recorded', async () => {
    const page = await newPage(browser);
    await page.goto(app.url);
    await page.evaluate(async (url) => {
      console.log('sending a report');
      // This content type is not one a page may send across origins unasked, so the browser makes
      // a real preflight here before the report itself.
      await fetch(`${url}/api/1/envelope/?sentry_key=k`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-sentry-envelope' },
        body: '{}\n{"type":"event"}\n{"message":"from the page"}\n',
      });
    }, receiver.url);
    assert.equal(
      (await receiver.waitForEvent((e) => e.message === 'from the page')).message,
      'from the page',
    );
    await waitForConsoleLine(page, 'sending a report');
    // The receiver runs on this machine, so the page guard must let the request through and leave
    // it off the blocked list.
    assert.deepEqual(page.blockedRequests, []);
    await page.close();
  });
});
