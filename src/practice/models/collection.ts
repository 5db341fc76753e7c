import {
  idText,
  isPlainObject,
  type MeditationItem,
  readArray,
  readBoolean,
  readEach,
  readString,
  requireString,
  wrongType,
} from './meditation';

/** One entry of a themed collection, in the collection's order. */
export type CollectionItem =
  | { readonly kind: 'title'; readonly text: string }
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'meditation'; readonly meditation: MeditationItem }
  | { readonly kind: 'story'; readonly storyId: string };

/** A themed collection: headings, paragraphs, guided meditations and story links, in a fixed order. */
export class Collection {
  /** Its meditations, in item order. */
  readonly meditations: readonly MeditationItem[];

  constructor(
    readonly title: string,
    readonly description: string,
    /** Asset path of the card picture. */
    readonly image: string,
    /** The asset's file name without ".json"; empty for a collection not read from an asset. */
    readonly slug: string,
    readonly items: readonly CollectionItem[],
  ) {
    this.meditations = items.flatMap((item) => (item.kind === 'meditation' ? [item.meditation] : []));
  }

  /** The completed share of its meditations, 0 to 1 (0 without meditations; one listed twice counts twice). */
  getProgress(completedIds: ReadonlySet<string>): number {
    if (this.meditations.length === 0) return 0;
    return this.completedCount(completedIds) / this.meditations.length;
  }

  /** How many of its meditations are completed. */
  completedCount(completedIds: ReadonlySet<string>): number {
    return this.meditations.filter((meditation) => completedIds.has(meditation.id)).length;
  }
}

function collectionMeditation(map: Record<string, unknown>, category: string): MeditationItem {
  readBoolean(map, 'noBackgroundMusic', false);
  return {
    id: idText(map.id),
    title: requireString(map, 'title'),
    category,
    duration: requireString(map, 'duration'),
    remote: requireString(map, 'remote'),
    isOpen: readBoolean(map, 'isOpen', false),
    about: readString(map, 'about', ''),
  };
}

/** One entry; null for an entry of a type the app does not know (skipped). */
function collectionItem(entry: unknown, collectionTitle: string | null): CollectionItem | null {
  if (!isPlainObject(entry)) throw wrongType('entry', 'an object', entry);
  switch (entry.type) {
    case 'Title':
      return { kind: 'title', text: requireString(entry, 'text') };
    case 'Text':
      return { kind: 'text', text: requireString(entry, 'text') };
    case 'Meditation':
      if (collectionTitle === null) throw wrongType('title', 'a string', undefined);
      return { kind: 'meditation', meditation: collectionMeditation(entry, collectionTitle) };
    case 'Story':
      return { kind: 'story', storyId: readString(entry, 'storyId', '') };
    default:
      return null;
  }
}

/**
 * Reads one decoded collection asset; `slug` is its file name without ".json". Strict: a wrongly
 * typed or missing required value throws `MeditationFormatError`, and the asset is skipped whole.
 */
export function collectionFromJson(map: unknown, slug: string): Collection {
  if (!isPlainObject(map)) throw wrongType('collection', 'an object', map);
  const rawTitle = map.title;
  if (rawTitle !== undefined && rawTitle !== null && typeof rawTitle !== 'string') {
    throw wrongType('title', 'a string', rawTitle);
  }
  readString(map, 'menuDescription', '');
  const releasedAt = map.releasedAt;
  if (releasedAt !== undefined && releasedAt !== null && !Number.isSafeInteger(releasedAt)) {
    throw wrongType('releasedAt', 'a whole number', releasedAt);
  }
  // Meditations take the collection's title as their category, so they need a real one.
  const meditationCategory = typeof rawTitle === 'string' ? rawTitle : null;
  const items = readEach('data', readArray(map, 'data'), (entry) =>
    collectionItem(entry, meditationCategory),
  ).filter((item): item is CollectionItem => item !== null);
  return new Collection(
    meditationCategory ?? '',
    readString(map, 'description', ''),
    readString(map, 'image', ''),
    slug,
    items,
  );
}
