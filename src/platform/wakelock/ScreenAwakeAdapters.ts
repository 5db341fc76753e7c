import { errorText } from '../cloud/errorText';
import { lazyPlugin } from '../lazyPlugin';
import type { LogLine } from '../Platform';
import type { ScreenAwake } from './PowerLocks';

const keepAwakePlugin = lazyPlugin(
  () => import('@capacitor-community/keep-awake'),
  (module) => module.KeepAwake,
);

/**
 * The shell keeps the screen on through @capacitor-community/keep-awake. A session goes on if the
 * plugin fails; the failure is logged.
 */
export class NativeScreenAwake implements ScreenAwake {
  readonly #log: LogLine;

  constructor(log: LogLine) {
    this.#log = log;
  }

  async keepAwake(): Promise<void> {
    try {
      await keepAwakePlugin((plugin) => plugin.keepAwake());
    } catch (error) {
      this.#log(`Keep awake failed: ${errorText(error)}`);
    }
  }

  async allowSleep(): Promise<void> {
    try {
      await keepAwakePlugin((plugin) => plugin.allowSleep());
    } catch (error) {
      this.#log(`Allow sleep failed: ${errorText(error)}`);
    }
  }
}

/** The parts of the Screen Wake Lock API used here. */
interface WakeLockLike {
  request(type: 'screen'): Promise<{ readonly released: boolean; release(): Promise<void> }>;
}

type Sentinel = Awaited<ReturnType<WakeLockLike['request']>>;

/** Where the browser adapter finds the wake lock and the page's visibility; the real ones by default. */
export interface ScreenAwakeHost {
  readonly wakeLock: WakeLockLike | null;
  readonly document: Pick<Document, 'visibilityState' | 'addEventListener' | 'removeEventListener'> | null;
}

function browserHost(): ScreenAwakeHost {
  const nav = typeof navigator !== 'undefined' ? (navigator as { wakeLock?: WakeLockLike }) : null;
  return {
    wakeLock: nav?.wakeLock ?? null,
    document: typeof document !== 'undefined' ? document : null,
  };
}

/**
 * The Screen Wake Lock API. The browser drops the lock whenever the page is hidden, so it is asked
 * for again each time the page comes back into view while it is still wanted. Where the API is
 * missing or refuses, nothing happens.
 */
export class WebScreenAwake implements ScreenAwake {
  readonly #host: ScreenAwakeHost;
  #wanted = false;
  #sentinel: Sentinel | null = null;
  #requesting: Promise<void> | null = null;
  readonly #onVisibility = () => {
    if (this.#host.document?.visibilityState === 'visible') void this.#acquire();
  };

  constructor(host: ScreenAwakeHost = browserHost()) {
    this.#host = host;
  }

  async keepAwake(): Promise<void> {
    if (this.#host.wakeLock === null) return;
    if (!this.#wanted) {
      this.#wanted = true;
      this.#host.document?.addEventListener('visibilitychange', this.#onVisibility);
    }
    await this.#acquire();
  }

  async allowSleep(): Promise<void> {
    if (!this.#wanted) return;
    this.#wanted = false;
    this.#host.document?.removeEventListener('visibilitychange', this.#onVisibility);
    const sentinel = this.#sentinel;
    this.#sentinel = null;
    if (sentinel !== null && !sentinel.released) await sentinel.release().catch(() => undefined);
  }

  #acquire(): Promise<void> {
    const wakeLock = this.#host.wakeLock;
    if (wakeLock === null || !this.#wanted) return Promise.resolve();
    if (this.#sentinel !== null && !this.#sentinel.released) return Promise.resolve();
    // A hidden page is refused; the visibility listener asks again when it shows.
    if (this.#host.document !== null && this.#host.document.visibilityState !== 'visible')
      return Promise.resolve();
    this.#requesting ??= wakeLock
      .request('screen')
      .then(async (sentinel) => {
        if (this.#wanted) this.#sentinel = sentinel;
        else await sentinel.release();
      })
      .catch(() => undefined)
      .finally(() => {
        this.#requesting = null;
      });
    return this.#requesting;
  }
}
