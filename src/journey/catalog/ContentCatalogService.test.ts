/*
 * Tests how catalog entries are parsed, validated and cached, using an in-memory platform whose
 * catalog asset each test writes itself. Parsing is tested on single entries, while the loading
 * tests run the whole service and compare its error text exactly. The caching test depends on its
 * order of steps, as it swaps the asset between calls on one service. The taxonomy tests at the
 * end pin exact membership.
 */
import { describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '#/core';
import { createTestPlatform } from '#/platform/testing';
import { ContentCatalogItem, ContentSourceRef } from './ContentCatalogItem';
import { ContentCatalogService } from './ContentCatalogService';
import { ContentTaxonomy } from './ContentTaxonomy';
import { StateError } from './errors';
import { catalogEntry, setCatalog } from './testCatalog';

/**
 * Takes entries or raw text; the text form lets a test install a catalog that is not valid JSON or
 * not a list.
 */
function setup(entries: readonly JsonObject[] | string) {
  const platform = createTestPlatform();
  setCatalog(platform, entries);
  return { platform, service: new ContentCatalogService(platform.assets) };
}

describe('ContentCatalogItem.fromMap', () => {
  it('gives absent fields their defaults and reads numbers leniently', () => {
    // An undefined and a null field both count as absent. The chapter and verse indexes are not
    // fields of the reference itself, so they are expected under extra.
    const item = ContentCatalogItem.fromMap(
      catalogEntry('a', {
        difficulty: undefined,
        locale: null,
        estimatedMinutes: undefined,
        conceptSecondary: ['metta', 3],
        sourceRef: { assetPath: 'x.json', index: 3.0, chapterIndex: 2, verseIndex: 4 },
      }),
    );
    expect(item).toMatchObject({ difficulty: 'beginner', locale: 'en', estimatedMinutes: 1 });
    expect(item.conceptSecondary).toEqual(['metta', '3']);
    expect(item.sourceRef).toMatchObject({
      index: 3,
      entryId: null,
      extra: { chapterIndex: 2, verseIndex: 4 },
    });
    // A fractional number is cut, not rounded: 7.9 gives 7. Text is not parsed as a number, so '7'
    // falls back to the default 1, and a text index becomes null.
    expect(ContentCatalogItem.fromMap(catalogEntry('b', { estimatedMinutes: 7.9 })).estimatedMinutes).toBe(7);
    expect(ContentCatalogItem.fromMap(catalogEntry('c', { estimatedMinutes: '7' })).estimatedMinutes).toBe(1);
    expect(ContentSourceRef.fromMap({ index: '3' }).index).toBeNull();
  });

  // Fields of the wrong shape throw here, unlike the lenient numbers above, and the message names
  // the field so that the bad entry can be found.
  it.each([
    ['a text field of another type', { title: 5 }, /"title" must be text/],
    ['a secondary list that is text', { conceptSecondary: 'metta' }, /"conceptSecondary" must be a list/],
    ['a sourceRef that is a list', { sourceRef: [] }, /"sourceRef" must be an object/],
    ['hidden facets that are text', { hiddenFacets: 'x' }, /"hiddenFacets" must be an object/],
    ['an entry id that is a number', { sourceRef: { assetPath: 'x', entryId: 4 } }, /"entryId" must be text/],
  ])('refuses %s', (_, fields, message) => {
    expect(() => ContentCatalogItem.fromMap(catalogEntry('bad', fields))).toThrow(message);
  });
});

describe('ContentCatalogService.loadCatalog', () => {
  // Each row gives entries and the exact faults expected, in order. Faults follow the entries and,
  // within one entry, the order of the checks. One tag can earn several: 'impermanence' is a valid
  // secondary tag but repeats the primary one, while 'Impermanence' is only invalid, since case
  // counts.
  it.each<[string, JsonObject[], string[]]>([
    [
      'ids missing, blank or repeated (ids differing by spaces are distinct)',
      [catalogEntry('a'), catalogEntry('   '), catalogEntry('a'), catalogEntry(' a')],
      ['Item is missing contentId', 'Duplicate contentId: a'],
    ],
    [
      'tags outside the taxonomy, capitalised ones included',
      [
        catalogEntry('t', {
          sourceType: 'video',
          userFacingType: 'Story',
          conceptPrimary: 'Metta',
          difficulty: 'expert',
        }),
      ],
      [
        'Invalid sourceType for t: video',
        'Invalid userFacingType for t: Story',
        'Invalid conceptPrimary for t: Metta',
        'Invalid difficulty for t: expert',
      ],
    ],
    [
      'secondary tags: too many, repeated, unknown, equal to the primary one',
      [
        catalogEntry('s', { conceptSecondary: ['metta', 'metta', 'nope', 'impermanence'] }),
        catalogEntry('u', { conceptSecondary: ['Impermanence'] }),
      ],
      [
        'Too many conceptSecondary tags for s: 4',
        'Duplicate conceptSecondary tags for s: metta, metta, nope, impermanence',
        'Invalid conceptSecondary for s: nope',
        'conceptSecondary repeats conceptPrimary for s: impermanence',
        'Invalid conceptSecondary for u: Impermanence',
      ],
    ],
    [
      'blank texts and minutes that are not positive',
      [
        catalogEntry('m', {
          sourceRef: { entryId: 'm' },
          title: ' ',
          preview: '',
          locale: '  ',
          estimatedMinutes: 0,
        }),
        catalogEntry('n', { estimatedMinutes: -3 }),
      ],
      [
        'Missing sourceRef.assetPath for m',
        'Missing title for m',
        'Missing preview for m',
        'Missing locale for m',
        'estimatedMinutes must be > 0 for m: 0',
        'estimatedMinutes must be > 0 for n: -3',
      ],
    ],
  ])('refuses a catalog with %s, listing every fault in one message', async (_, entries, errors) => {
    const { service } = setup(entries);
    // Turns the rejection into a value to inspect. If the load succeeded, error would be the list
    // and the StateError check would fail.
    const error = await service.loadCatalog().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(StateError);
    expect((error as StateError).message).toBe(
      ['Invalid content catalog at assets/content_catalog.json:', ...errors].join('\n'),
    );
    expect(service.items).toBeNull();
  });

  // The expected value may be a message part, a pattern or an error class, and toThrow accepts all
  // three.
  it.each([
    ['a root that is an object', '{"items": []}', 'Expected catalog list in assets/content_catalog.json'],
    ['an element that is not an object', '[1]', /Catalog element 0 .* is not an object/],
    ['text that is not JSON', '[{', SyntaxError],
  ])('fails on %s', async (_, text, expected) => {
    await expect(setup(text).service.loadCatalog()).rejects.toThrow(expected);
  });

  it('keeps entries in asset order, caches them, and retries after a failure', async () => {
    const { platform, service } = setup('[');
    await expect(service.loadCatalog()).rejects.toThrow();
    setCatalog(platform, [catalogEntry('z'), catalogEntry('a')]);
    // The spy starts after the failed first load, so the single read counted below covers the two
    // overlapping calls and the cached one.
    const read = vi.spyOn(platform.assets, 'loadString');
    const [first, joined] = await Promise.all([service.loadCatalog(), service.loadCatalog()]);
    expect(first.map((i) => i.contentId)).toEqual(['z', 'a']);
    // Identity, not equality: the overlapping call must get the same list, which shows that it
    // joined the load under way.
    expect(joined).toBe(first);
    expect(await service.loadCatalog()).toBe(first);
    expect(read).toHaveBeenCalledTimes(1);

    // A forced refresh that fails validation rejects, yet items still holds the earlier list. Only
    // the valid refresh after it replaces the cache.
    setCatalog(platform, [catalogEntry('z'), catalogEntry('z')]);
    await expect(service.loadCatalog({ forceRefresh: true })).rejects.toThrow('Duplicate contentId: z');
    expect(service.items).toBe(first);
    setCatalog(platform, [catalogEntry('b')]);
    expect((await service.loadCatalog({ forceRefresh: true })).map((i) => i.contentId)).toEqual(['b']);
  });
});

describe('ContentTaxonomy', () => {
  it('answers exact, case-sensitive membership', () => {
    // Pins the size of the set, so adding or dropping a concept tag must be done here as well.
    expect(ContentTaxonomy.conceptTagSet.size).toBe(30);
    expect(ContentTaxonomy.isValidConceptTag('metta')).toBe(true);
    expect(ContentTaxonomy.isValidConceptTag('Metta')).toBe(false);
    expect(ContentTaxonomy.isValidDifficulty('advanced')).toBe(true);
    expect(ContentTaxonomy.isValidDifficulty('Beginner')).toBe(false);
  });
});
