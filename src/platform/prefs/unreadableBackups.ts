import { PREF_KEY_SUFFIXES } from './keys';
import type { PreferenceStore } from './PreferenceStore';

/** One kept unreadable text of a record and when it was kept (null: not known). */
export interface UnreadableBackup {
  text: string;
  savedAtMs: number | null;
}

/** Slot keys, newest first. The first is the one slot kept before there were three. */
const SLOTS = [
  { text: PREF_KEY_SUFFIXES.unreadableBackup, time: PREF_KEY_SUFFIXES.unreadableBackupTime },
  { text: PREF_KEY_SUFFIXES.unreadableBackup2, time: PREF_KEY_SUFFIXES.unreadableBackup2Time },
  { text: PREF_KEY_SUFFIXES.unreadableBackup3, time: PREF_KEY_SUFFIXES.unreadableBackup3Time },
] as const;

/** How many unreadable texts of one record are kept. */
export const UNREADABLE_BACKUP_SLOTS = SLOTS.length;

/** The key of the newest kept unreadable text of `key`'s record. */
export function unreadableBackupKey(key: string): string {
  return `${key}${PREF_KEY_SUFFIXES.unreadableBackup}`;
}

async function readSlots(prefs: PreferenceStore, key: string): Promise<(UnreadableBackup | null)[]> {
  return Promise.all(
    SLOTS.map(async (slot) => {
      const text = await prefs.getString(`${key}${slot.text}`);
      return text === null ? null : { text, savedAtMs: await prefs.getInt(`${key}${slot.time}`) };
    }),
  );
}

/** The kept unreadable texts of `key`'s record, newest first. A failing read rejects. */
export async function readUnreadableBackups(
  prefs: PreferenceStore,
  key: string,
): Promise<UnreadableBackup[]> {
  return (await readSlots(prefs, key)).filter((backup) => backup !== null);
}

async function check(written: Promise<boolean>, key: string): Promise<void> {
  if (!(await written)) throw new Error(`The preference store did not keep "${key}"`);
}

/**
 * Keeps `text` as the newest unreadable text of `key`'s record, moving the earlier ones down a slot
 * (the oldest of a full set goes). A text already kept is not kept twice: resolves false then.
 * Slots are written oldest first, so a write that fails half way leaves a text twice, never none.
 */
export async function keepUnreadableBackup(
  prefs: PreferenceStore,
  key: string,
  text: string,
  savedAtMs: number | null,
): Promise<boolean> {
  const slots = await readSlots(prefs, key);
  const kept = slots.filter((backup) => backup !== null);
  if (kept.some((backup) => backup.text === text)) return false;
  const next = [{ text, savedAtMs }, ...kept].slice(0, SLOTS.length);
  for (let index = next.length - 1; index >= 0; index--) {
    const backup = next[index] as UnreadableBackup;
    const slot = SLOTS[index] as (typeof SLOTS)[number];
    const timeKey = `${key}${slot.time}`;
    // The old time goes first: a text is never shown with the time of the one it replaced.
    await check(prefs.remove(timeKey), timeKey);
    await check(prefs.setString(`${key}${slot.text}`, backup.text), `${key}${slot.text}`);
    if (backup.savedAtMs !== null) await check(prefs.setInt(timeKey, backup.savedAtMs), timeKey);
  }
  // Slots past the moved ones held texts that now sit higher up (there was a gap).
  for (let index = next.length; index < SLOTS.length; index++) {
    const slot = SLOTS[index] as (typeof SLOTS)[number];
    if (slots[index] === null) continue;
    await check(prefs.remove(`${key}${slot.text}`), `${key}${slot.text}`);
    await check(prefs.remove(`${key}${slot.time}`), `${key}${slot.time}`);
  }
  return true;
}
