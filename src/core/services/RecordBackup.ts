import type { PreferenceStore } from '#/platform/prefs/PreferenceStore';

/** The key under which a record's unreadable stored text is kept before it is overwritten. */
export function unreadableBackupKey(key: string): string {
  return `${key}_unreadable_backup`;
}

/**
 * Holds stored texts that could not be read in full, so that the first write over one first keeps a
 * copy under its backup key. A failed backup write fails the overwrite: nothing is lost.
 */
export class UnreadableTextGuard {
  private readonly pending = new Map<string, string>();

  constructor(private readonly prefs: PreferenceStore) {}

  /** Remembers the stored text of `key`, to be backed up before it is overwritten. */
  keep(key: string, text: string): void {
    this.pending.set(key, text);
  }

  /** True while a copy of `key`'s text still waits to be written. */
  isPending(key: string): boolean {
    return this.pending.has(key);
  }

  /** Writes the waiting copy of `key`, if any; call before every write of `key`. */
  async beforeOverwrite(key: string): Promise<void> {
    const text = this.pending.get(key);
    if (text === undefined) return;
    await this.prefs.setString(unreadableBackupKey(key), text);
    this.pending.delete(key);
  }
}
