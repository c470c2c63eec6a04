/** The longest log line the app writes; longer text is cut, with a note of how much. */
export const MAX_LOG_LINE = 1000;

/**
 * The line cut to `max` characters, ending in a note of what was cut, so that whatever a server
 * or a plug-in sent, one log line (and the crash-report breadcrumb made of it) stays small.
 */
export function boundLogLine(line: string, max = MAX_LOG_LINE): string {
  if (line.length <= max) return line;
  const kept = line.slice(0, max);
  return `${kept}… [${line.length - max} more characters cut]`;
}

/**
 * The app's one log, the only module that writes to the console. Each level writes through its
 * console method (the platform's log shows them apart, and crash reporting keeps them as
 * breadcrumbs of that level), every line cut to `MAX_LOG_LINE`.
 */
export const log = {
  /** What the app did or skipped, as it should: console.log. */
  info(line: string): void {
    console.log(boundLogLine(line));
  },
  /** Something the build or a document got wrong that the app worked around: console.warn. */
  warn(line: string): void {
    console.warn(boundLogLine(line));
  },
  /** Something that should not happen at all: console.error (a test that writes one fails). */
  error(line: string): void {
    console.error(boundLogLine(line));
  },
} as const;

/** Writes one line of the app's own log at the info level; the shape a facility's `log` takes. */
export const logLine = log.info;
