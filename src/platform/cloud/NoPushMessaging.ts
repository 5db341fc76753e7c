/*
 * Answers the push contract with fixed values: permission is never granted, the token and
 * launching message are null, and topic calls resolve without recording anything. It holds no
 * state, so calls may come in any order.
 */
import type { Unsubscribe } from '#/platform/lifecycle/AppLifecycle';
import type { PushMessage, PushMessaging } from './CloudPorts';

/**
 * One shared function serves every registration: listeners are not stored, so unsubscribing has
 * nothing to undo.
 */
const nothing: Unsubscribe = () => {};

/** Push where there is none (a browser without push set up): no permission, no token, no messages. */
export class NoPushMessaging implements PushMessaging {
  async requestPermission(): Promise<boolean> {
    return false;
  }

  async isAuthorized(): Promise<boolean> {
    return false;
  }

  async getToken(): Promise<string | null> {
    return null;
  }

  async subscribeToTopic(_topic: string): Promise<void> {}

  async unsubscribeFromTopic(_topic: string): Promise<void> {}

  onTokenRefresh(_listener: (token: string) => void): Unsubscribe {
    return nothing;
  }

  onMessage(_listener: (message: PushMessage) => void): Unsubscribe {
    return nothing;
  }

  onMessageOpened(_listener: (message: PushMessage) => void): Unsubscribe {
    return nothing;
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    return null;
  }
}
