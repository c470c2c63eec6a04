import {
  createClientReportEnvelope,
  createTransport,
  parseRetryAfterHeader,
  serializeEnvelope,
} from '@sentry/core';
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

/**
 * Keep-alive requests (those that may outlive the page) may carry at most 64 KiB between them
 * while they are under way; past that the browser refuses them at once.
 */
const KEEPALIVE_LIMIT = 60_000;

/** Bytes of the keep-alive requests under way. */
let keepaliveBytes = 0;

const pageHidden = () => typeof document !== 'undefined' && document.visibilityState === 'hidden';

const byteLength = (body: ReportBody) =>
  typeof body === 'string' ? new TextEncoder().encode(body).length : body.length;

function fetchReport(
  url: string,
  headers: TransportOptions['headers'],
  body: ReportBody,
  keepalive: boolean,
) {
  return fetch(url, {
    method: 'POST',
    body: body as BodyInit,
    headers,
    referrerPolicy: 'strict-origin',
    keepalive,
  });
}

/**
 * Sends one report and reads the whole answer, which ends the request (and frees its share of
 * the keep-alive budget and its connection). Keep-alive is asked for only while the page is being
 * hidden, when a plain request could be cut off, and only within the budget. A keep-alive request
 * that fails may have been refused by the browser itself: it is sent again as a plain one before
 * the receiver counts as unreachable.
 */
async function post(
  url: string,
  headers: TransportOptions['headers'],
  body: ReportBody,
): Promise<SendOutcome> {
  const size = pageHidden() ? byteLength(body) : 0;
  const keepalive = size > 0 && keepaliveBytes + size <= KEEPALIVE_LIMIT;
  if (keepalive) keepaliveBytes += size;
  try {
    let response: Response;
    try {
      response = await fetchReport(url, headers, body, keepalive);
    } catch (error) {
      if (!keepalive) throw error;
      response = await fetchReport(url, headers, body, false);
    }
    // Read to the end, whatever it says: an answer left unread holds its request open.
    await response.arrayBuffer().catch(() => undefined);
    if (response.ok) return { kind: 'sent' };
    const { status } = response;
    if (status !== 429 && status < 500) return { kind: 'refused', status };
    const retryAfter = response.headers.get('retry-after');
    return {
      kind: 'unreachable',
      reason: `status ${status}`,
      retryAfterMs: retryAfter === null ? undefined : parseRetryAfterHeader(retryAfter),
    };
  } catch (error) {
    return {
      kind: 'unreachable',
      reason: error instanceof Error ? error.message : String(error),
    };
  } finally {
    if (keepalive) keepaliveBytes -= size;
  }
}

/** The client report that tells the receiver how many reports the queue dropped. */
function droppedReport(quantity: number): ReportBody {
  return serializeEnvelope(
    createClientReportEnvelope([{ reason: 'queue_overflow', category: 'error', quantity }]),
  );
}

/**
 * The browser's transport: every report goes into a queue in memory that sends them one at a
 * time, oldest first, and keeps them while the receiver cannot be reached (offline, refused
 * connection, 5xx, 429), until it answers again. The SDK takes each report as handed over.
 */
function queuedTransport(options: TransportOptions) {
  const queue = reportQueue({
    send: (body) => post(options.url, options.headers, body),
    droppedReport,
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
