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

/** Writes one line of the app's own log. */
export function logLine(line: string): void {
  console.log(boundLogLine(line));
}
