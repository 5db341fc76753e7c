// @vitest-environment node

import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { APP_ORIGINS, createApp, parseAllowedOrigins } from './app';
import { loadContent, normalizeText, type ServerContent } from './content';
import { SECURITY_HEADERS } from './headers';

/**
 * The same loaded content feeds the app and the expected values, so editing a text doesn't break
 * these tests; only serving a different text than the one loaded does.
 */
const content = loadContent();
const readAsset = <T>(name: string): T =>
  JSON.parse(readFileSync(new URL(`../public/assets/${name}`, import.meta.url), 'utf8')) as T;
/**
 * Requests go straight to the app object through app.request, so no port is opened.
 */
const app = createApp({ content, quiet: true });

/**
 * Parses every reply as JSON, so a reply with any other body fails right here. Tests of bodiless
 * replies, such as HEAD and preflight, call app.request themselves.
 */
async function get(path: string, headers: Record<string, string> = {}) {
  const res = await app.request(path, { headers });
  return { res, status: res.status, body: (await res.json()) as Record<string, unknown> };
}

const byId = (id: number | string) => `/getQuoteExplanationByAuthor?quoteId=${id}`;
/**
 * Encoding matters here: quotes hold spaces, punctuation and, in one test, a line break, and a raw
 * & or # would cut the parameter short.
 */
const byText = (text: string) => `/getQuoteExplanationByText?quoteText=${encodeURIComponent(text)}`;
const verse = (bookId: string, verseId: string) =>
  `/getDhammapadaExplanation?bookId=${bookId}&verseId=${verseId}`;
const knowledge = (id: string, aspect: string) =>
  `/getKnowledgeInsight?knowledgeId=${id}&aspect=${encodeURIComponent(aspect)}`;

/** The explanation replies' one shape: exactly `{ explanation: { content: text } }`. */
function explanationOf(body: Record<string, unknown>): string {
  // Comparing the full key list, rather than looking for the expected key, also catches an extra
  // field slipping into the reply.
  expect(Object.keys(body)).toEqual(['explanation']);
  const explanation = body.explanation as Record<string, unknown>;
  expect(Object.keys(explanation)).toEqual(['content']);
  expect(typeof explanation.content).toBe('string');
  return explanation.content as string;
}

/**
 * Asks for a status and a body only, so it takes both the result of get and an object built by
 * hand from a POST or PUT reply.
 */
function expectError(reply: { status: number; body: Record<string, unknown> }, status: number) {
  expect(reply.status).toBe(status);
  expect(Object.keys(reply.body)).toEqual(['error']);
  expect(reply.body.error).toEqual(expect.any(String));
  expect(reply.body.error).not.toBe('');
}

const writtenId = 15;
/**
 * Picks the first quote that has no written explanation, so its answer has to be composed. The
 * throw stops the whole file at load if the collection no longer holds such a quote, and narrows
 * the type for the tests below.
 */
const composedQuote = [...content.quotes.values()].find((q) => !content.explanations.has(q.id));
if (composedQuote === undefined) throw new Error('fixture: every quote has a written explanation');

describe('/getQuoteExplanationByAuthor', () => {
  it('answers a quote with a written explanation with exactly that text, as JSON', async () => {
    const { res, status, body } = await get(byId(writtenId));
    expect(status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^application\/json/);
    expect(explanationOf(body)).toBe(content.explanations.get(writtenId));
  });

  it('composes the same answer every time for a quote without one, from the quote itself', async () => {
    const first = explanationOf((await get(byId(composedQuote.id))).body);
    const second = explanationOf((await get(byId(composedQuote.id))).body);
    expect(second).toBe(first);
    // The first three words of the quote must appear in the answer, which shows it was built from
    // this quote and isn't one general text.
    expect(first).toContain(composedQuote.quote.split(' ').slice(0, 3).join(' '));
  });

  // These go in as raw query strings, since byId could not express a missing parameter. Several
  // would pass a plain Number() conversion: 1e3 gives 1000, 0x10 gives 16, and the padded " 15"
  // gives 15. Only plain digits within the safe integer range may count as an id.
  it.each([
    ['missing', ''],
    ['empty', 'quoteId='],
    ['blank', 'quoteId=%20'],
    ['a word', 'quoteId=abc'],
    ['a fraction', 'quoteId=1.5'],
    ['an exponent', 'quoteId=1e3'],
    ['hexadecimal', 'quoteId=0x10'],
    ['padded', 'quoteId=%2015'],
    ['negative', 'quoteId=-1'],
    ['beyond safe integers', 'quoteId=99999999999999999999'],
  ])('refuses a %s id with 400', async (_, query) => {
    expectError(await get(`/getQuoteExplanationByAuthor?${query}`), 400);
  });

  // Both are well-formed ids, so they get past the parameter check and fail at the lookup: 404,
  // not 400.
  it.each([0, 9999])('answers 404 for quote id %i, which is not in the collection', async (id) => {
    const reply = await get(byId(id));
    expectError(reply, 404);
    expect(reply.body.error).toContain(String(id));
  });
});

