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
