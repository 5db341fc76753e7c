/*
 * Exercises InsightsService against a fake HTTP client, checking the URLs it sends, the records it
 * makes and what it keeps between calls. Each test builds its own platform and service, so no
 * cached record or request list carries over. A test scripts a reply, calls the service and
 * compares the result with the URLs sent; a missing second URL is the proof that a record was
 * cached or a request shared. Explanation requests reject on failure, while knowledge insights
 * resolve to a record of type "error", so the two groups check failures differently.
 */
import { describe, expect, it } from 'vitest';
import { createTestPlatform } from '#/platform/testing';
import { NO_ANSWER_REASON, OFFLINE_REASON } from '#/ui/failureReason';
import { captureLog } from '#/ui/log';
import { InsightsService, insightFailureText } from './InsightsService';

function setup() {
  const platform = createTestPlatform();
  const service = new InsightsService({
    http: platform.http,
    clock: platform.clock,
    baseUrl: 'https://fn.test',
  });
  // Strings go out as they are, so a test can send a body that is not JSON; anything else is
  // serialised first. Calling it again changes the reply for later requests, which the recovery
  // checks rely on.
  const answer = (status: number, body: unknown) =>
    platform.http.handle(async () => ({
      status,
      body: typeof body === 'string' ? body : JSON.stringify(body),
    }));
  // `urls` is a function so that it reads the request list at the moment of the check, not at
  // setup.
  return { platform, service, answer, urls: () => platform.http.requests.map((r) => r.url) };
}

describe('explanation requests', () => {
  it('asks once per key and keeps the record for the run', async () => {
    const { service, answer, urls } = setup();
    answer(200, { explanation: { content: 'Twelve.' } });
    // Both calls start before either is awaited, so the second finds the first's promise in flight
    // and gets the very same record. The third call comes after completion and is served from the
    // cache, which leaves one URL in total.
    const [a, b] = await Promise.all([service.getQuoteExplanation('12'), service.getQuoteExplanation('12')]);
    const c = await service.getQuoteExplanation('12');
    expect(a).toBe(b);
    expect(c).toBe(a);
    expect(a).toMatchObject({ id: '12', type: 'quote', source: 'Sanvelo', content: 'Twelve.' });
    expect(urls()).toEqual(['https://fn.test/getQuoteExplanationByAuthor?quoteId=12']);
  });

  it('sends a quote id as one query value, whatever characters it holds', async () => {
    const { service, answer, urls } = setup();
    answer(200, { explanation: { content: 'Kept apart.' } });
    // Without encoding, `&admin=1` would become a second parameter and `#x` a fragment that is not
    // part of the query.
    await service.getQuoteExplanation('7&admin=1#x');
    expect(urls()).toEqual(['https://fn.test/getQuoteExplanationByAuthor?quoteId=7%26admin%3D1%23x']);
  });

  it('sends the trimmed, encoded text and keys it by its hash', async () => {
    const { service, answer, urls } = setup();
    // An explanation without content is still a success: it gets the default text and is cached,
    // so the second call sends nothing.
    answer(200, { explanation: {} });
    const a = await service.getQuoteExplanationByText('  Let go, & rest  ');
    const b = await service.getQuoteExplanationByText('Let go, & rest');
    expect(b).toBe(a);
    expect(a.content).toBe('No explanation available.');
    // The hash may be negative, hence the optional minus sign.
    expect(a.id).toMatch(/^quote_text_-?\d+$/);
    expect(urls()).toEqual(['https://fn.test/getQuoteExplanationByText?quoteText=Let%20go%2C%20%26%20rest']);
  });

  // Each row gives a name, a step that arranges the failure, the sentence the user should read and
  // a pattern for the technical message. The service puts "Network error: " before every cause,
  // even a 404, so the rows without `^` match text further along in the message.
  it.each<[string, (t: ReturnType<typeof setup>) => void, string, RegExp]>([
    [
      'a 404',
      (t) => t.answer(404, {}),
      NO_ANSWER_REASON,
      /Failed to load Dhammapada explanation\. Status: 404/,
    ],
    [
      'no connection',
      (t) => {
        t.platform.http.offline = true;
      },
      OFFLINE_REASON,
      /^Network error: /,
    ],
    [
      'no server answering',
      (t) => {
        // The technical prefix is the same as for no connection; only the kept cause lets the
        // user's sentence differ.
        t.platform.http.unreachable = true;
      },
      NO_ANSWER_REASON,
      /^Network error: /,
    ],
    ['a body that is not JSON', (t) => t.answer(200, '<html>'), NO_ANSWER_REASON, /^Network error: /],
    [
      'content that is a number',
      (t) => t.answer(200, { explanation: { content: 3 } }),
      NO_ANSWER_REASON,
      /not text/,
    ],
    ['no explanation', (t) => t.answer(200, { content: 'top' }), NO_ANSWER_REASON, /no explanation/],
  ])(
    'a failure on %s caches nothing and shows one plain sentence, never a status code',
    async (_name, arrange, sentence, message) => {
      const t = setup();
      arrange(t);
      // Turns the rejection into a value. If the request wrongly succeeded, the record would have
      // no `message` and the next check would fail.
      const failure = await t.service.getDhammapadaExplanation('1', '5').catch((e: unknown) => e);
      // The technical text stays in the error, for the log.
      expect((failure as Error).message).toMatch(message);
      expect(insightFailureText(failure)).toBe(`Failed to load insight: ${sentence}`);
      // The same key is asked again once the connection works. A cached failure, or a rejected
      // promise left in the in-flight map, would make this second call fail too.
      t.platform.http.offline = false;
      t.platform.http.unreachable = false;
      t.answer(200, { explanation: { content: 'Verse five.' } });
      await expect(t.service.getDhammapadaExplanation('1', '5')).resolves.toMatchObject({
        id: 'dhammapada_1_5',
        type: 'dhammapada',
        source: 'Dhammapada',
      });
    },
  );
});

