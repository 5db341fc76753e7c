/*
 * These tests fix how a written meditation script becomes a list of timed audio events. Text goes
 * through parseGuidance, which yields speech and silence items, and planTimeline then sets bells
 * and pauses around them. The timeline tests feed it real parser output, so a parser change can
 * fail them too.
 */
import { describe, expect, it } from 'vitest';
import { parseGuidance, pauseAfter, planTimeline } from './guidance.mjs';

describe('parseGuidance', () => {
  it('speaks every non-empty line, reads silences and skips writer notes', () => {
    const text = '# a note for the writer\n\n  Settle   in.  \r\n~ 20\n~2.5\nBreathe out.\n';
    expect(parseGuidance(text)).toEqual([
      { kind: 'speech', text: 'Settle in.' },
      { kind: 'silence', seconds: 20 },
      { kind: 'silence', seconds: 2.5 },
      { kind: 'speech', text: 'Breathe out.' },
    ]);
  });

  // The bad line is third in the text built below, after "Hello." and a blank line, so expecting 3
  // proves that blank lines count towards the reported number.
  it.each([
    ['~ twenty', 3],
    ['~ 0', 3],
    ['~ 900', 3],
    ['~', 3],
  ])('rejects the silence "%s" and names its line', (line, lineNumber) => {
    expect(() => parseGuidance(`Hello.\n\n${line}\nGoodbye.`, 'calm.txt')).toThrow(`calm.txt:${lineNumber}:`);
  });

  it('rejects a file that would speak nothing', () => {
    expect(() => parseGuidance('# only notes\n~ 10\n', 'empty.txt')).toThrow('empty.txt: nothing to speak');
  });
});

describe('planTimeline', () => {
  it('opens and closes with a bell and lets written quiet replace the pause after a line', () => {
    const events = planTimeline(parseGuidance('One.\n~ 10\nTwo.\nThree.'), {
      leadIn: 2,
      afterBell: 1,
      beforeBell: 3,
      tail: 4,
    });
    expect(events).toEqual([
      { kind: 'silence', seconds: 2 },
      { kind: 'bell' },
      { kind: 'silence', seconds: 1 },
      { kind: 'speech', text: 'One.' },
      { kind: 'silence', seconds: 10 },
      { kind: 'speech', text: 'Two.' },
      { kind: 'silence', seconds: pauseAfter('Two.') },
      { kind: 'speech', text: 'Three.' },
      { kind: 'silence', seconds: 3 },
      { kind: 'bell' },
      { kind: 'silence', seconds: 4 },
    ]);
  });

  it('adds up quiet that follows quiet, including the quiet before the closing bell', () => {
    // The quiet sums to 20 + 5 + 3 = 28 seconds. The slice skips the opening silence, the bell and
    // the silence after it, so the default lead-in and after-bell times must each still give an
    // event.
    const events = planTimeline(parseGuidance('Rest.\n~ 20\n~ 5'), { beforeBell: 3 });
    expect(events.slice(3, 5)).toEqual([
      { kind: 'speech', text: 'Rest.' },
      { kind: 'silence', seconds: 28 },
    ]);
  });
});

describe('pauseAfter', () => {
  it('gives longer lines and questions a longer breath, within a few seconds', () => {
    const short = pauseAfter('Rest.');
    const long = pauseAfter(
      'Let the breath come and go on its own, with nothing to fix and nothing to achieve.',
    );
    expect(long).toBeGreaterThan(short);
    // Both sentences have the same length, so only the question mark can explain the difference.
    expect(pauseAfter('Where is the breath now?')).toBeGreaterThan(pauseAfter('Where is the breath now.'));
    expect(long).toBeLessThanOrEqual(4.5);
  });
});
