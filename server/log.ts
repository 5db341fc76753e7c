/** The endpoint server's one log line writer: plain text lines on standard output. */
export function log(line: string): void {
  console.info(line);
}
