// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createApp } from './app';
import { buildMoodCorpus, type MoodCorpus } from './moodContent';
import { fixtureMoodRaw } from './moodFixture';
import { composeMoodInsight, type MoodReply } from './moodInsight';
import { readMoodRequest } from './moodRequest';
import { allCheckIns, COMBINATIONS, CONTEXTS, DEPTHS, EMOTIONS } from './moodVocabulary';

/**
 * The endpoint tests share this one corpus and only read it; the story tests further down build
 * their own.
 */
const corpus = buildMoodCorpus(fixtureMoodRaw());
/**
 * The app reads the time through a closure, so assigning `clock` takes effect at the next request
 * without a new app. The value is not reset: after the test of days it stays at 6 April, 10:00
 * UTC, for the tests that follow.
 */
let clock = new Date('2025-03-29T22:30:00Z');
const app = createApp({ mood: corpus, quiet: true, timeZone: 'Europe/Berlin', now: () => clock });

/**
 * The defaults form a trio the table offers, so a test can change one member and know what caused
 * the result. An override of undefined removes a member once `post` turns the body into JSON,
 * since `JSON.stringify` drops it.
 */
const body = (overrides: Record<string, unknown> = {}) => ({
  emotions: ['Heavy'],
  contexts: ['Relationships'],
  depths: ["I'm in conflict"],
  recent_verse_ids: [],
  max_results: 3,
  humanize: true,
  ...overrides,
});

/**
 * A string is sent as it stands, which lets a test send broken JSON; anything else is serialised.
 * Given headers are spread last and so replace the default content type. The response body is
 * already read here, so callers use `json` and take only the status and headers from `res`.
 */
async function post(payload: unknown, headers: Record<string, string> = {}) {
  const res = await app.request('/getMoodInsightPreview', {
    method: 'POST',
    headers: { 'content-type': 'application/json; charset=utf-8', ...headers },
    body: typeof payload === 'string' ? payload : JSON.stringify(payload),
  });
  return { res, status: res.status, json: (await res.json()) as Record<string, unknown> };
}

/**
 * The status is checked here, so a refusal fails at once and not later as a puzzling mismatch in
 * the reply.
 */
const reply = async (payload: unknown) => {
  const { status, json } = await post(payload);
  expect(status).toBe(200);
  return json as unknown as MoodReply;
};
const pickIds = (r: MoodReply) => r.picks.map((pick) => pick.payload.id);
/**
 * A reply without `blocks` gives an empty list, so comparing this with `pickIds` makes sense only
 * for written replies.
 */
const refIds = (r: MoodReply) =>
  (r.blocks ?? []).flatMap((block) => (block.type === 'reading_ref' ? [block.id] : []));
/**
 * One text per block, in order, so a whole reply can be compared with a plain list. Blocks of the
 * type left over at the end are reading references, known by their label.
 */
const texts = (r: MoodReply) =>
  (r.blocks ?? []).map((block) =>
    block.type === 'paragraph'
      ? block.text
      : block.type === 'reflection'
        ? block.prompt
        : block.type === 'practice'
          ? block.title
          : block.label,
  );

/**
 * Skips HTTP and the clock: the corpus and the day are arguments, so a test can use a corpus with
 * stories and step through days. A body that does not pass throws its own error, so a mistake in a
 * test is not taken for a result.
 */
function compose(mood: MoodCorpus, overrides: Record<string, unknown>, day = '2025-05-01') {
  const read = readMoodRequest(body(overrides));
  if ('error' in read) throw new Error(read.error);
  return composeMoodInsight(mood, read.request, day);
}

