/*
 * Checks that the settings model reports success for a switch only when the reminders confirm it,
 * and that it runs one change at a time. The model is real; setup gives it stub services whose
 * answers a case picks, and the calls list shows which reminder methods were reached and in what
 * order. Cases load first, because the switches start from defaults that differ from what the
 * stubs report.
 */
import { describe, expect, it } from 'vitest';
import type { DailyQuotesEnableResult } from '#/engagement/notifications/reminders';
import { MemoryPreferenceStore } from '#/platform/testing';
import { type NotificationReminders, NotificationSettingsModel } from './NotificationSettingsModel';

/** Reminders whose answers a case sets, recording what the page asked of them. */
function setup(answers: { dailyQuotes?: DailyQuotesEnableResult; journeyPending?: number } = {}) {
  const calls: string[] = [];
  const prefs = new MemoryPreferenceStore();
  const reminders: NotificationReminders = {
    setNotificationsEnabled: async (on) => on,
    areDailyQuotesEnabled: async () => false,
    enableLocalDailyQuotes: async () => {
      calls.push('enableLocalDailyQuotes');
      return answers.dailyQuotes ?? 'enabled';
    },
    disableDailyQuotes: async () => {
      calls.push('disableDailyQuotes');
    },
    areJourneyRemindersEnabled: async () => false,
    enableJourneyReminders: async () => {
      calls.push('enableJourneyReminders');
      // A case can pass 0 here, since ?? replaces null and undefined but not zero.
      return answers.journeyPending ?? 3;
    },
    disableJourneyReminders: async () => {
      calls.push('disableJourneyReminders');
    },
    moodCheckChoices: async () => ({ enabled: false, morning: false, midday: false, evening: false }),
    scheduleDailyMoodChecks: async () => {},
    cancelDailyMoodChecks: async () => {},
    updateQuietHours: async () => {},
  };
  const model = new NotificationSettingsModel({
    notifications: {
      isInitialized: true,
      // The master switch loads as on, so a case that ends with it off proves the model turned it
      // off.
      areNotificationsEnabled: async () => true,
      initializeWithPermission: async () => true,
    },
    reminders,
    quietHours: { getQuietHours: async () => ({ start: 22, end: 7 }) },
    prefs,
  });
  return { model, calls };
}

describe('the notification settings state', () => {
  it.each([
    ['permission_refused', 'Failed to enable notifications. Please check your device settings.', false],
    ['failed', 'Error updating daily quotes: Daily quotes could not be scheduled. Please try again.', true],
  ] as const)(
    'daily quotes that end %s leave the switch off with a failure, never the success text',
    async (outcome, text, masterStays) => {
      const { model } = setup({ dailyQuotes: outcome });
      await model.load();
      // For 'failed', the text is the change's prefix joined to the message of the error thrown
      // inside it; a refusal is returned directly, without the prefix.
      expect(await model.setDailyQuotesEnabled(true)).toEqual({ text, tone: 'error' });
      expect(model.state.dailyQuotesEnabled).toBe(false);
      expect(model.state.notificationsEnabled).toBe(masterStays);
      expect(model.state.busy).toBe(false);
    },
  );

  it('journey reminders stored on with nothing scheduled are stored off again and said to have failed', async () => {
    const { model, calls } = setup({ journeyPending: 0 });
    await model.load();
    const notice = await model.setJourneyRemindersEnabled(true);
    expect(notice?.tone).toBe('error');
    expect(notice?.text).toMatch(/^Error updating Journey reminders: /);
    // The enable call has already stored the reminders as on, so zero pending ones must be
    // followed by a disable call to undo that.
    expect(calls).toEqual(['enableJourneyReminders', 'disableJourneyReminders']);
    expect(model.state.journeyRemindersEnabled).toBe(false);
  });

  it('a second change while one runs is not started', async () => {
    const { model, calls } = setup();
    await model.load();
    // Left unawaited on purpose: the busy flag is set synchronously, before the first await, so
    // the next call already finds it set and gives null.
    const first = model.setDailyQuotesEnabled(true);
    expect(await model.setDailyQuotesEnabled(false)).toBeNull();
    await first;
    expect(calls).toEqual(['enableLocalDailyQuotes']);
  });
});
