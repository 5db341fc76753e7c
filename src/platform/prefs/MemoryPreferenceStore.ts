import { TextPreferenceStore } from './TextPreferenceStore';

/** An in-memory preference store for tests, with the same text encoding and injectable failures. */
export class MemoryPreferenceStore extends TextPreferenceStore {
  /** The stored text by key, as the real store would hold it. */
  readonly raw = new Map<string, string>();
  /** While true every read rejects. */
  failReads = false;
  /** While true every write and removal rejects. */
  failWrites = false;
  private nextWriteError: unknown = null;

  constructor(initial: Record<string, string> = {}) {
    super();
    for (const [key, text] of Object.entries(initial)) this.raw.set(key, text);
  }

  /** Makes only the next set* or remove reject (with `error`, or a generic one). */
  failNextWrite(error: unknown = new Error('Injected preference write failure')): void {
    this.nextWriteError = error;
  }

  protected async readText(key: string): Promise<string | null> {
    if (this.failReads) throw new Error(`Injected preference read failure: ${key}`);
    return this.raw.get(key) ?? null;
  }

  protected async writeText(key: string, text: string): Promise<void> {
    this.checkWrite(key);
    this.raw.set(key, text);
  }

  protected async removeText(key: string): Promise<void> {
    this.checkWrite(key);
    this.raw.delete(key);
  }

  async keys(): Promise<string[]> {
    if (this.failReads) throw new Error('Injected preference read failure: keys');
    return [...this.raw.keys()];
  }

  peekString(key: string): string | null {
    return this.raw.get(key) ?? null;
  }

  private checkWrite(key: string): void {
    const error = this.nextWriteError;
    if (error !== null) {
      this.nextWriteError = null;
      throw error;
    }
    if (this.failWrites) throw new Error(`Injected preference write failure: ${key}`);
  }
}
