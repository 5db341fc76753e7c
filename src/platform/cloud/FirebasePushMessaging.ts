// Loaded only through a dynamic import, inside the shell: the plugin stays out of the first bundle.
import { FirebaseMessaging, type Notification } from '@capacitor-firebase/messaging';
import { readPayload } from '#/platform/notifications/payload';
import type { LogLine } from '#/platform/Platform';
import type { PushMessage } from './CloudPorts';
import type { PushAdapter, PushEvents } from './lazyPush';

type MessagingPlugin = Pick<
  typeof FirebaseMessaging,
  | 'checkPermissions'
  | 'requestPermissions'
  | 'getToken'
  | 'subscribeToTopic'
  | 'unsubscribeFromTopic'
  | 'addListener'
>;

function toMessage(notification: Notification): PushMessage {
  const message: PushMessage = { data: readPayload(notification.data) };
  if (notification.title !== undefined) message.title = notification.title;
  if (notification.body !== undefined) message.body = notification.body;
  return message;
}

/** Push through @capacitor-firebase/messaging, in the shell (its native SDKs hold the Firebase config). */
export class FirebasePushMessaging implements PushAdapter {
  constructor(
    events: PushEvents,
    log: LogLine,
    private readonly plugin: MessagingPlugin = FirebaseMessaging,
  ) {
    const failed = (error: unknown) => log(`Push: a listener failed: ${String(error)}`);
    plugin.addListener('tokenReceived', ({ token }) => events.tokenRefresh(token)).catch(failed);
    plugin
      .addListener('notificationReceived', ({ notification }) => events.message(toMessage(notification)))
      .catch(failed);
    // Registered as the adapter loads, so the message that launched the app is heard too.
    plugin
      .addListener('notificationActionPerformed', ({ notification }) =>
        events.opened(toMessage(notification)),
      )
      .catch(failed);
  }

  async requestPermission(): Promise<boolean> {
    return (await this.plugin.requestPermissions()).receive === 'granted';
  }

  async isAuthorized(): Promise<boolean> {
    return (await this.plugin.checkPermissions()).receive === 'granted';
  }

  async getToken(): Promise<string | null> {
    if (!(await this.isAuthorized())) return null;
    const { token } = await this.plugin.getToken();
    return token ? token : null;
  }

  async subscribeToTopic(topic: string): Promise<void> {
    await this.plugin.subscribeToTopic({ topic });
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    await this.plugin.unsubscribeFromTopic({ topic });
  }
}
