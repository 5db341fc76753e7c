import type { PushAdapter } from './lazyPush';

/** Push where there is none (a browser without a Firebase config): no permission, no token, no messages. */
export class NoPushMessaging implements PushAdapter {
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
}
