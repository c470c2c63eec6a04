import { createTransport, parseRetryAfterHeader } from '@sentry/core';
import type * as SentrySdk from '@sentry/react-native';

import { logLine } from '@/core/log';
import { whenOnline } from '@/core/whenOnline';

import { reportQueue, type ReportBody, type SendOutcome } from './reportQueue';
import { WAITING_LIMIT } from './waitingLimit';

type Sdk = typeof SentrySdk;
type TransportOptions = Parameters<typeof createTransport>[0] & {
  readonly url: string;
  readonly headers?: Record<string, string>;
};

/**
 * Room in the SDK's send buffer for every report that waited for the client to start, handed
 * over at once, and for those made while they go out.
 */
const SEND_BUFFER = 2 * WAITING_LIMIT;

/** Keep-alive requests may carry at most 64 KiB between them; a report above this goes without. */
const KEEPALIVE_LIMIT = 60_000;

/** The report's size on the wire: a text report goes out as UTF-8, up to 3 bytes a character. */
function byteLength(body: ReportBody): number {
  return typeof body === 'string' ? new TextEncoder().encode(body).length : body.length;
}

async function post(url: string, headers: TransportOptions['headers'], body: ReportBody) {
  try {
    const response = await fetch(url, {
      method: 'POST',
      body: body as BodyInit,
      headers,
      referrerPolicy: 'strict-origin',
      keepalive: byteLength(body) <= KEEPALIVE_LIMIT,
    });
    if (response.ok) return { kind: 'sent' } satisfies SendOutcome;
    const { status } = response;
    if (status !== 429 && status < 500) return { kind: 'refused', status } satisfies SendOutcome;
    const retryAfter = response.headers.get('retry-after');
    return {
      kind: 'unreachable',
      reason: `status ${status}`,
      retryAfterMs: retryAfter === null ? undefined : parseRetryAfterHeader(retryAfter),
    } satisfies SendOutcome;
  } catch (error) {
    return {
      kind: 'unreachable',
      reason: error instanceof Error ? error.message : String(error),
    } satisfies SendOutcome;
  }
}

/**
 * The browser's transport: every report goes into a queue in memory that sends them one at a
 * time, oldest first, and keeps them while the receiver cannot be reached (offline, refused
 * connection, 5xx, 429), until it answers again. The SDK takes each report as handed over.
 */
function queuedTransport(options: TransportOptions) {
  const queue = reportQueue({
    send: (body) => post(options.url, options.headers, body),
    setTimer: (run, ms) => void setTimeout(run, ms),
    whenOnline,
    log: logLine,
  });
  return createTransport({ ...options, bufferSize: SEND_BUFFER }, (request) => {
    queue.push(request.body);
    return Promise.resolve({});
  });
}

/** The SDK, its client started with the browser's transport and a send buffer sized for it. */
export function withBrowserTransport(sdk: Sdk): Sdk {
  return {
    ...sdk,
    init: (options) =>
      sdk.init({ ...options, transport: queuedTransport, maxQueueSize: SEND_BUFFER }),
  };
}
