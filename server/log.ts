/** The endpoint server's one log line writer: plain text lines on standard output. */
export function log(line: string): void {
  console.info(line);
}

/** Paths longer than this are cut in log lines, so one huge URL cannot flood the log. */
const MAX_LOGGED_PATH = 200;

/**
 * Text from a request, made safe for a log line: every character outside printable ASCII (line
 * breaks, escape sequences, anything decoded from `%0A` or `%1B`) is written as %XX of its UTF-8
 * bytes, so a URL can neither start a forged line nor reach the terminal as a control sequence.
 */
export function escapeForLog(text: string, max = MAX_LOGGED_PATH): string {
  const cut = text.length > max ? `${text.slice(0, max)}...` : text;
  return cut.replace(/[^\x21-\x7e]/gu, (char) =>
    Array.from(
      new TextEncoder().encode(char),
      (byte) => `%${byte.toString(16).toUpperCase().padStart(2, '0')}`,
    ).join(''),
  );
}

/**
 * One request's log line: method, path as it was sent (percent-encoded, never decoded), and the
 * status answered, or `aborted` when the client went away before its answer.
 */
export function requestLine(method: string, path: string, status: number | 'aborted'): string {
  return `${escapeForLog(method, 20)} ${escapeForLog(path)} ${status}`;
}
