/*
 * Checks the packed quotes and curated reflections as data, read through the same functions that
 * parse them elsewhere. Each test loads the assets anew, then looks at the quotes alone or follows
 * ids from the curated days to the quotes. A failure can therefore come from an edit of the JSON
 * as well as of the code.
 */
import { describe, expect, it } from 'vitest';
import type { JsonValue } from '#/core';
import { FileAssetBundle } from '#/platform/testing';
import { quoteFromMap } from './models/Quote';
import { readCuratedReflections } from './services/curatedReflections';

/**
 * A closed list: a quote with a new topic fails until the topic is added here. "All Quotes" is not
 * in it because the test filters that tag out first.
 */
const TOPICS = new Set([
  'Mindfulness',
  'Compassion',
  'Impermanence',
  'Wisdom',
  'Peace',
  'Letting Go',
  'Kindness',
  'Patience',
  'Gratitude',
  'Suffering',
  'Meditation',
  'Right Speech',
]);
/**
 * Each of the seven days needs at least one quote for each of these, "default" included.
 */
const INTENTS = ['restless', 'difficult_time', 'learn_basics', 'meaning_clarity', 'just_curious', 'default'];

async function load() {
  const assets = new FileAssetBundle();
  // quoteFromMap throws on a field of the wrong type, so a single malformed quote fails every test
  // that calls this.
  const quotes = (JSON.parse(await assets.loadString('assets/quotes.json')) as JsonValue[]).map((v) =>
    quoteFromMap(v),
  );
  const curatedRaw = JSON.parse(await assets.loadString('assets/curated_reflections.json'));
  return { quotes, curatedRaw, curated: readCuratedReflections(curatedRaw) };
}

describe('packed quotes', () => {
  it('reads every quote, with unique ids, text, a source line and tags from the fixed set', async () => {
    const { quotes } = await load();
    expect(quotes.length).toBeGreaterThanOrEqual(200);
    expect(new Set(quotes.map((q) => q.id)).size).toBe(quotes.length);
    // Compared trimmed and in lower case, so two quotes differing only in capitals or outer spaces
    // count as duplicates.
    expect(new Set(quotes.map((q) => q.quote.trim().toLowerCase())).size).toBe(quotes.length);
    for (const q of quotes) {
      // An absent id is read as 0 and an absent text as empty, so these two checks catch fields
      // that parsing lets through.
      expect(q.id).toBeGreaterThan(0);
      expect(q.quote.trim().length).toBeGreaterThan(0);
      expect(q.author?.trim()).toBeTruthy();
      expect(q.tags).toContain('All Quotes');
      const topics = q.tags.filter((t) => t !== 'All Quotes');
      expect(topics.length).toBeGreaterThanOrEqual(1);
      expect(topics.length).toBeLessThanOrEqual(4);
      for (const t of topics) expect(TOPICS.has(t)).toBe(true);
      // Catches leftover markup such as "<b>" or "</i>"; a "<" followed by a space or a digit
      // passes.
      expect(q.quote).not.toMatch(/<[a-z/]/i);
    }
  });

  it('every packed quote carries the All Quotes tag, the introductory and curated quotes above all', async () => {
    // The reader opens a day's quote inside the "All Quotes" list; a quote missing from it would
    // open the reader on the first quote instead.
    const assets = new FileAssetBundle();
    const raw = JSON.parse(await assets.loadString('assets/quotes.json')) as { id: number; tags?: unknown }[];
    const tagged = new Set(
      raw.filter((q) => Array.isArray(q.tags) && q.tags.includes('All Quotes')).map((q) => q.id),
    );
    // Comparing the list of ids with an empty one makes a failure print which quotes lack the tag.
    expect(raw.filter((q) => !tagged.has(q.id)).map((q) => q.id)).toEqual([]);
    const { curated } = await load();
    const dayIds = [...curated.quotesByDay.values()].flatMap((intents) => [...intents.values()].flat());
    for (const id of [curated.defaultQuoteId, ...dayIds]) expect(tagged.has(id), `quote ${id}`).toBe(true);
  });

  it('has the introductory quote at id 15', async () => {
    const { quotes, curated } = await load();
    expect(curated.defaultQuoteId).toBe(15);
    expect(quotes.find((q) => q.id === 15)?.hasInsight).toBe(true);
  });

  it('points every curated day and intent at a quote listed under "All Quotes"', async () => {
    const { quotes, curated, curatedRaw } = await load();
    const byId = new Map(quotes.map((q) => [q.id, q]));
    // Checks the exact set of keys, since the loop below would not notice an eighth day. Sorting
    // as text is enough for single digits.
    expect(Object.keys(curatedRaw.days).sort()).toEqual(['1', '2', '3', '4', '5', '6', '7']);
    for (let day = 1; day <= 7; day++) {
      expect(curated.themes.get(day)).toBeTruthy();
      const intents = curated.quotesByDay.get(day);
      for (const intent of INTENTS) {
        // An absent day or intent becomes an empty list, so the next line fails with the day and
        // intent named instead of a TypeError.
        const ids = intents?.get(intent) ?? [];
        expect(ids.length, `day ${day} ${intent}`).toBeGreaterThan(0);
        for (const id of ids) expect(byId.get(id)?.tags, `quote ${id}`).toContain('All Quotes');
      }
    }
  });
});
