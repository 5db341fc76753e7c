/*
 * Puts a counting `load` behind `lazyPort` to show when the adapter is loaded, that calls reach
 * one shared instance, and which reads leave it unloaded.
 */
import { describe, expect, it, vi } from 'vitest';
import { lazyPort } from './lazyPort';

interface Greeter {
  readonly kind: 'polite';
  greet(name: string): Promise<string>;
  wave(): Promise<void>;
}

class LoudGreeter implements Greeter {
  readonly kind = 'polite' as const;
  /**
   * Written through `this`, so it fills only if the port calls `greet` with the adapter itself as
   * receiver.
   */
  readonly greeted: string[] = [];
  async greet(name: string) {
    this.greeted.push(name);
    return `hello ${name}`;
  }
  async wave() {}
}

describe('lazyPort', () => {
  it('loads the adapter only on the first call, once for overlapping calls, and keeps its state', async () => {
    const adapter = new LoudGreeter();
    const load = vi.fn(async () => adapter);
    const port = lazyPort<Greeter, 'kind'>(load, { kind: 'polite' });
    expect(port.kind).toBe('polite');
    expect(load).not.toHaveBeenCalled();
    await expect(Promise.all([port.greet('a'), port.greet('b')])).resolves.toEqual(['hello a', 'hello b']);
    // Made after the load has settled, this call must reuse the adapter; the count below stays at
    // 1.
    await port.wave();
    expect(load).toHaveBeenCalledTimes(1);
    expect(adapter.greeted).toEqual(['a', 'b']);
  });

  it('fails the call whose load failed and loads again on the next', async () => {
    const load = vi
      .fn<() => Promise<Greeter>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(new LoudGreeter());
    const port = lazyPort<Greeter, 'kind'>(load, { kind: 'polite' });
    // The load's own error reaches the caller, and the next call starts a second load.
    await expect(port.greet('a')).rejects.toThrow('offline');
    await expect(port.greet('a')).resolves.toBe('hello a');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('answers the fixed members without loading, and is no promise itself', async () => {
    const load = vi.fn(async () => new LoudGreeter());
    const port = lazyPort<Greeter, 'kind'>(load, { kind: 'polite' });
    expect(port.kind).toBe('polite');
    // Resolving a promise with an object reads its `then`. If the port answered with a forwarding
    // function, that would be called, starting the load, and the await would never settle.
    expect(await Promise.resolve(port)).toBe(port);
    expect(load).not.toHaveBeenCalled();
  });
});
