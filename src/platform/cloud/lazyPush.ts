import { lazyPort } from '#/platform/lazyPort';
import { Relay } from '#/platform/notifications/relay';
import { once } from '#/platform/once';
import type { LogLine } from '#/platform/Platform';
import type { PushMessage, PushMessaging } from './CloudPorts';

/** Where an adapter hands its events. */
export interface PushEvents {
  tokenRefresh(token: string): void;
  message(message: PushMessage): void;
  opened(message: PushMessage): void;
}

/** An adapter without its listeners or the launching message: it hands events to `PushEvents`. */
export type PushAdapter = Omit<
  PushMessaging,
  'onTokenRefresh' | 'onMessage' | 'onMessageOpened' | 'getInitialMessage'
>;

/**
 * Push messaging whose adapter loads on first use (setting a listener loads it too). A message
 * opened before anyone listens is the one that launched the app: `getInitialMessage` gives it, or
 * else the first opened-message listener gets it; once, either way.
 */
export function lazyPush(load: (events: PushEvents) => Promise<PushAdapter>, log: LogLine): PushMessaging {
  const tokens = new Relay<string>();
  const messages = new Relay<PushMessage>();
  const opened = new Relay<PushMessage>();
  const adapter = once(() =>
    load({ tokenRefresh: tokens.emit, message: messages.emit, opened: opened.emit }),
  );
  const loadForListener = (): void => {
    adapter().catch((error: unknown) => log(`Push messaging could not load: ${String(error)}`));
  };
  const port = lazyPort<PushMessaging, 'onTokenRefresh' | 'onMessage' | 'onMessageOpened'>(
    adapter as () => Promise<PushMessaging>,
    ['requestPermission', 'isAuthorized', 'getToken', 'subscribeToTopic', 'unsubscribeFromTopic'],
    {
      onTokenRefresh(listener) {
        loadForListener();
        return tokens.listen(listener);
      },
      onMessage(listener) {
        loadForListener();
        return messages.listen(listener);
      },
      onMessageOpened(listener) {
        loadForListener();
        return opened.listen(listener);
      },
    },
  );
  port.getInitialMessage = async () => {
    await adapter();
    return opened.take()?.value ?? null;
  };
  return port;
}