describe('knowledge insights', () => {
  // Id "5" is sent as 4 but stays 5 in the record's id, and the repeated call comes from the
  // cache. "intro" is not a whole number, so it is sent unchanged.
  it('sends the id minus one and keys the record by the id given', async () => {
    const { service, answer, urls } = setup();
    answer(200, { insight: 'Kind words.' });
    const record = await service.getKnowledgeInsight('5', 'Right Speech');
    await service.getKnowledgeInsight('5', 'Right Speech');
    expect(record).toMatchObject({
      id: 'knowledge_5_Right Speech',
      type: 'knowledge',
      source: 'Buddhist Knowledge',
    });
    await service.getKnowledgeInsight('intro', 'x');
    expect(urls()).toEqual([
      'https://fn.test/getKnowledgeInsight?knowledgeId=4&aspect=Right%20Speech',
      'https://fn.test/getKnowledgeInsight?knowledgeId=intro&aspect=x',
    ]);
  });

  it('gives an uncached error record in plain words for a failing endpoint, the status only in the log, and a default for an empty reply', async () => {
    const lines = captureLog();
    const { platform, service, answer, urls } = setup();
    answer(500, {});
    const first = await service.getKnowledgeInsight('2', 'a');
    await service.getKnowledgeInsight('2', 'a');
    expect(first).toMatchObject({
      id: 'error_2_a',
      type: 'error',
      source: 'Error',
      content: `Could not load insight: ${NO_ANSWER_REASON}`,
    });
    expect(lines.some((line) => line.includes('Status: 500'))).toBe(true);
    // Error records are not cached, so the second call asks the endpoint again.
    expect(urls()).toHaveLength(2);
    platform.http.offline = true;
    expect((await service.getKnowledgeInsight('2', 'a')).content).toBe(
      `Could not load insight: ${OFFLINE_REASON}`,
    );
    platform.http.offline = false;
    // An object without `insight` counts as a success with default text, unlike a reply of the
    // wrong shape.
    answer(200, {});
    expect((await service.getKnowledgeInsight('3', 'b')).content).toBe(
      'No insight available for this knowledge item.',
    );
  });
});
