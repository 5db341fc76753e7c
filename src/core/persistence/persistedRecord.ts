// api: ready
/**
 * One JSON record under one preference key, with the plumbing every store of such a record needs
 * written once: lenient read, backup of unreadable text, one write queue, a shared in-flight load
 * and change notification.
 *
 * Notes for stores built on it:
 * - `update`'s change returns the new value or nothing (`T | undefined`; a lambda that only
 *   mutates its draft fits).
 * - `hasUnsavedChange` and `copyOf(value)` (a draft of any value) are there besides the names below;
 *   `foundUnreadableText` tells a store that the last read met text it could not read at all.
 * - A failed read is not an empty record: `update`, `set` and `run` reject with `RecordReadError`
 *   and write nothing until a read succeeds; each later call tries the read again.
 * - `load` and `reload` reject with `RecordReadError` too (its `cause` is the store's error and its
 *   message includes that error's).
 * - A successful load or reload notifies, as does every successful write; a failed write does not
 *   (the change is kept in memory as unsaved, `hasUnsavedChange` is true, and the next write or
 *   reload stores it). The preference store tells the app of every failed write (`onWriteFailed`),
 *   which tells the user; the caller still gets the rejection.
 * - A reload whose unsaved change cannot be written still resolves, with the record in memory
 *   (the stored one is older): nothing the session changed is read over, and no caller mistakes
 *   the failed write for an unreadable record.
 * - `onLoaded` (an option) runs after each successful read, inside that read, so nothing queued
 *   sees the record before it ran.
 * - `format.write` may give undefined: the key is then removed (after any backup is written).
 * - Unreadable stored text is kept before it is written over, with its time; the last three such
 *   texts are kept (`unreadableBackups.ts`), so a second fault does not lose the first.
 * - `format.encoding: 'text'` keeps a plain string under the key instead of JSON: `read` gets the
 *   stored string as it is and `write` must give a string.
 */

import { currentServices } from '#/core/boot/current';
import { type JsonValue, tryParseJson } from '#/core/models/json';
import type { DeepReadonly } from '#/core/models/readonly';
import type { Clock } from '#/platform/clock/Clock';
import type { PreferenceStore } from '#/platform/prefs/PreferenceStore';
import { keepUnreadableBackup, unreadableBackupKey } from '#/platform/prefs/unreadableBackups';
import { ChangeNotifier } from '#/ui/ChangeNotifier';
import { errorText, log } from '#/ui/log';

export type { DeepReadonly };
export { unreadableBackupKey };

/** How one record reads and writes its JSON. */
export interface RecordFormat<T> {
  /** The record when nothing is stored. */
  empty(): T;
  /**
   * Reads parsed JSON leniently (missing → default). Gives the record and the parts left out
   * (`issues`; non-empty → the stored text is backed up before the next write), or null when the
   * whole text is unreadable (→ `empty()`, backup kept). Must not throw (a throw counts as null).
   */
  read(json: JsonValue): { value: T; issues: readonly string[] } | null;
  /** The JSON to store (stringified by the helper); undefined removes the key (after any backup). */
  write(value: T): JsonValue | undefined;
  /** A deep copy for drafts; by default a structured clone. */
  copy?(value: T): T;
  /** 'text': the stored string is handed to `read` as it is and `write` gives the string to store. */
  encoding?: 'json' | 'text';
}

export interface PersistedRecordOptions<T> {
  prefs: PreferenceStore;
  key: string;
  format: RecordFormat<T>;
  /** Log tag, e.g. "[MyInsights]". */
  name: string;
  /** Dates each kept unreadable text; by default the running app's clock. */
  clock?: Clock;
  /**
   * Runs after each successful read, before the read's callers or any queued call go on: for a
   * step every freshly read record needs (a daily reset). It may write with `commit`. A failure is
   * logged and goes no further (the record stays loaded).
   */
  onLoaded?(current: DeepReadonly<T>, commit: (next: T) => Promise<void>): Promise<void>;
}

/** The stored record could not be read; nothing is written over it until a read succeeds. */
export class RecordReadError extends Error {
  constructor(
    readonly key: string,
    cause: unknown,
  ) {
    super(`Could not read "${key}": ${errorText(cause)}`, { cause });
    this.name = 'RecordReadError';
  }
}

/** One JSON record under one preference key: lenient read, backup of unreadable text, one write queue, shared in-flight load, change notification. */
export class PersistedRecord<T> extends ChangeNotifier {
  readonly key: string;
  readonly #prefs: PreferenceStore;
  readonly #format: RecordFormat<T>;
  readonly #name: string;
  readonly #onLoaded: PersistedRecordOptions<T>['onLoaded'];
  readonly #clock: Clock | null;
  #value: T;
  #loaded = false;
  #readError: unknown = null;
  #reading: Promise<void> | null = null;
  /** Stored text that must be copied to the backup key before the key is written. */
  #pendingBackup: string | null = null;
  /** The last read found stored text it could not read at all, and nothing has been written over it since. */
  #unreadable = false;
  #unsaved = false;
  #tail: Promise<unknown> = Promise.resolve();

  constructor(options: PersistedRecordOptions<T>) {
    super();
    this.key = options.key;
    this.#prefs = options.prefs;
    this.#format = options.format;
    this.#name = options.name;
    this.#onLoaded = options.onLoaded;
    this.#clock = options.clock ?? null;
    this.#value = options.format.empty();
  }

  /** The current record (the `empty()` record before the first successful read). Read-only to callers. */
  get value(): DeepReadonly<T> {
    return this.#value as DeepReadonly<T>;
  }

  get isLoaded(): boolean {
    return this.#loaded;
  }