describe('/getQuoteExplanationByText', () => {
  const quote173 = content.quotes.get(173);
  if (quote173 === undefined) throw new Error('fixture: quote 173 is gone');

  // The second row upper-cases the quote, triples its spaces and pads both ends. The answer found
  // by id is the yardstick, so both endpoints must agree on quote 173.
  it.each([
    ['as packed', quote173.quote],
    ['with other case, spacing and padding', `  ${quote173.quote.toUpperCase().replace(/ /g, '   ')}\n`],
  ])('gives a text of the collection its quote’s answer (%s)', async (_, text) => {
    const expected = explanationOf((await get(byId(173))).body);
    const reply = await get(byText(text));
    expect(reply.status).toBe(200);
    expect(explanationOf(reply.body)).toBe(expected);
  });

  it('matches curly and straight quotation marks alike', async () => {
    // Needs a quote that really holds a curly mark, or flattening would change nothing and the
    // test would prove nothing.
    const curly = [...content.quotes.values()].find((q) => /[\u2019\u201C]/.test(q.quote));
    if (curly === undefined) throw new Error('fixture: no quote with curly quotation marks');
    const straight = curly.quote.replace(/[\u2018\u2019]/g, "'").replace(/[\u201C\u201D]/g, '"');
    const expected = explanationOf((await get(byId(curly.id))).body);
    expect(explanationOf((await get(byText(straight))).body)).toBe(expected);
  });

  it('answers a text that is not in the collection with a reflection that says so', async () => {
    const text = 'The kettle sings, and the breath slows down to listen.';
    const reply = await get(byText(text));
    expect(reply.status).toBe(200);
    const answer = explanationOf(reply.body);
    // The opening may be any from the pool, so the test accepts each of them; the repeated request
    // below then shows that the choice is fixed for a given text.
    expect(content.blocks.text.openings.some((opening) => answer.startsWith(opening))).toBe(true);
    expect(answer).toContain('The kettle sings');
    expect(explanationOf((await get(byText(text))).body)).toBe(answer);
  });

  // The white space row decodes to space, line break, space. The last row is one character past
  // the 2000 that the next test shows to be accepted.
  it.each([
    ['missing', ''],
    ['empty', 'quoteText='],
    ['only white space', 'quoteText=%20%0A%20'],
    ['2001 characters', `quoteText=${'a'.repeat(2001)}`],
  ])('refuses a text that is %s with 400', async (_, query) => {
    expectError(await get(`/getQuoteExplanationByText?${query}`), 400);
  });

  it('reads 2000 characters, counting an emoji as one', async () => {
    // This emoji takes two UTF-16 units, so the string's length is 4000. It passes only if the
    // limit counts code points.
    expect((await get(byText('🙂'.repeat(2000)))).status).toBe(200);
  });
});

