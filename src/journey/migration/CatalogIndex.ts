/*
 * Sorts catalog items into one map per source type, so that a reference held in a feature's own
 * terms finds its item without a scan. The constructor does all the filling in a single pass, and
 * the lookups afterwards only read. Items lacking the reference their type needs are left out, so
 * a lookup then gives undefined, or an empty list for collection meditations.
 */
import type { ContentCatalogItem } from '#/journey/catalog/ContentCatalogItem';
import { wholeNumberOrNull } from '#/journey/catalog/ContentCatalogItem';

/** Lookup tables from each feature's own reference to its catalog item, built once per migration run. */
export class CatalogIndex {
  private readonly stories = new Map<string, ContentCatalogItem>();
  private readonly glossary = new Map<number, ContentCatalogItem>();
  private readonly knowledge = new Map<string, ContentCatalogItem>();
  /**
   * Holds lists because several meditations may share one entry id; the other maps keep a single
   * item per key.
   */
  private readonly collections = new Map<string, ContentCatalogItem[]>();
  private readonly parables = new Map<string, ContentCatalogItem>();
  private readonly dhammapada = new Map<string, ContentCatalogItem>();
  private readonly courseDays = new Map<string, ContentCatalogItem>();
  private readonly breathing = new Map<string, ContentCatalogItem>();
  private readonly quotes = new Map<string, ContentCatalogItem>();

  /**
   * When two items of a type share a key, the later one replaces the earlier, except in
   * `collections`, which keeps both. Source types without a case are skipped.
   */
  constructor(items: readonly ContentCatalogItem[]) {
    for (const item of items) {
      const { entryId, parentId, index, extra } = item.sourceRef;
      switch (item.sourceType) {
        case 'story':
          if (entryId !== null) this.stories.set(entryId, item);
          break;
        case 'glossary_term':
          // Compared with null rather than tested for truth, so index 0 is kept.
          if (index !== null) this.glossary.set(index, item);
          break;
        case 'knowledge_entry':
          if (entryId !== null) this.knowledge.set(entryId, item);
          break;
        case 'collection_meditation':
          if (entryId !== null) {
            const list = this.collections.get(entryId);
            if (list) list.push(item);
            else this.collections.set(entryId, [item]);
          }
          break;
        case 'parable':
          // Parables are keyed by title, so a lookup must pass exactly the catalog's text, letter
          // case included.
          this.parables.set(item.title, item);
          break;
        case 'dhammapada_verse': {
          // Verse numbers come from the loosely typed `extra`, so both are checked; if either
          // gives null the verse is not indexed, which avoids keys such as `3:null`.
          const chapter = wholeNumberOrNull(extra.chapterIndex);
          const verse = wholeNumberOrNull(extra.verseIndex);
          if (chapter !== null && verse !== null) this.dhammapada.set(`${chapter}:${verse}`, item);
          break;
        }
        case 'course_day':
          // Day 4 of a course `abc` is stored under `abc:4`.
          if (parentId !== null && index !== null) this.courseDays.set(`${parentId}:${index}`, item);
          break;
        case 'breathing_practice':
          if (entryId !== null) this.breathing.set(entryId, item);
          break;
        case 'quote':
          if (entryId !== null) this.quotes.set(entryId, item);
          break;
      }
    }
  }

  storyByEntryId(id: string): ContentCatalogItem | undefined {
    return this.stories.get(id);
  }

  glossaryByIndex(index: number): ContentCatalogItem | undefined {
    return this.glossary.get(index);
  }

  knowledgeByEntryId(id: string): ContentCatalogItem | undefined {
    return this.knowledge.get(id);
  }

  /** Every collection meditation with this entry id, in catalog order. */
  collectionMeditationsByEntryId(id: string): readonly ContentCatalogItem[] {
    // The list returned is the index's own, not a copy; its readonly type keeps callers from
    // changing it.
    return this.collections.get(id) ?? [];
  }

  parableByTitle(title: string): ContentCatalogItem | undefined {
    return this.parables.get(title);
  }

  dhammapadaByIndexes(chapter: number, verse: number): ContentCatalogItem | undefined {
    // The key must be built just as in the constructor, chapter first: `3:12` and `12:3` are
    // different verses.
    return this.dhammapada.get(`${chapter}:${verse}`);
  }

  courseDay(courseId: string, dayIndex: number): ContentCatalogItem | undefined {
    // `dayIndex` is matched as the catalog numbers it, with no shift between counting from 0 and
    // from 1.
    return this.courseDays.get(`${courseId}:${dayIndex}`);
  }

  breathingByEntryId(id: string): ContentCatalogItem | undefined {
    return this.breathing.get(id);
  }

  quoteByEntryId(id: string): ContentCatalogItem | undefined {
    return this.quotes.get(id);
  }
}
