/*
 * Exercises MyInsightsService over a fake preference store and a clock the tests move by hand.
 * Setup can place stored text or make reads fail before the service exists; the tests then show,
 * keep and delete insights and compare the lists in memory with the raw stored text. They cover
 * the order of showings, the limit of 200 and its exceptions, and what survives damaged entries or
 * a failed read. The small text helpers for titles and previews are checked at the end.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError } from '#/core';
import { makeInsight } from '#/insights/models/Insight';
import { humanize, previewOf } from '#/insights/models/MyInsightItem';
import { createTestPlatform } from '#/platform/testing';
import { MyInsightsService } from './MyInsightsService';

function setup(stored?: string, options: { failReads?: boolean } = {}) {
  const platform = createTestPlatform();
  // The stored text and the failing flag must be in place before the service is built, because its
  // constructor already starts reading.
  if (stored !== undefined) platform.prefs.raw.set('my_insights_v1', stored);
  platform.prefs.failReads = options.failReads ?? false;
  const store = new MyInsightsService(platform.prefs, platform.clock);
  const insight = (id: string, type = 'quote', content = `About ${id}`) =>
    makeInsight({
      id,
      type,
      content,
      source: type === 'quote' ? 'Sanvelo' : null,
      timestamp: platform.clock.now(),
    });
  // Recent is sorted by the time of showing, so showings need different times for their order to
  // be certain.
  const tick = () => platform.clock.advance(1000);
  return {
    platform,
    store,
    insight,
    tick,
    stored: () => JSON.parse(platform.prefs.raw.get('my_insights_v1') ?? '{}'),
  };
}

describe('My Insights store', () => {
  it('keeps one entry per insight, newest showing first, and a kept mark across showings', async () => {
    const { store, insight, tick, stored } = setup();
    await store.recordInsightViewed(insight('12'));
    tick();
    await store.recordInsightViewed(insight('5_1', 'dhammapada'));
    tick();
    // The entry exists already, so this only sets the kept mark; the time of showing stays as it
    // was and the entry does not move up.
    expect(await store.toggleSavedForInsight(insight('12'))).toBe(true);
    const keptAt = store.findByInsight(insight('12'))?.savedByUserAtMs;
    tick();
    await store.recordInsightViewed(insight('12'));
    expect(store.recentItems().map((i) => i.entryKey)).toEqual(['quote::12', 'dhammapada::5_1']);
    expect(store.findByInsight(insight('12'))?.savedByUserAtMs).toBe(keptAt);
    expect([store.recentCount, store.savedCount]).toEqual([2, 1]);
    // Stored keys follow first insertion, not recency: showing an entry again replaces it in its
    // old place.
    expect(Object.keys(stored())).toEqual(['quote::12', 'dhammapada::5_1']);
    expect(stored()['dhammapada::5_1']).toMatchObject({
      title: 'Dhammapada Insight',
      sourceLabel: 'Dhammapada',
    });
  });

  it('never records error insights', async () => {
    const { store, insight, platform } = setup();
    await store.recordInsightViewed(insight('error_1', 'error'));
    expect(await store.toggleSavedForInsight(insight('error_1', 'error'))).toBe(false);
    // Both calls return before touching the record, so not even an empty one is written.
    expect(platform.prefs.raw.has('my_insights_v1')).toBe(false);
  });

  it('drops the oldest showings past 200, but never an entry the user kept', async () => {
    const { store, insight, tick } = setup();
    await store.recordInsightViewed(insight('oldest-kept'));
    await store.toggleSavedForInsight(insight('oldest-kept'));
    tick();
    await store.recordInsightViewed(insight('oldest-plain'));
    // With these 199 there are 201 entries. The kept one and the one just shown stay regardless,
    // which leaves room for 198 of the other 199, so only the oldest of those, `oldest-plain`,
    // goes.
    for (let i = 0; i < 199; i++) {
      tick();
      await store.recordInsightViewed(insight(`q${i}`));
    }
    expect(store.recentCount).toBe(200);
    expect(store.findByInsight(insight('oldest-kept'))).not.toBeNull();
    expect(store.findByInsight(insight('oldest-plain'))).toBeNull();
  });

  // In the first case all 201 entries are exempt from trimming, so the count passes the limit. In
  // the second the new insight has the earliest time of all and would be dropped first, but being
  // just shown it stays; 199 places remain for 200 entries and entry 0 goes.
  it.each([
    ['200 are kept', { kept: true, ahead: 0 }, 201],
    ['200 were shown at later times (the clock was set back)', { kept: false, ahead: 1_000_000 }, 200],
  ])('keeps the newest shown insight in Recent when %s', async (_case, { kept, ahead }, count) => {
    const now = new Date(2025, 4, 1).getTime();
    const entries: Record<string, object> = {};
    for (let i = 0; i < 200; i++) {
      // Times rise with `i`, so entry 0 is the oldest. The entries hold no `entryKey`, since
      // reading takes it from the key they are stored under.
      entries[`quote::${i}`] = {
        capturedAtMs: now + ahead - 200 + i,
        savedByUserAtMs: kept ? now - 1 : null,
        payload: { id: String(i), type: 'quote', content: `About ${i}` },
      };
    }
    const { store, insight, platform } = setup(JSON.stringify(entries));
    platform.clock.set(now);
    await store.ensureLoaded();
    expect(store.recentCount).toBe(200);
    await store.recordInsightViewed(insight('new'));
    expect(store.findByInsight(insight('new'))).not.toBeNull();
    expect(store.recentCount).toBe(count);
    // Where one had to go, it was the oldest showing.
    expect(store.findByInsight(insight('0')) === null).toBe(!kept);
  });

  it('skips a damaged stored entry, keeps the rest and backs the text up before writing', async () => {
    const good = {
      entryKey: 'quote::1',
      capturedAtMs: 5,
      payload: { id: '1', type: 'quote', content: 'One' },
    };
    // A kept mark that is text instead of a time makes the second entry unreadable, while a
    // missing mark, as in the first, is accepted.
    const text = JSON.stringify({ 'quote::1': good, 'quote::2': { ...good, savedByUserAtMs: 'yesterday' } });
    const { store, insight, platform } = setup(text);
    await store.ensureLoaded();
    expect(store.recentItems().map((i) => i.entryKey)).toEqual(['quote::1']);
    await store.recordInsightViewed(insight('3'));
    // Writing rebuilds the record from the entries that could be read, so the backup holds the
    // full original text, damaged entry included.
    expect(platform.prefs.raw.get('my_insights_v1_unreadable_backup')).toBe(text);
  });

  it('a failed read of saved insights keeps them when the next insight is shown', async () => {
    const kept = {
      entryKey: 'quote::1',
      capturedAtMs: 5,
      savedByUserAtMs: 6,
      payload: { id: '1', type: 'quote', content: 'One' },
    };
    const text = JSON.stringify({ 'quote::1': kept });
    const { store, insight, platform } = setup(text, { failReads: true });
    // A failed read does not reject here; it shows in `loadFailed`. The change that follows does
    // reject, because writing without the stored entries would erase them.
    await store.ensureLoaded();
    expect([store.loaded, store.loadFailed]).toEqual([false, true]);
    await expect(store.recordInsightViewed(insight('2'))).rejects.toThrow(RecordReadError);
    expect(platform.prefs.raw.get('my_insights_v1')).toBe(text);

    // No explicit reload is needed: the next change reads the stored entries first and then adds
    // to them. Insight 2, whose recording was rejected, is not brought back.
    platform.prefs.failReads = false;
    await store.recordInsightViewed(insight('3'));
    expect(store.recentItems().map((i) => i.entryKey)).toEqual(['quote::3', 'quote::1']);
    expect(store.isSaved(insight('1'))).toBe(true);
    expect(Object.keys(JSON.parse(platform.prefs.raw.get('my_insights_v1') ?? '{}'))).toEqual([
      'quote::1',
      'quote::3',
    ]);
  });

  it('keeps by entry key, reports a missing entry, and deletes only what exists', async () => {
    const { store, insight, platform } = setup();
    await store.recordInsightViewed(insight('7'));
    expect(await store.keepItem('quote::7')).toBe(true);
    expect(await store.keepItem('quote::nope')).toBe(false);
    const before = platform.prefs.raw.get('my_insights_v1');
    let notified = 0;
    // Added after the earlier changes, so it counts only what deleting a missing entry causes:
    // neither a notification nor a write.
    store.addListener(() => notified++);
    await store.deleteItem('quote::nope');
    expect([platform.prefs.raw.get('my_insights_v1'), notified]).toEqual([before, 0]);
    await store.deleteItem('quote::7');
    expect(store.recentCount).toBe(0);
  });

  it('makes titles and previews', () => {
    expect(humanize('daily_path')).toBe('Daily Path');
    expect(humanize('')).toBe('Insight');
    // The run of whitespace shrinks to one space, so 80 + 1 + 79 gives exactly 160 characters and
    // nothing is cut.
    expect(previewOf(`${'a'.repeat(80)} \n\t ${'b'.repeat(79)}`)).toHaveLength(160);
    // One character over the limit: the dots count towards the 160, leaving 157 for the text.
    const long = previewOf('c'.repeat(161));
    expect([long.length, long.endsWith('...')]).toEqual([160, true]);
  });
});