describe('POST /getMoodInsightPreview', () => {
  it('answers a check-in with a titled reflection whose readings are exactly its picks', async () => {
    const { res, json } = await post(body());
    expect(res.headers.get('content-type')).toMatch(/^application\/json/);
    const r = json as unknown as MoodReply;
    // The keys are compared as a list, so their order in the reply is fixed as well as their
    // names.
    expect(Object.keys(r)).toEqual(['title', 'subtitle', 'blocks', 'picks']);
    expect(r.subtitle).toBe('Heavy in Relationships');
    // The seven texts follow the seven places of the depth's order: bridge, context, teaching,
    // verse, parable, practice, closing. There is one place for a verse and one for a parable, so
    // two readings appear although `max_results` is 3.
    expect(texts(r)).toEqual([
      "I'm in conflict for Heavy.",
      'Heavy in Relationships, said once.',
      "I'm in conflict: teaching.",
      'Dhammapada, verse 4 · Care',
      'Parable · The Raft',
      "I'm in conflict practice",
      'Heavy closing question?',
    ]);
    expect(refIds(r)).toEqual(pickIds(r));
    // The id counts within the chapter and the title through the book: ch2_v1 is verse 4. The
    // score only has to be a number, so its scale can change without breaking this test.
    expect(r.picks[0]).toEqual({
      payload: {
        id: 'dhammapada_ch2_v1',
        source: 'dhammapada',
        title: 'Dhammapada 4 · Care',
        content: 'Care is the road to the deathless.',
      },
      score: expect.any(Number),
    });
  });

  // On 30 March 2025 Berlin moves from UTC+1 to UTC+2. The first two requests fall on different
  // UTC dates but the same local day, so a day taken from UTC, or from a fixed offset, could give
  // them different replies.
  it('gives the same body the same reply all day, and a later day its own', async () => {
    const payload = body({ contexts: [], depths: [] });
    clock = new Date('2025-03-29T23:30:00Z'); // 00:30 in Berlin, 30 March
    const first = await reply(payload);
    clock = new Date('2025-03-30T21:30:00Z'); // 23:30 the same day, after the clocks went forward
    expect(await reply(payload)).toEqual(first);
    // Two days may happen to make the same choices, so six are tried and one that differs is
    // enough.
    const later: MoodReply[] = [];
    for (let day = 1; day <= 6; day++) {
      // Months count from 0 in `Date.UTC`, so 3 is April; 10:00 UTC is noon in Berlin, well away
      // from a change of day.
      clock = new Date(Date.UTC(2025, 3, day, 10));
      later.push(await reply(payload));
    }
    expect(later.some((r) => JSON.stringify(r) !== JSON.stringify(first))).toBe(true);
  });

  it('offers what the app has not been offered lately, then the least recent when all were', async () => {
    const fresh = await reply(body({ contexts: [], depths: [] }));
    expect(pickIds(fresh)).toHaveLength(2);
    // Heavy without a context reaches four verses and one parable.
    const all = [
      'parable_1',
      'dhammapada_ch1_v2',
      'dhammapada_ch2_v1',
      'dhammapada_ch2_v2',
      'dhammapada_ch1_v1',
    ];
    // The slice holds ch1_v2, ch2_v1 and ch2_v2, which leaves ch1_v1 as the only verse not offered
    // lately. The parable is not in it and stays available.
    const avoided = await reply(body({ contexts: [], depths: [], recent_verse_ids: all.slice(1, 4) }));
    expect(pickIds(avoided)).toEqual(['dhammapada_ch1_v1', 'parable_1']);
    // Now all five are recent. The list runs from newest to oldest, so ch1_v1 at its end is the
    // least recent verse. parable_1 is the newest entry but the only tale within reach, so it
    // comes back rather than leaving its place empty.
    const repeated = await reply(body({ contexts: [], depths: [], recent_verse_ids: all }));
    expect(pickIds(repeated)).toEqual(['dhammapada_ch1_v1', 'parable_1']);
    expect(refIds(repeated)).toEqual(pickIds(repeated));
  });

  it('answers with picks alone when no written reflection is asked for, up to max_results', async () => {
    const r = await reply(body({ humanize: false, max_results: 4 }));
    expect(r.blocks).toBeUndefined();
    // The context's readings first, the depth's next, verses and tales taking turns.
    expect(pickIds(r)).toEqual(['dhammapada_ch2_v1', 'parable_2', 'dhammapada_ch2_v2', 'parable_3']);
    // With room for one reading the verse wins and the parable's place stays empty; the blocks
    // must not refer to a reading that was not picked.
    const one = await reply(body({ max_results: 1 }));
    expect(pickIds(one)).toEqual(['dhammapada_ch2_v1']);
    expect(refIds(one)).toEqual(['dhammapada_ch2_v1']);
  });

  it('says why each reading fits in the words of the list it was chosen from', async () => {
    // Pairs of id and reason, in the order of the blocks. parable_2 is chosen by the context,
    // whose list holds bare ids, and Heavy has a note only for parable_1, so its reason is
    // undefined.
    const why = (r: MoodReply) =>
      (r.blocks ?? []).flatMap((block) => (block.type === 'reading_ref' ? [[block.id, block.why_this]] : []));
    // Chosen for the pair: the emotion's note. Chosen for the depth: the depth's, not the emotion's.
    expect(why(await reply(body()))).toEqual([
      ['dhammapada_ch2_v1', 'Heavy reads of care.'],
      ['parable_2', undefined],
    ]);
    // Both of the context's readings are now recent, so the choice moves on to the depth's lists.
    // ch2_v2 is in Heavy's list too, which shows whose note is used.
    const next = await reply(body({ recent_verse_ids: ['dhammapada_ch2_v1', 'parable_2'] }));
    expect(why(next)).toEqual([
      ['dhammapada_ch2_v2', "I'm in conflict needs the lamp."],
      ['parable_3', "I'm in conflict needs the arrow."],
    ]);
  });

  it('holds no more practices than the layout allows, counting one the context brings', async () => {
    const practices = (r: MoodReply) =>
      (r.blocks ?? []).flatMap((block) => (block.type === 'practice' ? [block.title] : []));
    // The Relationships context brings no practice, so the one allowed is the emotion's own.
    expect(
      practices(await reply(body({ emotions: ['Calm'], contexts: ['Relationships'], depths: [] }))),
    ).toEqual(['Calm practice']);
    // The Work / Study context brings a practice and comes earlier in the order, so the limit of 1
    // is used up when the practice place is reached.
    expect(
      practices(await reply(body({ emotions: ['Calm'], contexts: ['Work / Study'], depths: [] }))),
    ).toEqual(['Calm at work']);
    // The same count holds in a depth's layout: the context's practice keeps out the one written
    // for the depth.
    const deep = await reply(
      body({ emotions: ['Calm'], contexts: ['Work / Study'], depths: ["I'm at a crossroads"] }),
    );
    expect(practices(deep)).toEqual(['Calm at work']);
  });

  it('starts a depth chosen without a context with the emotion when the depth has no words for it', async () => {
    // "I'm in conflict" is offered only with Heavy and Restless; Joyful gets an opening instead.
    const r = await reply(body({ emotions: ['Joyful'], contexts: [], depths: ["I'm in conflict"] }));
    // The depth's order has no place for an opening, so this text stands in for the missing
    // bridge. Which of the two openings appears may depend on the day, so the pattern takes
    // either.
    expect(texts(r)[0]).toMatch(/^Joyful opening [12]\.$/);
    expect(r.subtitle).toBe('Joyful subtitle');
  });

  it('sends the same words for the app’s ids character for character', async () => {
    // The ampersand has to pass from the request through the lookup and into the reply without
    // being escaped.
    const r = await reply(
      body({ emotions: ['Afraid'], contexts: ['Loss & grief'], depths: ['I need courage'] }),
    );
    expect(r.subtitle).toBe('Afraid in Loss & grief');
  });

  const refused: [string, unknown, RegExp][] = [
    ['a list, not an object', [body()], /JSON object/],
    ['no emotion', body({ emotions: undefined }), /emotions must be a list of one emotion/],
    ['two emotions', body({ emotions: ['Calm', 'Heavy'] }), /emotions must be a list of one/],
    ['an emotion in the wrong case', body({ emotions: ['calm'] }), /"calm" is not an emotion/],
    ['an emotion as a bare text', body({ emotions: 'Calm' }), /emotions must be a list/],
    [
      'two contexts',
      body({ contexts: ['Relationships', 'Self-worth'] }),
      /contexts must be a list of at most one/,
    ],
    ['an unknown context', body({ contexts: ['Weather'] }), /"Weather" is not a context/],
    [
      'a context not offered with the emotion',
      body({ emotions: ['Joyful'], contexts: ['World events'], depths: [] }),
      /"World events" is not offered with "Joyful"/,
    ],
    [
      'a depth not offered with the pair',
      body({ depths: ['I want clarity'] }),
      /"I want clarity" is not offered with "Heavy" and "Relationships"/,
    ],
    ['a curly apostrophe in a depth', body({ depths: ['I’m in conflict'] }), /is not a depth/],
    [
      'recent ids that are not texts',
      body({ recent_verse_ids: [1, 2] }),
      /recent_verse_ids must be a list of texts/,
    ],
    [
      'too many recent ids',
      body({ recent_verse_ids: Array.from({ length: 101 }, (_, i) => `parable_${i}`) }),
      /at most 100 ids/,
    ],
    ['max_results of 0', body({ max_results: 0 }), /max_results must be a whole number from 1 to 10/],
    ['max_results as a fraction', body({ max_results: 2.5 }), /max_results/],
    ['max_results as a text', body({ max_results: '3' }), /max_results/],
    ['humanize as a text', body({ humanize: 'yes' }), /humanize must be true or false/],
  ];

  it.each(refused)('refuses %s with 400 and a JSON error', async (_, payload, message) => {
    const { status, json } = await post(payload);
    expect(status).toBe(400);
    // A refusal holds nothing but the error, so no part of a reply can slip out beside it.
    expect(Object.keys(json)).toEqual(['error']);
    expect(json.error).toMatch(message);
  });

  // Only the emotion is sent. Getting blocks back shows that a written reflection is the default,
  // and the two readings fill the verse and parable places of the layout without a depth.
  it('reads absent optional members as the app’s defaults', async () => {
    const r = await reply({ emotions: ['Calm'] });
    expect(pickIds(r)).toHaveLength(2);
    expect(r.blocks?.length).toBeGreaterThan(0);
  });

  // These bodies are refused as requests, with a status for each cause. The form row carries valid
  // JSON, so its content type alone brings the 415; the 17,000 characters of the note push the
  // last one past the size limit.
  it.each([
    ['a body that is not JSON', '{"emotions": [', {}, 400],
    [
      'a body sent as a form',
      JSON.stringify(body()),
      { 'content-type': 'application/x-www-form-urlencoded' },
      415,
    ],
    ['a body beyond 16 KB', JSON.stringify(body({ note: 'x'.repeat(17_000) })), {}, 413],
  ] as const)('refuses %s as JSON', async (_, payload, headers, status) => {
    // `post` parses every response as JSON, so a refusal in plain text or HTML would already fail
    // here.
    const refusedReply = await post(payload, headers);
    expect(refusedReply.status).toBe(status);
    expect(refusedReply.json.error).toEqual(expect.any(String));
  });

  it('allows only POST, and says so to a preflight from the app', async () => {
    const get = await app.request('/getMoodInsightPreview');
    expect(get.status).toBe(405);
    expect(get.headers.get('allow')).toBe('POST');
    // A JSON content type makes a browser ask first when the app is on another origin. Without
    // these headers in the answer it would not send the POST at all.
    const preflight = await app.request('/getMoodInsightPreview', {
      method: 'OPTIONS',
      headers: {
        origin: 'http://localhost:5173',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type',
      },
    });
    expect(preflight.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
    expect(preflight.headers.get('access-control-allow-methods')).toBe('POST');
  });
});

describe('which check-ins are answered', () => {
  // Null stands for nothing chosen and becomes an empty list. The request is read directly,
  // without HTTP, which keeps the loop over all combinations quick.
  const wire = (emotion: string, context: string | null, depth: string | null) =>
    readMoodRequest(
      body({ emotions: [emotion], contexts: context ? [context] : [], depths: depth ? [depth] : [] }),
    );

  it('accepts exactly the pairs of the table and their two depths, and any depth without a context', () => {
    // Mismatches are collected and compared once at the end, so a failure lists every wrong
    // combination and not just the first.
    const wrong: string[] = [];
    for (const emotion of EMOTIONS) {
      for (const context of [null, ...CONTEXTS]) {
        const offered = context === null ? undefined : COMBINATIONS[emotion].find(([c]) => c === context);
        for (const depth of [null, ...DEPTHS]) {
          // Without a context any depth passes. With one, the pair must be in the table and the
          // depth, if given, among its two: Joyful with World events finds no entry, so it is
          // refused even without a depth.
          const expected =
            context === null || (offered !== undefined && (depth === null || offered[1].includes(depth)));
          const accepted = !('error' in wire(emotion, context, depth));
          if (accepted !== expected) wrong.push(`${emotion} + ${context} + ${depth}: ${accepted}`);
        }
      }
    }
    expect(wrong).toEqual([]);
  });

  // Written out by hand, so a change to the table itself shows up here; the test above takes its
  // expectations from the table and would follow it.
  it.each([
    ['Afraid', 'World events', 'I need courage', true],
    ['Heavy', null, "I'm in conflict", true],
    ['Joyful', 'World events', 'I need courage', false],
    ['Calm', 'Work / Study', "I'm at a crossroads", true],
    ['Calm', 'Work / Study', 'I want to deepen my practice', false],
  ] as const)('%s + %s + %s: answered %s', (emotion, context, depth, answered) => {
    expect('request' in wire(emotion, context, depth)).toBe(answered);
  });

  it('lists as answerable only check-ins it accepts', () => {
    // This checks one direction only: nothing listed is refused. A check-in missing from the list
    // would not be noticed.
    const refused = allCheckIns().filter(
      (checkIn) => 'error' in wire(checkIn.emotion, checkIn.context, checkIn.depth),
    );
    expect(refused).toEqual([]);
  });
});

describe('stories among the readings', () => {
  const tale = (id: string, emotions?: string[]) => ({
    id,
    title: `Tale ${id}`,
    file: `stories/${id}.json`,
    icon: `stories/${id}.png`,
    ...(emotions === undefined ? {} : { emotions }),
  });
  // One story is tagged with Calm and the other has no `emotions` member, so both tests below can
  // tell a matching tag from a missing one.
  const withStories = buildMoodCorpus(fixtureMoodRaw([tale('night_walk', ['Calm']), tale('untagged')]));
  const plain = { contexts: [], depths: [] };

  it('offers a story tagged with the emotion in a tale’s place, once the parables were offered', () => {
    // parable_1 is the only parable Calm reaches without a context or depth. Marking it as recent
    // leaves the tagged story as the one tale not yet offered.
    const r = compose(withStories, { ...plain, emotions: ['Calm'], recent_verse_ids: ['parable_1'] });
    expect(pickIds(r)).toContain('night_walk');
    // The comparison covers the whole payload, so a story must come without the `content` that a
    // verse carries.
    expect(r.picks.find((pick) => pick.payload.id === 'night_walk')?.payload).toEqual({
      id: 'night_walk',
      source: 'story',
      title: 'Tale night_walk',
    });
    const block = r.blocks?.find((item) => item.type === 'reading_ref' && item.id === 'night_walk');
    // There is no `why_this`, as notes are written for verses and parables only.
    expect(block).toEqual({
      type: 'reading_ref',
      label: 'Story · Tale night_walk',
      cta: 'Read the story',
      id: 'night_walk',
    });
  });

  it('never offers a story to an emotion it is not tagged with', () => {
    // The choice can change with the day, so one day would prove little. With the parable recent,
    // a story would be the natural substitute on each of the twenty if tags were ignored.
    for (let day = 1; day <= 20; day++) {
      const r = compose(
        withStories,
        { ...plain, emotions: ['Heavy'], recent_verse_ids: ['parable_1'] },
        `2025-05-${String(day).padStart(2, '0')}`,
      );
      // A story cannot have an id shaped like a verse's or a parable's, so whatever the pattern
      // leaves over is a story.
      expect(pickIds(r).filter((id) => !/^(dhammapada|parable)_/.test(id))).toEqual([]);
    }
  });
});
