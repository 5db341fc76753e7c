import type { ReadonlyJsonObject } from '#/core';

/** True for a badge entry of the settings record that is unseen: its `seen` is exactly false. */
export function isUnseenEntry(entry: ReadonlyJsonObject): boolean {
  return entry.seen === false;
}

/** The number of unseen entries. */
export function countUnseen(entries: readonly ReadonlyJsonObject[]): number {
  return entries.filter(isUnseenEntry).length;
}

/** The unseen entry unlocked last; an entry without a readable `unlocked_at` counts as the oldest. */
export function newestUnseenEntry(entries: readonly ReadonlyJsonObject[]): ReadonlyJsonObject | null {
  const at = (entry: ReadonlyJsonObject) => (typeof entry.unlocked_at === 'number' ? entry.unlocked_at : 0);
  let newest: ReadonlyJsonObject | null = null;
  for (const entry of entries) {
    if (isUnseenEntry(entry) && (newest === null || at(entry) > at(newest))) newest = entry;
  }
  return newest;
}

/** True when the badge of `id` has an unseen entry (the red dot of its card). */
export function hasUnseenEntry(entries: readonly ReadonlyJsonObject[], id: number): boolean {
  return entries.some((entry) => entry.id === id && isUnseenEntry(entry));
}