  /** The error of the last failed read, or null. */
  get readError(): unknown {
    return this.#readError;
  }

  /**
   * True when the last read found stored text that could not be read at all (so the record is
   * `empty()`), until a write stores over it: a store may rebuild what it can from elsewhere.
   */
  get foundUnreadableText(): boolean {
    return this.#unreadable;
  }

  /** True while a change is held in memory that no write has stored yet. */
  get hasUnsavedChange(): boolean {
    return this.#unsaved;
  }

  /** Reads once; concurrent callers share the read in flight; after a failed read the next call tries again. */
  async load(): Promise<DeepReadonly<T>> {
    if (!this.#loaded) await this.#read();
    return this.value;
  }

  /**
   * Queued: reads the stored record anew. A change still unsaved is written first; when that write
   * fails the record in memory stays (it holds what the stored one lacks) and is what resolves.
   */
  reload(): Promise<DeepReadonly<T>> {
    return this.#enqueue(async () => {
      if (this.#unsaved) {
        try {
          await this.#write(this.#value);
        } catch (error) {
          log(
            `❌ ${this.#name} Could not save the unsaved change; it stays in memory for the next write: ${errorText(error)}`,
          );
          return this.value;
        }
      }
      await this.#read();
      return this.value;
    });
  }

  /** Queued: runs `change` on a copy of the current record (mutate the draft or return a new value), writes it, makes it current and notifies. */
  update(change: (draft: T) => T | undefined): Promise<DeepReadonly<T>> {
    return this.#enqueue(async () => {
      await this.#loadForWrite();
      const draft = this.#copy(this.#value);
      const result = change(draft);
      await this.#write(result === undefined ? draft : result);
      return this.value;
    });
  }

  /** `update` of one field. */
  set<K extends keyof T>(key: K, value: T[K]): Promise<DeepReadonly<T>> {
    return this.update((draft) => {
      draft[key] = value;
    });
  }

  /** Queued, loaded: runs `op` with the current record and a `commit(next)` to write, for steps that must await something between reading and writing. */
  run<R>(op: (current: DeepReadonly<T>, commit: (next: T) => Promise<void>) => Promise<R>): Promise<R> {
    return this.#enqueue(async () => {
      await this.#loadForWrite();
      return op(this.value, (next) => this.#write(next));
    });
  }

  /** A copy of `value` to change (drafts must never share structure with the current record). */
  copyOf(value: DeepReadonly<T>): T {
    return this.#copy(value as T);
  }

  #enqueue<R>(op: () => Promise<R>): Promise<R> {
    const result = this.#tail.then(op);
    this.#tail = result.catch(() => undefined);
    return result;
  }

  #copy(value: T): T {
    return this.#format.copy ? this.#format.copy(value) : structuredClone(value);
  }

  async #loadForWrite(): Promise<void> {
    if (!this.#loaded) await this.#read();
  }

  /** One read at a time; callers arriving while it runs share it. */
  #read(): Promise<void> {
    if (!this.#reading) {
      this.#reading = this.#readStored().finally(() => {
        this.#reading = null;
      });
    }
    return this.#reading;
  }

  async #readStored(): Promise<void> {
    let text: string | null;
    try {
      text = await this.#prefs.getString(this.key);
    } catch (error) {
      // The caller is told (and logs it as its feature says); nothing here to add.
      this.#readError = error;
      throw new RecordReadError(this.key, error);
    }
    const { value, backup, unreadable } = this.#parse(text);
    this.#value = value;
    this.#pendingBackup = backup;
    this.#unreadable = unreadable;
    this.#unsaved = false;
    this.#readError = null;
    if (this.#onLoaded) {
      try {
        await this.#onLoaded(this.value, (next) => this.#write(next));
      } catch (error) {
        log(`❌ ${this.#name} After reading the stored record: ${errorText(error)}`);
      }
    }
    this.#loaded = true;
    this.notifyListeners();
  }

  #parse(text: string | null): { value: T; backup: string | null; unreadable: boolean } {
    if (text === null) return { value: this.#format.empty(), backup: null, unreadable: false };
    const json = this.#format.encoding === 'text' ? text : tryParseJson(text);
    let result: ReturnType<RecordFormat<T>['read']> = null;
    if (json !== undefined) {
      try {
        result = this.#format.read(json);
      } catch {
        result = null;
      }
    }
    if (result === null) {
      log(`⚠️ ${this.#name} Stored record is unreadable; starting from defaults and keeping a backup`);
      return { value: this.#format.empty(), backup: text, unreadable: true };
    }
    if (result.issues.length > 0) {
      log(`⚠️ ${this.#name} Unreadable parts took their defaults: ${result.issues.join('; ')}`);
      return { value: result.value, backup: text, unreadable: false };
    }
    return { value: result.value, backup: null, unreadable: false };
  }

  #nowMs(): number | null {
    return (this.#clock ?? currentServices()?.platform.clock)?.nowMs() ?? null;
  }

  /** Backs up unreadable text once, writes `next`, then makes it current and notifies. */
  async #write(next: T): Promise<void> {
    const json = this.#format.write(next);
    const text =
      json === undefined ? null : this.#format.encoding === 'text' ? String(json) : JSON.stringify(json);
    try {
      if (this.#pendingBackup !== null) {
        await keepUnreadableBackup(this.#prefs, this.key, this.#pendingBackup, this.#nowMs());
        this.#pendingBackup = null;
      }
      if (text === null) await this.#prefs.remove(this.key);
      else await this.#prefs.setString(this.key, text);
    } catch (error) {
      this.#value = next;
      this.#unsaved = true;
      throw error;
    }
    this.#value = next;
    this.#unsaved = false;
    this.#unreadable = false;
    this.notifyListeners();
  }
}
