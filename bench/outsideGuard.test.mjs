import assert from 'node:assert/strict';
import { createServer } from 'node:http';
import net from 'node:net';
import { after, before, describe, test } from 'node:test';

import { chromium } from 'playwright-core';

import { attemptHost, startOutsideGuard } from './outsideGuard.mjs';
import { CHROMIUM_FLAGS, findChromium, waitFor } from '../e2e/harness.mjs';

describe('attemptHost', () => {
  // The first case goes through the CONNECT branch, which strips ":443"; the other two are parsed
  // as URLs, whose hostname leaves out port, path and query.
  for (const [line, host] of [
    ['CONNECT stats.bench.test:443 HTTP/1.1', 'stats.bench.test'],
    ['GET http://content.bench.test/a?b=1 HTTP/1.1', 'content.bench.test'],
    ['POST http://update.bench.test:8080/x HTTP/1.1', 'update.bench.test'],
  ]) {
    test(`${line} → ${host}`, () => assert.equal(attemptHost(line), host));
  }
});

describe('the guard', () => {
  test('notes the first line of a request and closes the connection unanswered', async () => {
    const guard = await startOutsideGuard();
    try {
      const answer = await new Promise((resolve, reject) => {
        const chunks = [];
        const socket = net.connect(guard.port, '127.0.0.1', () => {
          socket.write('CONNECT stats.bench.test:443 HTTP/1.1\r\nHost: stats.bench.test\r\n\r\n');
        });
        socket.on('data', (chunk) => chunks.push(chunk));
        // Resolving on close collects whatever came back before the guard hung up, so an empty
        // string means no byte was answered.
        socket.on('close', () => resolve(Buffer.concat(chunks).toString()));
        socket.on('error', reject);
      });
      assert.equal(answer, '');
      assert.deepEqual(guard.attempts, ['CONNECT stats.bench.test:443 HTTP/1.1']);
    } finally {
      await guard.close();
    }
  });
});

const chromiumPath = findChromium();
/**
 * When CI is 'true' the suite runs even if no Chromium was found, so a missing browser can't pass
 * there as a skip.
 */
const needsChromium = !chromiumPath && process.env.CI !== 'true' ? 'no Chromium' : false;

describe('Chromium behind the guard', { skip: needsChromium }, () => {
  let guard;
  let browser;
  before(async () => {
    // The guard comes first because its flags carry the port it was given.
    guard = await startOutsideGuard();
    browser = await chromium.launch({
      executablePath: chromiumPath,
      args: [...CHROMIUM_FLAGS, ...guard.chromiumFlags],
    });
  });
  after(async () => {
    await browser?.close();
    await guard?.close();
  });

  test('reaches loopback directly and sends every other host to the guard', async () => {
    const local = createServer((req, res) => res.end('ok'));
    await new Promise((resolve) => local.listen(0, '127.0.0.1', resolve));
    const page = await browser.newPage();
    try {
      const localUrl = `http://127.0.0.1:${local.address().port}/`;
      await page.goto(localUrl);
      assert.equal(await page.textContent('body'), 'ok');
      const outcomes = await page.evaluate(async () => {
        // With no-cors, an answer without CORS headers would still resolve, so 'failed' can't come
        // from a mere CORS refusal.
        const outcome = (url) =>
          fetch(url, { mode: 'no-cors' }).then(
            () => 'answered',
            () => 'failed',
          );
        return Promise.all([
          outcome('https://stats.bench.test/v3/ping/'),
          outcome('http://content.bench.test/page'),
        ]);
      });
      assert.deepEqual(outcomes, ['failed', 'failed']);
      // Looks for each host among the attempts instead of comparing the whole list, since the
      // browser's own requests land there too.
      await waitFor(
        () =>
          ['stats.bench.test', 'content.bench.test'].every((host) =>
            guard.attempts.some((line) => attemptHost(line) === host),
          ),
        { what: () => `both hosts at the guard (it saw ${JSON.stringify(guard.attempts)})` },
      );
    } finally {
      await page.close();
      // Kept-alive connections could otherwise delay the close callback.
      local.closeAllConnections();
      await new Promise((resolve) => local.close(resolve));
    }
  });
});
