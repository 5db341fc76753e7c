/** One frame of a JavaScript stack, in the shape Crashlytics takes. */
export interface StackFrameInfo {
  functionName?: string;
  fileName?: string;
  lineNumber?: number;
}

// Chromium:  "    at name (file:12:3)" or "    at file:12:3"; WebKit/Gecko: "name@file:12:3".
const V8_FRAME = /^\s*at (?:(.+?) \()?(.+?):(\d+):\d+\)?$/;
const AT_SIGN_FRAME = /^(.*?)@(.+?):(\d+):\d+$/;

/** Reads the frames of an `Error.stack` text; lines that are not frames are skipped. */
export function parseStackFrames(stack: string | undefined): StackFrameInfo[] {
  if (!stack) return [];
  const frames: StackFrameInfo[] = [];
  for (const line of stack.split('\n')) {
    const match = V8_FRAME.exec(line) ?? AT_SIGN_FRAME.exec(line.trim());
    if (!match) continue;
    const [, functionName, fileName, lineNumber] = match;
    const frame: StackFrameInfo = { fileName, lineNumber: Number(lineNumber) };
    if (functionName) frame.functionName = functionName;
    frames.push(frame);
  }
  return frames;
}
