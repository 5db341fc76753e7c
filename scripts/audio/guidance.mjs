// Reads the spoken-guidance text files and lays them out as a timeline for the audio generator.
//
// A guidance file is plain text. Every non-empty line is spoken; a line `~ 20` is twenty seconds of
// quiet (the ambience goes on underneath); lines starting with `#` are notes for the writer and are
// never spoken. A spoken line is followed by a short natural pause that grows with its length,
// unless quiet follows it anyway: then the written quiet is the whole gap.

const SILENCE = /^~\s*(\d+(?:\.\d+)?)\s*$/;

/** The longest quiet one line may ask for; anything longer is almost certainly a typing slip. */
export const MAX_SILENCE_SECONDS = 300;

/**
 * Splits a guidance text into spoken lines and silences, in order.
 * Throws with the line number when a line starting with `~` is not a valid silence, or when the
 * text speaks nothing at all.
 */
export function parseGuidance(text, name = 'guidance') {
  const segments = [];
  const lines = text.split(/\r?\n/);
  lines.forEach((raw, index) => {
    const line = raw.trim();
    if (line === '' || line.startsWith('#')) return;
    if (line.startsWith('~')) {
      const match = SILENCE.exec(line);
      const seconds = match ? Number(match[1]) : Number.NaN;
      if (!match || !(seconds > 0) || seconds > MAX_SILENCE_SECONDS) {
        throw new Error(
          `${name}:${index + 1}: "${line}" is not a silence (write "~ N" with 0 < N ≤ ${MAX_SILENCE_SECONDS})`,
        );
      }
      segments.push({ kind: 'silence', seconds });
      return;
    }
    segments.push({ kind: 'speech', text: line.replace(/\s+/g, ' ') });
  });
  if (!segments.some((segment) => segment.kind === 'speech')) {
    throw new Error(`${name}: nothing to speak`);
  }
  return segments;
}

/** The pause after a spoken line when no written quiet follows it: longer lines get a longer breath. */
export function pauseAfter(text) {
  const words = text.split(' ').filter(Boolean).length;
  const ending = /[?]$/.test(text) ? 1 : /[.!]$/.test(text) ? 0.5 : 0;
  return Math.round((1.6 + Math.min(words * 0.06, 1.6) + ending) * 10) / 10;
}

/**
 * The whole file as a timeline: the opening bell, a moment of ambience, the guidance with its
 * pauses, and the closing bell. Adjacent silences add up. The events are
 * `{kind: 'bell'}`, `{kind: 'speech', text}` and `{kind: 'silence', seconds}`.
 */
export function planTimeline(segments, { leadIn = 2, afterBell = 1.5, beforeBell = 3, tail = 3 } = {}) {
  const events = [
    { kind: 'silence', seconds: leadIn },
    { kind: 'bell' },
    { kind: 'silence', seconds: afterBell },
  ];
  const addSilence = (seconds) => {
    const last = events.at(-1);
    if (last?.kind === 'silence') last.seconds = Math.round((last.seconds + seconds) * 1000) / 1000;
    else events.push({ kind: 'silence', seconds });
  };
  segments.forEach((segment, index) => {
    if (segment.kind === 'silence') {
      addSilence(segment.seconds);
      return;
    }
    events.push({ kind: 'speech', text: segment.text });
    const next = segments[index + 1];
    if (next && next.kind === 'speech') addSilence(pauseAfter(segment.text));
  });
  addSilence(beforeBell);
  events.push({ kind: 'bell' });
  addSilence(tail);
  return events;
}
