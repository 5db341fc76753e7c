import type { Unsubscribe } from '#/platform/lifecycle/AppLifecycle';
import type { AppLinks } from './AppLinks';

interface Subscriber {
  url: (url: string) => void;
  error: ((error: unknown) => void) | undefined;
}

/**
 * App links for tests: set `launchUrl` (or `failLaunch`), then `emit` links and `emitError`
 * stream failures to whoever listens.
 */
export class FakeAppLinks implements AppLinks {
  launchUrl: string | null = null;
  /** getLaunchUrl rejects while this is set. */
  failLaunch = false;
  private readonly subscribers = new Set<Subscriber>();

  async getLaunchUrl(): Promise<string | null> {
    if (this.failLaunch) throw new Error('Injected launch link failure');
    return this.launchUrl;
  }

  onUrl(listener: (url: string) => void, onError?: (error: unknown) => void): Unsubscribe {
    const subscriber: Subscriber = { url: listener, error: onError };
    this.subscribers.add(subscriber);
    return () => this.subscribers.delete(subscriber);
  }

  emit(url: string): void {
    for (const subscriber of [...this.subscribers]) subscriber.url(url);
  }

  emitError(error: unknown): void {
    for (const subscriber of [...this.subscribers]) subscriber.error?.(error);
  }

  /** Listeners currently subscribed, to check that callers unsubscribe. */
  listenerCount(): number {
    return this.subscribers.size;
  }
}
