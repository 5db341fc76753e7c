// Loaded only through a dynamic import, inside the shell: the plugin stays out of the first bundle.
import { FirebaseMessaging, type Notification } from '@capacitor-firebase/messaging';
import type { Unsubscribe } from '#/platform/lifecycle/AppLifecycle';
import { readPayload } from '#/platform/notifications/payload';
import { Relay } from '#/platform/notifications/relay';
import type { LogLine } from '#/platform/Platform';
import type { PushMessage, PushMessaging } from './CloudPorts';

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
export class FirebasePushMessaging implements PushMessaging {
  private readonly tokens = new Relay<string>();
  private readonly messages = new Relay<PushMessage>();
  /** A message opened before anyone listens is the one that launched the app. */
  private readonly opened = new Relay<PushMessage>();

  constructor(
    log: LogLine,
    private readonly plugin: MessagingPlugin = FirebaseMessaging,
  ) {
    const failed = (error: unknown) => log(`Push: a listener failed: ${String(error)}`);
    plugin.addListener('tokenReceived', ({ token }) => this.tokens.emit(token)).catch(failed);
    plugin
      .addListener('notificationReceived', ({ notification }) => this.messages.emit(toMessage(notification)))
      .catch(failed);
    // Registered as the adapter loads, so the message that launched the app is heard too.
    plugin
      .addListener('notificationActionPerformed', ({ notification }) =>
        this.opened.emit(toMessage(notification)),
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

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    return this.tokens.listen(listener);
  }

  onMessage(listener: (message: PushMessage) => void): Unsubscribe {
    return this.messages.listen(listener);
  }

  /** The launching message goes to `getInitialMessage` or to the first listener: once, either way. */
  onMessageOpened(listener: (message: PushMessage) => void): Unsubscribe {
    return this.opened.listen(listener);
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    return this.opened.take()?.value ?? null;
  }
}
