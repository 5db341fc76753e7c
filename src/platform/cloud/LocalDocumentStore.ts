import type { Clock } from '#/platform/clock/Clock';
import { PREF_KEYS } from '#/platform/prefs/keys';
import type { PreferenceStore } from '#/platform/prefs/PreferenceStore';
import { keepUnreadableBackup } from '#/platform/prefs/unreadableBackups';
import type { DocumentStore } from './CloudPorts';
import { type DocumentData, documentKey, writeDocument } from './documents';

type Documents = Record<string, DocumentData>;

function isDocuments(value: unknown): value is Documents {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    Object.values(value).every((doc) => typeof doc === 'object' && doc !== null && !Array.isArray(doc))
  );
}

function safeParse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

/**
 * The document store without a cloud: every document on this device, as one JSON object (path →
 * document) under one preference key. The server's time is the device clock's, as ISO text.
 * Writes run one after another so that none is lost to another's read.
 */
export class LocalDocumentStore implements DocumentStore {
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly prefs: PreferenceStore,
    private readonly clock: Clock,
  ) {}

  set(path: readonly string[], data: DocumentData, options: { merge: boolean }): Promise<void> {
    let key: string;
    try {
      key = documentKey(path);
    } catch (error) {
      return Promise.reject(error);
    }
    const write = this.queue.then(async () => {
      const documents = await this.readAll();
      const time = this.clock.now().toISOString();
      documents[key] = writeDocument(documents[key], data, options.merge, () => time);
      const stored = await this.prefs.setString(PREF_KEYS.cloudDocuments, JSON.stringify(documents));
      if (!stored) throw new Error(`The document ${key} could not be stored`);
    });
    this.queue = write.catch(() => undefined);
    return write;
  }

  getDocument(path: readonly string[]): Promise<DocumentData | undefined> {
    return this.get(path);
  }

  /** The document at `path`, as stored, or undefined. */
  async get(path: readonly string[]): Promise<DocumentData | undefined> {
    await this.queue;
    const text = await this.prefs.getString(PREF_KEYS.cloudDocuments);
    const parsed: unknown = text === null ? {} : safeParse(text);
    return isDocuments(parsed) ? parsed[documentKey(path)] : undefined;
  }

  private async readAll(): Promise<Documents> {
    const text = await this.prefs.getString(PREF_KEYS.cloudDocuments);
    if (text === null) return {};
    const parsed = safeParse(text);
    if (isDocuments(parsed)) return parsed;
    // An unreadable record is kept aside before the next write starts a fresh one.
    await keepUnreadableBackup(this.prefs, PREF_KEYS.cloudDocuments, text, this.clock.nowMs());
    return {};
  }
}
