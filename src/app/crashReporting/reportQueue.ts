import { keepTrying, type KeepTryingDeps, type RetryLater } from '@/core/keepTrying';

/** A serialised crash report (an envelope), as the receiver takes it. */
export type ReportBody = string | Uint8Array;

/** What became of one attempt to send a report. */
export type SendOutcome =
  | { readonly kind: 'sent' }
  /** The receiver answered and will never take this report (a 4xx other than 429). */
  | { readonly kind: 'refused'; readonly status: number }
  /** Offline, refused connection, 5xx or 429: worth sending again later. */
  | { readonly kind: 'unreachable'; readonly reason: string; readonly retryAfterMs?: number };

export interface ReportQueueDeps extends KeepTryingDeps {
  send(body: ReportBody): Promise<SendOutcome>;
  /** The report that tells the receiver how many reports were dropped past the limit. */
  droppedReport(quantity: number): ReportBody;
}

/** Reports kept in memory while the receiver cannot be reached; newer ones past it are dropped. */
export const REPORT_QUEUE_LIMIT = 200;

const LINES = {
  failed: (error: unknown) =>
    `Crash reports: the receiver cannot be reached (${(error as Error).message}); keeping reports until it answers`,
  recovered: () => 'Crash reports: the receiver answers again; sending the kept reports',
};

function unreachable(reason: string, retryAfterMs?: number): RetryLater {
  return Object.assign(new Error(reason), { retryAfterMs: retryAfterMs ?? 0 });
}

/**
 * Sends crash reports one at a time, oldest first. While the receiver cannot be reached the
 * report at the head is tried again (see keepTrying) and the others wait behind it, so that each
 * is sent exactly once and in order once it answers again; the reports dropped past the limit
 * meanwhile are then counted to it in a client report. Nothing is stored on the device.
 */
export function reportQueue(deps: ReportQueueDeps, limit = REPORT_QUEUE_LIMIT) {
  const queue: ReportBody[] = [];
  let sending = false;
  let dropped = 0;

  const attempt = (body: ReportBody) => async () => {
    const outcome = await deps.send(body);
    if (outcome.kind === 'unreachable') throw unreachable(outcome.reason, outcome.retryAfterMs);
    if (outcome.kind === 'refused') {
      deps.log(`Crash reports: the receiver refused a report (status ${outcome.status})`);
    }
  };

  const next = () => {
    const head = queue[0];
    if (sending || head === undefined) return;
    sending = true;
    const send = attempt(head);
    const done = () => {
      queue.shift();
      sending = false;
      if (queue.length === 0 && dropped > 0) {
        // The receiver has taken the kept reports: it is told how many were dropped.
        deps.log(`Crash reports: ${dropped} dropped while more than ${limit} waited`);
        queue.push(deps.droppedReport(dropped));
        dropped = 0;
      }
      next();
    };
    // Where the platform cannot tell when it is online, a report that fails is given up.
    keepTrying(send(), send, LINES, deps).then(done, done);
  };

  return {
    /** Takes a report to send; past the limit it is dropped. */
    push(body: ReportBody): void {
      if (queue.length >= limit) {
        if (dropped === 0)
          deps.log(`Crash reports: more than ${limit} waiting; newer ones dropped`);
        dropped += 1;
        return;
      }
      queue.push(body);
      next();
    },
    /** How many reports wait to be sent. */
    get size(): number {
      return queue.length;
    },
  };
}
