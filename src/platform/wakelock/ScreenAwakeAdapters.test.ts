/*
 * Drives WebScreenAwake with a hand-made page in place of the browser's wake lock and visibility
 * events. The page records the sentinels it grants and the listeners it is given, so the tests can
 * count the locks still held and see what the adapter leaves behind.
 */
import { describe, expect, it } from 'vitest';
import { type ScreenAwakeHost, WebScreenAwake } from './ScreenAwakeAdapters';

/** A page whose wake lock the browser drops when it is hidden, as real browsers do. */
function fakePage() {
  // A Set keeps a listener added twice only once, as a real event target does.
  const listeners = new Set<() => void>();
  const sentinels: { released: boolean; release(): Promise<void> }[] = [];
  let refuse = false;
  const doc = {
    visibilityState: 'visible' as DocumentVisibilityState,
    addEventListener: (_type: string, listener: () => void) => listeners.add(listener),
    removeEventListener: (_type: string, listener: () => void) => listeners.delete(listener),
  };
  const host: ScreenAwakeHost = {
    wakeLock: {
      request: async () => {
        if (refuse) throw new DOMException('Not allowed', 'NotAllowedError');
        const sentinel = {
          released: false,
          release: async () => {
            sentinel.released = true;
          },
        };
        sentinels.push(sentinel);
        return sentinel;
      },
    },
    document: doc as unknown as ScreenAwakeHost['document'],
  };
  const setVisibility = async (state: DocumentVisibilityState) => {
    doc.visibilityState = state;
    // Locks drop before the listeners run, so the adapter already finds its sentinel released when
    // it hears of the change.
    if (state === 'hidden') for (const s of sentinels) s.released = true;
    for (const listener of listeners) listener();
    // The adapter's handling of a granted lock was queued first, so this one microtask is enough
    // for it to have stored the new sentinel.
    await Promise.resolve();
  };
  const held = () => sentinels.filter((s) => !s.released).length;
  return { host, sentinels, held, setVisibility, listeners, refuse: () => (refuse = true) };
}

describe('WebScreenAwake', () => {
  it('asks for the lock again when the page comes back into view while the session runs', async () => {
    const page = fakePage();
    const awake = new WebScreenAwake(page.host);
    await awake.keepAwake();
    // The first sentinel is still unreleased, so the second call returns without a new request.
    await awake.keepAwake();
    expect(page.sentinels).toHaveLength(1);
    await page.setVisibility('hidden');
    expect(page.held()).toBe(0);
    await page.setVisibility('visible');
    expect(page.held()).toBe(1);
    await awake.allowSleep();
    expect(page.held()).toBe(0);
    expect(page.listeners.size).toBe(0);
    await page.setVisibility('visible');
    // The two are the first grant and the one after the page came back; with the listener gone,
    // showing the page again asks for nothing.
    expect(page.sentinels).toHaveLength(2);
  });

  it('lets go of a lock granted after the session already ended', async () => {
    const page = fakePage();
    const awake = new WebScreenAwake(page.host);
    // Left unawaited on purpose: the request has been made but its sentinel is not stored yet.
    // allowSleep therefore finds nothing to release and only clears the wanted flag, which makes
    // the pending request release its own lock once granted.
    const asking = awake.keepAwake();
    await awake.allowSleep();
    await asking;
    expect(page.held()).toBe(0);
  });

  it('does nothing where the browser has no wake lock or refuses it', async () => {
    const page = fakePage();
    await expect(new WebScreenAwake({ wakeLock: null, document: null }).keepAwake()).resolves.toBeUndefined();
    // From here a request throws before it creates a sentinel, and the adapter swallows the error.
    page.refuse();
    await expect(new WebScreenAwake(page.host).keepAwake()).resolves.toBeUndefined();
    expect(page.held()).toBe(0);
  });
});