describe('/getDhammapadaExplanation', () => {
  const chapters = readAsset<{ id: number; items: { id: number }[] }[]>('dhammapada.json');

  it('answers every verse of the verse asset with its written explanation, by chapter id and verse id', async () => {
    // Failures are gathered as chapter:verse pairs and compared once at the end, so one run names
    // every bad verse and doesn't stop at the first.
    const missing: string[] = [];
    for (const chapter of chapters) {
      for (const { id } of chapter.items) {
        const reply = await get(verse(String(chapter.id), String(id)));
        // explanationOf throws on an error body, so a refused verse becomes an empty text and
        // lands in the list.
        const text = reply.status === 200 ? explanationOf(reply.body) : '';
        // The blank check is separate because a blank explanation in the content would otherwise
        // equal the blank one served.
        if (text !== content.verses.get(chapter.id)?.get(id) || text.trim() === '')
          missing.push(`${chapter.id}:${id}`);
      }
    }
    expect(missing).toEqual([]);
  });

  it('counts verse ids within their chapter: the last verse of one chapter and the first of the next differ', async () => {
    const [first, second] = chapters;
    if (first === undefined || second === undefined) throw new Error('fixture: two chapters');
    // The item count serves as the last verse id, which holds because ids start at 1 in each
    // chapter and run without gaps.
    const last = explanationOf((await get(verse(String(first.id), String(first.items.length)))).body);
    const next = explanationOf((await get(verse(String(second.id), '1'))).body);
    expect(last).not.toBe(next);
  });

  // The huge id is 2^53 - 1, the largest safe integer, so it still parses and gets a 404; a larger
  // number is malformed and gets a 400, as the quote ids above show.
  it.each([
    ['a chapter that does not exist', '0', '1', 'No chapter has the id 0'],
    ['a chapter past the last', '27', '1', 'No chapter has the id 27'],
    ['verse 0, since verse ids start at 1', '1', '0', 'Chapter 1 has no verse with the id 0'],
    ['a verse past the end of its chapter', '1', '21', 'Chapter 1 has no verse with the id 21'],
    ['a huge verse id', '1', '9007199254740991', 'Chapter 1 has no verse'],
  ])('answers 404 in JSON for %s', async (_, bookId, verseId, message) => {
    const reply = await get(verse(bookId, verseId));
    expectError(reply, 404);
    expect(reply.body.error).toContain(message);
  });

  // The fractional row, 1.0, equals a whole number but is still refused: the notation is judged,
  // not the value.
  it.each([
    ['no bookId', '/getDhammapadaExplanation?verseId=1'],
    ['no verseId', '/getDhammapadaExplanation?bookId=1'],
    ['an empty verseId', verse('1', '')],
    ['a word for a bookId', verse('one', '1')],
    ['a negative verseId', verse('1', '-2')],
    ['a fractional bookId', verse('1.0', '2')],
  ])('refuses %s with 400', async (_, path) => {
    expectError(await get(path), 400);
  });
});

describe('/getKnowledgeInsight', () => {
  const entries =
    readAsset<{ id: number; name: string; teachings: { items: { name: string }[] }[] }[]>('knowledge.json');
  // The app sends its 1-based teaching id minus one, and the item's name trimmed.
  const ask = (entryId: number, name: string) => get(knowledge(String(entryId - 1), name.trim()));

  it('answers every item of every teaching with its written insight, as the app asks for it', async () => {
    const missing: string[] = [];
    for (const entry of entries) {
      for (const item of entry.teachings.flatMap((t) => t.items)) {
        const reply = await ask(entry.id, item.name);
        const insight = reply.body.insight;
        // Status and shape are tested by hand here, not with expect, so that a bad reply is
        // recorded and the loop goes on. The content is keyed by the asset's own id: teaching 1 is
        // asked for as 0 but looked up as 1.
        if (
          reply.status !== 200 ||
          Object.keys(reply.body).join() !== 'insight' ||
          typeof insight !== 'string'
        )
          missing.push(`${entry.id}::${item.name}`);
        else if (insight !== content.teachings.get(entry.id)?.insights.get(normalizeText(item.name)))
          missing.push(`${entry.id}::${item.name} (another text)`);
      }
    }
    expect(missing).toEqual([]);
  });

  it('gives each item of a teaching its own insight, and reads the aspect loosely', async () => {
    const [entry] = entries;
    const names = entry?.teachings.flatMap((t) => t.items.map((i) => i.name)) ?? [];
    if (entry === undefined || names.length < 2) throw new Error('fixture: a teaching with two items');
    const insights = await Promise.all(names.map(async (name) => (await ask(entry.id, name)).body.insight));
    // A set drops repeats, so equal sizes mean that no two items share an insight. Failed replies
    // would all give undefined and shrink the set too.
    expect(new Set(insights).size).toBe(names.length);
    // Upper case, doubled spaces and outer padding must all be ignored. This goes through get
    // directly because ask would trim the padding away.
    const loose = `  ${(names[0] as string).toUpperCase().replace(/ /g, '  ')} `;
    expect((await get(knowledge(String(entry.id - 1), loose))).body.insight).toBe(insights[0]);
  });

  // Ids are sent zero-based, so with N teachings the last valid one is N - 1 and N itself is the
  // first past the end. The third row asks teaching 1 for an item of teaching 2, so a search
  // across all teachings would wrongly find it.
  it.each([
    [
      'a teaching id past the last (sent minus one)',
      () => String(entries.length),
      'Right Speech',
      'No teaching',
    ],
    ['an aspect the teaching does not have', () => '0', 'Quantum chromodynamics', 'no such aspect'],
    [
      'an item of another teaching',
      () => '0',
      () => entries[1]?.teachings[0]?.items[0]?.name ?? '',
      'no such aspect',
    ],
  ])('answers 404 in JSON for %s', async (_, id, aspect, message) => {
    const reply = await get(knowledge(id(), typeof aspect === 'function' ? aspect() : aspect));
    expectError(reply, 404);
    expect(reply.body.error).toContain(message);
  });

  // The app subtracts one before sending, so an id of 0 on its side arrives as -1 and must be
  // refused as malformed, not looked up.
  it.each([
    ['a word for an id', knowledge('intro', 'Right Speech')],
    ['a negative id (the app’s 0 minus one)', knowledge('-1', 'Right Speech')],
    ['no id', `/getKnowledgeInsight?aspect=Right%20Speech`],
    ['no aspect', '/getKnowledgeInsight?knowledgeId=4'],
    ['a blank aspect', knowledge('4', '   ')],
    ['an aspect of 201 characters', knowledge('4', 'a'.repeat(201))],
  ])('refuses %s with 400', async (_, path) => {
    expectError(await get(path), 400);
  });
});

