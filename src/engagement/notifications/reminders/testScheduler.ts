import type { ReminderScheduler } from './ReminderSchedules';

export interface PendingReminder {
  body: string;
  channel: string;
  payload: Record<string, unknown>;
  time: Date;
  title: string;
}

/**
 * A scheduler for tests that keys pending notifications by (channel, time), as the service's
 * deterministic ids do: scheduling the same reminder twice replaces it.
 */
export class FakeReminderScheduler implements ReminderScheduler {
  readonly pending = new Map<string, PendingReminder>();
  readonly cancelledChannels: string[] = [];
  readonly leftTopics: string[] = [];
  permission = true;
  initialized = true;
  /** The stored user choice of the master switch; null while never set. */
  choice: boolean | null = null;
  permissionRequests = 0;
  /** While true, leaving a topic rejects as it does without a network. */
  offline = false;
  /** When set, the scheduling with this index (0-based, across all calls) rejects. */
  failAt: number | null = null;
  private schedulings = 0;

  async scheduleNotification(
    body: string,
    channel: string,
    payload: Record<string, unknown>,
    time: Date,
    title: string,
  ): Promise<void> {
    if (this.schedulings++ === this.failAt) throw new Error('Injected scheduling failure');
    this.pending.set(`${channel}|${time.getTime()}`, { body, channel, payload, time, title });
  }

  async cancelNotificationsByChannel(channel: string): Promise<void> {
    this.cancelledChannels.push(channel);
    for (const [key, entry] of this.pending) if (entry.channel === channel) this.pending.delete(key);
  }

  async areNotificationsEnabled(): Promise<boolean> {
    return this.permission && this.choice !== false;
  }

  async initializeWithPermission(): Promise<boolean> {
    this.permissionRequests++;
    return this.permission;
  }

  isInitialized(): boolean {
    return this.initialized;
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    if (this.offline) throw new Error('Injected network failure');
    this.leftTopics.push(topic);
  }

  async setUserNotificationsChoice(on: boolean): Promise<void> {
    this.choice = on;
  }

  /** The pending reminders of a channel, earliest first. */
  of(channel: string): PendingReminder[] {
    return [...this.pending.values()]
      .filter((entry) => entry.channel === channel)
      .sort((a, b) => a.time.getTime() - b.time.getTime());
  }
}
