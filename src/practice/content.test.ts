/// <reference types="node" />
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { FileAssetBundle, publicRoot } from '#/platform/testing';
import { BreathingPractice } from './models/breathing';
import { collectionFromJson } from './models/collection';
import { categoryStyle, meditationCategoryFromMap } from './models/meditation';
import { BREATHING_ASSET } from './services/BreathingService';
import { COLLECTION_SLUGS, collectionAsset } from './services/CollectionService';
import { MEDITATIONS_ASSET } from './services/MeditationService';

/** The stories each collection links to, by the collection's slug. */
const STORIES_OF_THEME: Record<string, readonly string[]> = {
  impermanence: ['ferry-at-dusk', 'the-cracked-bell'],
  compassion: ['rice-for-the-stranger', 'the-neighbours-fence'],
  karma: ['seeds-in-the-orchard', 'two-merchants'],
  worklife: ['the-inbox-at-noon', 'a-meeting-that-ran-long'],
};
/**
 * The eight story ids of all four themes in one set, so a link to an unknown story can be reported
 * by name before the per-theme comparison runs.
 */
const STORY_IDS = new Set(Object.values(STORIES_OF_THEME).flat());

const assets = new FileAssetBundle();
/**
 * Filled by beforeAll, so these are still empty while the describe bodies are being collected;
 * read them only inside a test.
 */
let root = '';
let library: unknown[] = [];
const collections = new Map<string, Record<string, unknown>>();

/** Every meditation entry of the packed content, raw, with where it stands. */
function rawMeditations(): { where: string; entry: Record<string, unknown> }[] {
  const out: { where: string; entry: Record<string, unknown> }[] = [];
  library.forEach((category, c) => {
    // A category without an items key contributes nothing here instead of throwing; the strict
    // reader test covers its shape.
    const items = (category as { items?: unknown[] }).items ?? [];
    items.forEach((entry, i) => {
      // The third entry of the first category is recorded as "meditations.json[0].items[2]", so a
      // failure points straight at the entry to mend.
      out.push({ where: `meditations.json[${c}].items[${i}]`, entry: entry as Record<string, unknown> });
    });
  });
  for (const [slug, collection] of collections) {
    const data = (collection.data as unknown[] | undefined) ?? [];
    data.forEach((entry, i) => {
      // Titles, texts and stories share this list but carry no audio or meditation id, so only
      // entries of type "Meditation" are taken.
      if ((entry as { type?: unknown }).type === 'Meditation') {
        out.push({ where: `${slug}.json data[${i}]`, entry: entry as Record<string, unknown> });
      }
    });
  }
  return out;
}

beforeAll(async () => {
  root = await publicRoot();
  library = JSON.parse(await assets.loadString(MEDITATIONS_ASSET)) as unknown[];
  // A file that can't be loaded or parsed rejects the hook, and no test of this file then runs on
  // partial content.
  for (const slug of COLLECTION_SLUGS) {
    collections.set(
      slug,
      JSON.parse(await assets.loadString(collectionAsset(slug))) as Record<string, unknown>,
    );
  }
});

describe('packed meditation content', () => {
  it('reads strictly: the five styled categories, each with meditations', () => {
    expect(Array.isArray(library)).toBe(true);
    // The reader throws on the first wrongly typed value and names its position, so a broken entry
    // fails here rather than being skipped.
    const categories = library.map((element) => meditationCategoryFromMap(element));
    // Order matters in this comparison. A title outside the style table would show up as "other",
    // since categoryStyle falls back instead of throwing.
    expect(categories.map((c) => categoryStyle(c.title).key)).toEqual([
      'introduction',
      'mindfulness',
      'concentration',
      'tranquility',
      'vipassana',
    ]);
    for (const category of categories) {
      expect(category.items.length, category.title).toBeGreaterThanOrEqual(3);
      // Library items carry their own category text, which defaults to empty when absent. It must
      // equal the title exactly, even in case, although categoryStyle ignores case.
      for (const item of category.items) expect(item.category, item.id).toBe(category.title);
    }
  });

  it('reads every collection strictly, each linking the two stories of its theme', () => {
    for (const [slug, raw] of collections) {
      const collection = collectionFromJson(raw, slug);
      expect(collection.title.trim(), slug).not.toBe('');
      expect(collection.meditations.length, slug).toBeGreaterThan(0);
      const stories = collection.items.flatMap((item) => (item.kind === 'story' ? [item.storyId] : []));
      for (const id of stories) expect(STORY_IDS.has(id), `${slug}: ${id}`).toBe(true);
      // Sorting both sides ignores the order of the links, and the set lets one story be linked
      // twice. A slug without a row in the table is expected to link none.
      expect([...new Set(stories)].sort(), slug).toEqual([...(STORIES_OF_THEME[slug] ?? [])].sort());
    }
  });

  it('gives every meditation an id of its own across the library and the collections', () => {
    const entries = rawMeditations();
    // The check reads raw entries because idText would turn a missing id into the text "null" and
    // the strict readers would accept it. A numeric id counts as missing too.
    const missing = entries.filter(({ entry }) => typeof entry.id !== 'string' || entry.id.trim() === '');
    expect(missing.map(({ where }) => where)).toEqual([]);
    const seen = new Map<string, string>();
    const repeated: string[] = [];
    for (const { where, entry } of entries) {
      const id = String(entry.id);
      const first = seen.get(id);
      // The map keeps the first place of an id, so an id used three times gives two lines, both
      // naming that first place.
      if (first) repeated.push(`${id}: ${first} and ${where}`);
      else seen.set(id, where);
    }
    expect(repeated).toEqual([]);
  });

  it('packs every audio file and picture the content names', () => {
    const named = [
      ...rawMeditations().map(({ where, entry }) => ({ where, path: entry.remote })),
      ...[...collections].map(([slug, raw]) => ({ where: slug, path: raw.image })),
    ];
    // A path fails when it isn't a text, when it starts with a scheme such as "https:", or when no
    // file stands at it under the public root. The type test comes first because the other two
    // need a string.
    const absent = named.filter(
      ({ path }) =>
        typeof path !== 'string' ||
        /^[a-z]+:/i.test(path) ||
        !existsSync(join(root, path.replace(/^\/+/, ''))),
    );
    expect(absent.map(({ where, path }) => `${where}: ${String(path)}`)).toEqual([]);
  });

  it('reads every breathing practice strictly, each with phases, among them box, "4-7-8" and a calm practice', async () => {
    const raw = JSON.parse(await assets.loadString(BREATHING_ASSET)) as unknown[];
    const practices = raw.map((entry) => BreathingPractice.fromMap(entry));
    // BreathingPractice.fromMap accepts an empty interval list, so the presence of phases has to
    // be checked separately.
    for (const practice of practices) expect(practice.intervals.length, practice.title).toBeGreaterThan(0);
    // The set drops repeated ids, so equal sizes mean that each practice has its own.
    expect(new Set(practices.map((p) => p.id)).size).toBe(practices.length);
    const titles = practices.map((p) => p.title.toLowerCase());
    expect(titles.some((t) => t.includes('box'))).toBe(true);
    expect(titles.some((t) => t.includes('4-7-8'))).toBe(true);
    expect(titles.some((t) => /even|rest|out-breath/.test(t))).toBe(true);
  });
});
