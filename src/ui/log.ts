/** One sink for every log line of the app; silent in tests unless a test asks for the lines. */
type Sink = (line: string) => void;

const consoleSink: Sink = (line) => {
  console.info(line);
};

let sink: Sink | null = consoleSink;

/** Writes one log line exactly as given. */
export function log(line: string): void {
  sink?.(line);
}

/** Replaces where lines go; null silences them. Returns the previous sink. */
export function setLogSink(next: Sink | null): Sink | null {
  const previous = sink;
  sink = next;
  return previous;
}

/** Collects every line from now on into the returned array (for tests). */
export function captureLog(): string[] {
  const lines: string[] = [];
  sink = (line) => {
    lines.push(line);
  };
  return lines;
}

// The platform's cloud ports write the same text, and platform code may not import ui.
export { errorText } from '#/platform/cloud/errorText';
