import type { DocumentStore } from './CloudPorts';
import { type DocumentData, documentKey, writeDocument } from './documents';

/**
 * The document store for tests: documents by path ("users/u1/tokens/t"), with `SERVER_TIMESTAMP`
 * kept as the marker so tests can see which fields the server's time fills.
 */
export class MemoryDocumentStore implements DocumentStore {
  readonly documents = new Map<string, DocumentData>();
  /** Every write, in order. */
  readonly writes: { path: string; data: DocumentData; merge: boolean }[] = [];
  /** The next write rejects, then this resets. */
  failNext = false;

  async set(path: readonly string[], data: DocumentData, options: { merge: boolean }): Promise<void> {
    const key = documentKey(path);
    if (this.failNext) {
      this.failNext = false;
      throw new Error('Injected document write failure');
    }
    this.writes.push({ path: key, data: { ...data }, merge: options.merge });
    this.documents.set(key, writeDocument(this.documents.get(key), data, options.merge));
  }

  /** The next read rejects, then this resets. */
  failNextRead = false;

  async getDocument(path: readonly string[]): Promise<DocumentData | undefined> {
    const key = documentKey(path);
    if (this.failNextRead) {
      this.failNextRead = false;
      throw new Error('Injected document read failure');
    }
    const document = this.documents.get(key);
    return document === undefined ? undefined : structuredClone(document);
  }

  /** The document at `path` ("a/b" or its segments), or undefined. */
  get(path: string | readonly string[]): DocumentData | undefined {
    return this.documents.get(typeof path === 'string' ? path : documentKey(path));
  }
}
