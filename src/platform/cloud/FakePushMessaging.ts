import type { Unsubscribe } from '#/platform/lifecycle/AppLifecycle';
import type { FakePermission } from '#/platform/notifications/FakeLocalNotifications';
import type { PushMessage, PushMessaging } from './CloudPorts';

type Listener<T> = (value: T) => void;

class Listeners<T> {
  private readonly set = new Set<Listener<T>>();

  add(listener: Listener<T>): Unsubscribe {
    this.set.add(listener);
    return () => {
      this.set.delete(listener);
    };
  }

  emit(value: T): number {
    const listeners = [...this.set];
    for (const listener of listeners) listener(value);
    return listeners.length;
  }

  get size(): number {
    return this.set.size;
  }
}

/**
 * Push messaging for tests: a token, topics, permission, and `emit…` calls that play the token
 * refresh and the message streams. The launching message (`initialMessage`) is given once, as
 * the messaging SDKs give it.
 */
export class FakePushMessaging implements PushMessaging {
  permission: FakePermission = 'prompt';
  /** What the user answers when asked while the permission is 'prompt'. */
  answerOnRequest: 'granted' | 'denied' = 'granted';
  permissionRequests = 0;
  /** The token `getToken` gives while permitted; null as when the service gives none. */
  token: string | null = 'fake-push-token';
  readonly topics = new Set<string>();
  /** The message that launched the app, given by the next `getInitialMessage` only. */
  initialMessage: PushMessage | null = null;
  /** The next `getToken` rejects, then this resets. */
  failNextToken = false;
  private readonly tokenListeners = new Listeners<string>();
  private readonly messageListeners = new Listeners<PushMessage>();
  private readonly openedListeners = new Listeners<PushMessage>();

  async requestPermission(): Promise<boolean> {
    this.permissionRequests++;
    if (this.permission === 'prompt') this.permission = this.answerOnRequest;
    return this.permission === 'granted';
  }

  async isAuthorized(): Promise<boolean> {
    return this.permission === 'granted';
  }

  async getToken(): Promise<string | null> {
    if (this.failNextToken) {
      this.failNextToken = false;
      throw new Error('Injected push token failure');
    }
    return this.permission === 'granted' ? this.token : null;
  }

  async subscribeToTopic(topic: string): Promise<void> {
    this.topics.add(topic);
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    this.topics.delete(topic);
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    return this.tokenListeners.add(listener);
  }

  onMessage(listener: (message: PushMessage) => void): Unsubscribe {
    return this.messageListeners.add(listener);
  }

  onMessageOpened(listener: (message: PushMessage) => void): Unsubscribe {
    return this.openedListeners.add(listener);
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    const message = this.initialMessage;
    this.initialMessage = null;
    return message;
  }

  /** The service hands out a new token; returns how many listeners heard it. */
  emitTokenRefresh(token: string): number {
    this.token = token;
    return this.tokenListeners.emit(token);
  }

  /** A message arrives while the app is in the foreground. */
  emitMessage(message: PushMessage): number {
    return this.messageListeners.emit(message);
  }

  /** The user opens a push notification while the app runs. */
  emitMessageOpened(message: PushMessage): number {
    return this.openedListeners.emit(message);
  }

  /** How many listeners each stream has. */
  listenerCounts(): { tokenRefresh: number; message: number; opened: number } {
    return {
      tokenRefresh: this.tokenListeners.size,
      message: this.messageListeners.size,
      opened: this.openedListeners.size,
    };
  }
}
