import { boundLogLine } from '@/core/log';

/** The part of a crash-reporting event the hook reads and writes. */
export interface TaggableEvent {
  tags?: { readonly [key: string]: unknown };
}

/** The part of a capture's hint the hook reads: the SDK carries a text hint as `data`. */
export interface CaptureHint {
  readonly data?: unknown;
}

/**
 * Runs for every event before it is sent: a text hint becomes the event's "activity" tag,
 * replacing an earlier one. Any other hint leaves the event as it is. The given event is not
 * changed; a tagged copy is returned.
 */
export function beforeSend<E extends TaggableEvent>(event: E, hint: CaptureHint): E {
  const activity = hint.data;
  if (typeof activity !== 'string') return event;
  return { ...event, tags: { ...(event.tags ?? {}), activity } };
}

/** The longest breadcrumb message and the longest JSON text of its data that are kept. */
export const MAX_BREADCRUMB_TEXT = 1000;

/** The part of a breadcrumb the limit reads and writes. */
export interface BoundedBreadcrumb {
  message?: string;
  data?: { readonly [key: string]: unknown };
}

/**
 * Runs for every breadcrumb before it is kept: a long message (a console line, say) is cut, and
 * data whose JSON is long is replaced by a note of its size, so that the breadcrumbs of a crash
 * report stay small whatever the app logged. The given breadcrumb is not changed.
 */
export function boundBreadcrumb<B extends BoundedBreadcrumb>(breadcrumb: B): B {
  let bounded = breadcrumb;
  const { message, data } = breadcrumb;
  if (typeof message === 'string' && message.length > MAX_BREADCRUMB_TEXT) {
    bounded = { ...bounded, message: boundLogLine(message, MAX_BREADCRUMB_TEXT) };
  }
  if (data !== undefined) {
    let size: number;
    try {
      size = JSON.stringify(data)?.length ?? 0;
    } catch {
      size = Infinity;
    }
    if (size > MAX_BREADCRUMB_TEXT) {
      bounded = { ...bounded, data: { cut: `data of ${size} characters left out` } };
    }
  }
  return bounded;
}
