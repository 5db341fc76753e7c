import type { AnalyticsParams } from '#/platform/cloud/CloudPorts';
import { createTestPlatform } from '#/platform/testing';
import { SettingsProvider } from './SettingsProvider';

/** A settings store over a fresh test platform, recording its analytics events and notifications. */
export function makeStore(now: Date, stored?: Record<string, unknown>) {
  const platform = createTestPlatform({ nowMs: now });
  if (stored) platform.prefs.raw.set('user_settings', JSON.stringify(stored));
  const events: { name: string; params?: AnalyticsParams | null }[] = [];
  const store = new SettingsProvider({
    ...platform,
    logEvent: async (name, params) => {
      events.push({ name, params });
    },
  });
  let notifications = 0;
  store.addListener(() => {
    notifications++;
  });
  const stored_ = () => JSON.parse(platform.prefs.raw.get('user_settings') ?? 'null');
  return {
    platform,
    store,
    events,
    notifications: () => notifications,
    stored: stored_,
    /** Moves the clock to a local date and time. */
    at: (date: Date) => platform.clock.set(date),
  };
}
