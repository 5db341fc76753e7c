import { itemCount, itemKey, type Knowledge } from './Knowledge';

/** A linked entry counts as done from this completion on, so rounding never holds one back. */
export const LINK_DONE_AT = 0.9999;

/** The entries and the completed item keys that completion is worked out from. */
export interface CompletionSource {
  byId(id: number): Knowledge | null;
  isCompleted(key: string): boolean;
}

/**
 * An entry's completed count. A plain item counts when its key is completed; a linked item counts
 * when the entry it points to is done, worked out with that entry on the visiting path. A link to an
 * entry already on the path closes a cycle and counts 0, which is what ends the walk.
 */
export function completedCount(source: CompletionSource, id: number, visiting: Set<number>): number {
  const entry = source.byId(id);
  if (!entry) return 0;
  let count = 0;
  entry.teachings.forEach((teaching, t) => {
    teaching.items.forEach((item, i) => {
      const link = item.linkToId;
      if (link === null) {
        if (source.isCompleted(itemKey(entry.id, t, i))) count += 1;
        return;
      }
      if (visiting.has(link)) return;
      visiting.add(link);
      const done = completion(source, link, visiting) >= LINK_DONE_AT;
      visiting.delete(link);
      if (done) count += 1;
    });
  });
  return count;
}

/** An entry's completion from 0 to 1: 0 when missing, 1 with no items, else completed over items. */
export function completion(source: CompletionSource, id: number, visiting: Set<number>): number {
  const entry = source.byId(id);
  if (!entry) return 0;
  const total = itemCount(entry);
  if (total === 0) return 1;
  const wasVisiting = visiting.has(id);
  visiting.add(id);
  const count = completedCount(source, id, visiting);
  if (!wasVisiting) visiting.delete(id);
  return count / total;
}

/** Completion counting every item by its own key, links not followed (the catalog's view of an entry). */
export function standaloneCompletion(source: CompletionSource, id: number): number {
  const entry = source.byId(id);
  if (!entry) return 0;
  const total = itemCount(entry);
  if (total === 0) return 1;
  let count = 0;
  entry.teachings.forEach((teaching, t) => {
    teaching.items.forEach((_item, i) => {
      if (source.isCompleted(itemKey(entry.id, t, i))) count += 1;
    });
  });
  return count / total;
}

/** A completion as a whole percentage, halves up. */
export function percentOf(fraction: number): number {
  return Math.floor(fraction * 100 + 0.5);
}
