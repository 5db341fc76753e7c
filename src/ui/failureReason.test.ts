/*
 * Checks that `failureReason` turns whatever was thrown into one of two fixed sentences, and that
 * the wording of both stays plain. The offline sentence must also be found when the offline
 * failure is only the `cause` of another error.
 */
import { describe, expect, it } from 'vitest';
import { HttpFailure } from '#/platform/http/HttpClient';
import { failureReason, NO_ANSWER_REASON, OFFLINE_REASON } from './failureReason';

const looped = new Error('outer');
// Following `cause` from this error never reaches an end, so its case passes only if the search
// stops on a cycle.
(looped as { cause?: unknown }).cause = looped;

describe('the reason a failed request shows', () => {
  it.each<[string, unknown, string]>([
    ['a request that found the device offline', new HttpFailure('offline', '/api/a'), OFFLINE_REASON],
    [
      'that failure wrapped by the service that asked',
      new Error('Network error: No response (offline): /api/a', {
        cause: new HttpFailure('offline', '/api/a'),
      }),
      OFFLINE_REASON,
    ],
    ['no server answering while online', new HttpFailure('network', '/api/a'), NO_ANSWER_REASON],
    ['a time-out', new HttpFailure('timeout', '/api/a'), NO_ANSWER_REASON],
    ['a status the server answered', new Error('Failed to load insight: 502'), NO_ANSWER_REASON],
    ['a reply that could not be read', new TypeError('not a JSON object'), NO_ANSWER_REASON],
    ['something thrown that is not an error', 'boom', NO_ANSWER_REASON],
    ['an error that is its own cause', looped, NO_ANSWER_REASON],
  ])('for %s is one plain sentence', (_case, error, sentence) => {
    expect(failureReason(error)).toBe(sentence);
  });

  it('never carries a status code or a technical word', () => {
    for (const sentence of [OFFLINE_REASON, NO_ANSWER_REASON]) {
      expect(sentence).not.toMatch(/\d|error|status|http|api/i);
      // A capital first and a full stop last; since `.` matches no line break, the sentence must
      // also fit on one line.
      expect(sentence).toMatch(/^[A-Z].*\.$/);
    }
  });
});
