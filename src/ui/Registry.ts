/** A typed key for one process-wide state object; two tokens are distinct even with the same name. */
export interface Token<T> {
  readonly name: string;
  /** Carries the type only; never set. */
  readonly __type?: T;
}

/** Makes a token; the name is for error messages. */
export function createToken<T>(name: string): Token<T> {
  return Object.freeze({ name }) as Token<T>;
}

/** Builds the object of a token; it may look up the objects it depends on. */
export type Factory<T> = (registry: Registry) => T;

interface Entry {
  factory: Factory<unknown>;
  state: 'idle' | 'creating' | 'created';
  instance: unknown;
}

/** The process-wide state objects, registered once at boot and created on first lookup. */
export class Registry {
  #entries = new Map<Token<unknown>, Entry>();
  #created: unknown[] = [];

  /** Registers the factory of a token; a second registration of the same token throws. */
  register<T>(token: Token<T>, factory: Factory<T>): void {
    if (this.#entries.has(token)) throw new Error(`"${token.name}" is already registered`);
    this.#entries.set(token, { factory, state: 'idle', instance: undefined });
  }

  /** True when the token has a factory. */
  has(token: Token<unknown>): boolean {
    return this.#entries.has(token);
  }

  /** The object of a token, created on the first lookup; an unregistered token throws. */
  get<T>(token: Token<T>): T {
    const entry = this.#entries.get(token);
    if (!entry) throw new Error(`No state object is registered for "${token.name}"; register it at boot`);
    if (entry.state === 'created') return entry.instance as T;
    if (entry.state === 'creating') throw new Error(`"${token.name}" depends on itself while being created`);
    entry.state = 'creating';
    try {
      entry.instance = entry.factory(this);
    } catch (error) {
      entry.state = 'idle';
      throw error;
    }
    entry.state = 'created';
    this.#created.push(entry.instance);
    return entry.instance as T;
  }

  /** Disposes every created object that has `dispose()`, newest first (for tests and teardown). */
  dispose(): void {
    for (const instance of this.#created.reverse()) {
      const disposable = instance as { dispose?: unknown } | null;
      if (typeof disposable?.dispose === 'function') disposable.dispose();
    }
    this.#created = [];
    this.#entries.clear();
  }
}
