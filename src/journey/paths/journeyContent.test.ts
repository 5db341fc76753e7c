// The packed journey paths and the catalog entries they name, as the app ships them.

import { describe, expect, it } from 'vitest';
import { ContentCatalogService } from '#/journey/catalog/ContentCatalogService';
import { createTestPlatform } from '#/platform/testing';
import type { JourneyDayDefinition, JourneyPathsFile } from './JourneyPathsFile';
import { JourneyPathsService } from './JourneyPathsService';
import { JourneyTaxonomy } from './JourneyTaxonomy';

/**
 * Not the same as the base segment ids: the first entry is `restless_anxious` where the segment is
 * called `restless`, so `BASE_SEGMENT_IDS` cannot stand in for this list.
 */
const NORMALISED_INTENTS = [
  'restless_anxious',
  'difficult_time',
  'learn_basics',
  'meaning_clarity',
  'just_curious',
];

/**
 * Reads everything afresh for each test. The paths service and `loadCatalog` share one catalog
 * instance, and the quotes are parsed directly from their asset to give the set of numeric ids.
 */
async function load() {
  const platform = createTestPlatform();
  const catalog = new ContentCatalogService(platform.assets);
  const file = await new JourneyPathsService(platform.assets, catalog).loadPaths();
  const quotes = JSON.parse(await platform.assets.loadString('assets/quotes.json')) as { id: number }[];
  return { file, items: await catalog.loadCatalog(), quoteIds: new Set(quotes.map((q) => q.id)) };
}

/** The fourteen days one user sees: the base days, with the variant's days in their places. */
function pathOf(file: JourneyPathsFile, segmentId: string, variantId: string | null): JourneyDayDefinition[] {
  // Null stands for the plain base path; a variant id that the file lacks also falls back to the
  // base days.
  const variantDays = variantId === null ? [] : (file.variantOverrides.get(variantId)?.days ?? []);
  // Matches by day number, not by position, so a variant holding only day 2 replaces that day and
  // leaves the rest. The result keeps the order and length of the base list.
  return (file.baseSegments.get(segmentId)?.days ?? []).map(
    (day) => variantDays.find((v) => v.day === day.day) ?? day,
  );
}

/**
 * Takes each written day once, whereas `pathOf` would repeat a base day in every path that keeps
 * it.
 */
const allDays = (file: JourneyPathsFile) => [
  ...[...file.baseSegments.values()].flatMap((s) => s.days),
  ...[...file.variantOverrides.values()].flatMap((v) => v.days),
];

describe('packed journey content', () => {
  it('loads and validates, with a variant for every answer of every segment', async () => {
    const { file } = await load();
    expect([...file.baseSegments.keys()]).toEqual([...JourneyTaxonomy.baseSegmentIdSet]);
    // Compared as sets, so the order of variants in the file is free, while the segments and
    // profiles are compared as arrays and must follow the taxonomy's order.
    expect(new Set(file.variantOverrides.keys())).toEqual(JourneyTaxonomy.variantIdSet);
    expect([...file.postJourneyProfiles.keys()]).toEqual([...JourneyTaxonomy.baseSegmentIdSet]);
  });

  it('names only prompts and quotes that exist', async () => {
    const { file, items, quoteIds } = await load();
    const blocks = allDays(file).flatMap((day) => day.blocks);
    const promptIds = blocks.flatMap((b) => (b.promptId === null ? [] : [b.promptId]));
    // Covers what the validator lets pass: a block may name a prompt that is not global there, but
    // not in the packed content.
    expect(promptIds.filter((id) => !file.globalPrompts.has(id))).toEqual([]);
    for (const item of items.filter((i) => i.sourceType === 'quote')) {
      // The entry id is converted because the set holds the numbers from the quotes file; the
      // second argument names the failing item.
      expect(quoteIds.has(Number(item.sourceRef.entryId)), item.contentId).toBe(true);
    }
  });

  it('can finish every day: only content blocks are required, since prompt cards are only ever seen', async () => {
    const { file } = await load();
    for (const day of allDays(file)) {
      // Message blocks are left out because a block is required unless it says `required: false`,
      // so a plain message carries the flag too.
      const required = day.blocks.filter((b) => b.required && b.type !== 'message');
      // Demands exactly one required block besides messages: a second required content block would
      // fail as surely as a required prompt.
      expect(required.map((b) => b.type)).toEqual(['content']);
    }
  });

  it('spells intent facets as the planner passes them', async () => {
    const { items } = await load();
    const intents = items.flatMap((item) => {
      const intent = item.hiddenFacets.intent;
      // The facet may be absent, a single value or a list; all three are flattened into one list.
      return intent === undefined ? [] : Array.isArray(intent) ? intent : [intent];
    });
    // Without this, a catalog with no intents at all would pass the next check on an empty list.
    expect(intents.length).toBeGreaterThan(0);
    expect(intents.filter((i) => !NORMALISED_INTENTS.includes(String(i)))).toEqual([]);
  });

  it('never repeats a title, an opening text or an item along any one user path', async () => {
    const { file } = await load();
    // Compares the first message body of all written days across all segments and variants, which
    // is stricter than one path. Days without a message give undefined, so two of them would count
    // as a repeat.
    const bodies = allDays(file).map((day) => day.blocks.find((b) => b.type === 'message')?.body);
    expect(new Set(bodies).size).toBe(bodies.length);
    for (const [segmentId] of file.baseSegments) {
      // Checks the base path first, then one path per variant: five for `restless`, just one for
      // `just_curious`.
      for (const variantId of [null, ...(JourneyTaxonomy.variantIdsByBaseSegment.get(segmentId) ?? [])]) {
        const days = pathOf(file, segmentId, variantId);
        const titles = days.map((d) => d.title);
        const contentIds = days.flatMap((d) => d.blocks.flatMap((b) => (b.contentId ? [b.contentId] : [])));
        // Titles are held to the fixed 14, so a path that is too short fails here as well, while
        // items are compared with their own count because a day may name more than one.
        expect(new Set(titles).size, `${variantId ?? segmentId} titles`).toBe(14);
        expect(new Set(contentIds).size, `${variantId ?? segmentId} items`).toBe(contentIds.length);
      }
    }
  });
});