describe('the app around the endpoints', () => {
  it.each(APP_ORIGINS)('allows the app’s own origin %s, on answers and errors alike', async (origin) => {
    // One path succeeds and the other gives a 404. Without the header on errors, a browser would
    // hide the error reply from the app. Vary keeps a cache from handing one origin's reply to
    // another.
    for (const path of [byId(writtenId), byId(9999)]) {
      const { res } = await get(path, { Origin: origin });
      expect(res.headers.get('access-control-allow-origin')).toBe(origin);
      expect(res.headers.get('vary')).toMatch(/Origin/);
    }
  });

  // Spelled out literally on purpose of coverage: the test above loops over APP_ORIGINS, so it
  // would not notice an origin dropped from that list.
  it.each([
    ['the Android shell', 'https://localhost'],
    ['the iOS shell', 'capacitor://localhost'],
  ])('allows %s’s own origin %s', async (_, origin) => {
    const { res } = await get(byId(writtenId), { Origin: origin });
    expect(res.headers.get('access-control-allow-origin')).toBe(origin);
  });

  it('sends no CORS header to another origin, nor without one', async () => {
    // The string "null" is what browsers send for opaque origins, such as a sandboxed frame. The
    // request still succeeds with 200, since CORS decides only whether a browser lets a page read
    // the reply.
    for (const headers of [{ Origin: 'https://elsewhere.example' }, { Origin: 'null' }, {}] as Record<
      string,
      string
    >[]) {
      const { res, status } = await get(byId(writtenId), headers);
      expect(status).toBe(200);
      expect(res.headers.get('access-control-allow-origin')).toBeNull();
    }
  });

  it('allows an extra origin given in the options', async () => {
    // A separate app carries the extra origin, leaving the shared one with its default list.
    const extra = createApp({ content, quiet: true, allowedOrigins: ['http://192.168.1.20:5173'] });
    const res = await extra.request(byId(writtenId), { headers: { Origin: 'http://192.168.1.20:5173' } });
    expect(res.headers.get('access-control-allow-origin')).toBe('http://192.168.1.20:5173');
  });

  it('answers a preflight from the app with GET only', async () => {
    const res = await app.request(byId(writtenId), {
      method: 'OPTIONS',
      headers: { Origin: 'capacitor://localhost', 'Access-Control-Request-Method': 'GET' },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('capacitor://localhost');
    expect(res.headers.get('access-control-allow-methods')).toBe('GET');
  });

  // A known path with a wrong method gives 405, but an unknown path stays 404 whatever the method.
  // The DELETE row names chapter 0, which doesn't exist, so the method must be judged before the
  // parameters.
  it.each([
    ['an unknown path', 404, 'GET', '/getSomethingElse'],
    ['a POST to a GET endpoint', 405, 'POST', byId(writtenId)],
    ['a PUT to a GET endpoint', 405, 'PUT', byText('a')],
    ['a DELETE to a GET endpoint', 405, 'DELETE', verse('0', '1')],
    ['a POST to an unknown path', 404, 'POST', '/getSomethingElse'],
  ])('answers %s with a JSON %i', async (_, status, method, path) => {
    const res = await app.request(path, { method });
    expectError({ status: res.status, body: await res.json() }, status);
    // HEAD is listed beside GET because the endpoints answer it as well.
    if (status === 405) expect(res.headers.get('allow')).toBe('GET, HEAD');
  });

  it('answers HEAD on an endpoint as GET does, without a body', async () => {
    const res = await app.request(byId(writtenId), { method: 'HEAD' });
    expect([res.status, await res.text()]).toEqual([200, '']);
  });

  // One row for each way a request can end, since a header set only on the normal path would be
  // missing from refusals, unknown paths or preflights.
  it.each<[string, string, RequestInit, number]>([
    ['an answer', byId(writtenId), {}, 200],
    ['a refused parameter', byId(-1), {}, 400],
    ['an unknown path', '/getSomethingElse', {}, 404],
    ['a method not allowed', byId(writtenId), { method: 'POST' }, 405],
    [
      'a preflight',
      byId(writtenId),
      { method: 'OPTIONS', headers: { Origin: 'https://localhost', 'Access-Control-Request-Method': 'GET' } },
      204,
    ],
  ])('sends the security headers with %s', async (_, path, init, status) => {
    const res = await app.request(path, init);
    expect(res.status).toBe(status);
    // The second argument to expect puts the header's name into the failure message, which the
    // bare values would not reveal.
    for (const [name, value] of Object.entries(SECURITY_HEADERS))
      expect(res.headers.get(name), name).toBe(value);
  });

  it('answers a failure inside with a JSON 500 that reveals nothing of it', async () => {
    // Only the quote lookup is replaced, with one that throws. The request below uses a
    // well-formed id so that it gets as far as that lookup and isn't refused with 400 first.
    const broken: ServerContent = {
      ...content,
      quotes: {
        get: () => {
          throw new Error('secret detail');
        },
      } as unknown as ServerContent['quotes'],
    };
    const res = await createApp({ content: broken, quiet: true }).request(byId(1));
    expect(res.status).toBe(500);
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    // A response body can be read only once, so it's taken as text and used for both the shape and
    // the search for the leaked message.
    const text = await res.text();
    expect(JSON.parse(text)).toEqual({ error: expect.any(String) });
    expect(text).not.toContain('secret');
  });

  it('logs one line per request with method, path and status, and never the query', async () => {
    const lines: string[] = [];
    const logged = createApp({ content, log: (line) => lines.push(line) });
    // One accepted and one refused request, so that neither outcome lets the query into the log.
    await logged.request(byText('a private thought'));
    await logged.request(byId(-1));
    expect(lines).toEqual(['GET /getQuoteExplanationByText 200', 'GET /getQuoteExplanationByAuthor 400']);
  });

  // Decoded, the first path would break into a second line reading like a genuine "GET /forged
  // 200" entry. Keeping the percent escapes prevents that. The long path is cut to 200 characters,
  // the slash and 199 letters, before the three dots.
  it.each([
    ['a line break', '/a%0AGET%20/forged%20200', 'GET /a%0AGET%20/forged%20200 404'],
    ['a carriage return', '/a%0D%0A', 'GET /a%0D%0A 404'],
    ['a terminal escape', '/b%1B[2J%1B]0;x%07', 'GET /b%1B[2J%1B]0;x%07 404'],
    ['letters beyond ASCII', '/caf%C3%A9', 'GET /caf%C3%A9 404'],
    ['a very long path', `/${'a'.repeat(5000)}`, `GET /${'a'.repeat(199)}... 404`],
  ])('logs a path holding %s escaped, on one line that cannot be forged', async (_, path, line) => {
    const lines: string[] = [];
    await createApp({ content, log: (text) => lines.push(text) }).request(path);
    expect(lines).toEqual([line]);
  });

  it('logs nothing when quiet', async () => {
    const lines: string[] = [];
    // A log function is passed along with quiet to show that quiet wins over it.
    await createApp({ content, quiet: true, log: (line) => lines.push(line) }).request(byId(writtenId));
    expect(lines).toEqual([]);
  });
});

describe('parseAllowedOrigins', () => {
  // Entries are judged one by one, so a bad one is dropped and its neighbours stay. The third row
  // loses its outer spaces, the trailing slash and the empty entry after the last comma.
  // Wildcards, a host without a scheme and an address with a path are all left out.
  it.each([
    [undefined, []],
    ['', []],
    [' http://a.example:5173 , https://b.example/ ,', ['http://a.example:5173', 'https://b.example']],
    ['*', []],
    ['http://a.example,*,https://*.example', ['http://a.example']],
    ['a.example, http://a.example/path', []],
  ])('reads %j as %j', (value, expected) => {
    expect(parseAllowedOrigins(value)).toEqual(expected);
  });
});

describe('/remoteConfig', () => {
  it('holds no values of its own, so the app keeps its defaults, and is a GET endpoint', async () => {
    const reply = await get('/remoteConfig');
    expect(reply.status).toBe(200);
    expect(reply.body).toEqual({});
    // The POST shows that this endpoint follows the same GET-only rule as the others.
    expect((await app.request('/remoteConfig', { method: 'POST' })).status).toBe(405);
  });
});
