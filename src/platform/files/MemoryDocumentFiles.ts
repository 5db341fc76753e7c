import type { DocumentFiles } from './DocumentFiles';

function normalize(path: string): string {
  return path.replace(/\/{2,}/g, '/').replace(/^\//, '');
}

/** In-memory documents for tests; paths in `failReads` / `failWrites` reject those operations. */
export class MemoryDocumentFiles implements DocumentFiles {
  /** File text by normalized path (no leading slash). */
  readonly files = new Map<string, string>();
  /** Reading these paths (also as a copy or rename source) rejects. */
  readonly failReads = new Set<string>();
  /** Writing, deleting, or copying / renaming onto these paths rejects. */
  readonly failWrites = new Set<string>();

  constructor(initial: Record<string, string> = {}) {
    for (const [path, text] of Object.entries(initial)) this.files.set(normalize(path), text);
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(normalize(path));
  }

  async readText(path: string): Promise<string> {
    return this.read(normalize(path));
  }

  async writeText(path: string, text: string): Promise<void> {
    this.write(normalize(path), text);
  }

  async copy(from: string, to: string): Promise<void> {
    this.write(normalize(to), this.read(normalize(from)));
  }

  async rename(from: string, to: string): Promise<void> {
    const source = normalize(from);
    const text = this.read(source);
    this.checkWrite(source);
    this.write(normalize(to), text);
    this.files.delete(source);
  }

  async delete(path: string): Promise<void> {
    const key = normalize(path);
    this.checkWrite(key);
    this.files.delete(key);
  }

  private read(path: string): string {
    if (this.failReads.has(path)) throw new Error(`Injected read failure: ${path}`);
    const text = this.files.get(path);
    if (text === undefined) throw new Error(`File does not exist: ${path}`);
    return text;
  }

  private write(path: string, text: string): void {
    this.checkWrite(path);
    this.files.set(path, text);
  }

  private checkWrite(path: string): void {
    if (this.failWrites.has(path)) throw new Error(`Injected write failure: ${path}`);
  }
}
