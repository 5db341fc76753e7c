/*
 * Drives the notification settings page through its switches and time picker, with an app built on
 * a fake platform whose preferences and notifications the tests can inspect. A shared helper
 * prepares that platform, starts the app, opens the page and returns small functions to flip a
 * switch, find a message and list pending notifications. The tests then compare what the page
 * shows with what is stored as strings and what is scheduled. The app in use is kept in one
 * variable so that it can be disposed after each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { App } from '#/core';
import { createTestApp, renderPages } from '#/core/boot/testing';
import { deviceUses24HourClock, formatTimeOfDay } from '#/engagement/models/timeOfDay';
import { FEATURES } from '#/features';
import { createTestPlatform, type TestPlatform } from '#/platform/testing';
import { eventually } from '#/test/wait';

/**
 * Holds the app last started, so the hook below can dispose it even when a test fails halfway.
 */
let running: App | null = null;
afterEach(() => {
  running?.dispose();
  running = null;
});

const REFUSED = 'Failed to enable notifications. Please check your device settings.';

/**
 * Opens the page over the real service and reminders on the fake notifications. `granted` is a
 * user who allowed notifications on an earlier run: the OS says so, and this run has not asked yet.
 */
async function openPage(
  setup: { granted?: boolean; stored?: Record<string, string>; tweak?: (p: TestPlatform) => void } = {},
) {
  // The order counts: permission and stored values go in first, the tweak runs after them and can
  // override them, and the app is created last, so it starts from the finished platform.
  const platform = createTestPlatform();
  if (setup.granted) {
    platform.localNotifications.permission = 'granted';
    platform.prefs.raw.set('notification_enabled', 'true');
  }
  for (const [key, value] of Object.entries(setup.stored ?? {})) platform.prefs.raw.set(key, value);
  setup.tweak?.(platform);
  const { app, services } = createTestApp(FEATURES, platform);
  running = app;
  const { top } = renderPages(app);
  await act(async () => {
    void services.navigator.open('notification_settings');
  });
  // The master switch is absent while the page loads, so finding it means that the first read is
  // over.
  await top().findByRole('switch', { name: 'Enable Notifications' });
  const fake = platform.localNotifications;
  const pendingOn = (channel: string) => fake.pending().filter((n) => n.channelKey === channel);
  const flip = async (name: string | RegExp) => {
    const control = await top().findByRole('switch', { name });
    // The page disables its switches while a change is being saved, and a click on a disabled one
    // would be lost. Waiting here lets tests flip several switches in a row.
    await eventually(() => expect((control as HTMLInputElement).disabled).toBe(false));
    fireEvent.click(control);
  };
  const snack = (text: string | RegExp) => screen.findByText(text, {}, { timeout: 5000 });
  return { platform, services, top, fake, pendingOn, flip, snack };
}

describe('the notification settings page', () => {
  it('before any choice shows only the master switch, off; once allowed, the defaults and the quiet hours 22 to 7', async () => {
    const first = await openPage();
    expect(first.top().getAllByRole('switch')).toHaveLength(1);
    expect((first.top().getByRole('switch') as HTMLInputElement).checked).toBe(false);
    // The second openPage overwrites the variable, so the first app has to be disposed by hand
    // here.
    running?.dispose();

    const { top } = await openPage({ granted: true });
    const checked = (name: string) => (top().getByRole('switch', { name }) as HTMLInputElement).checked;
    expect([
      checked('Daily Wisdom Quotes'),
      checked('Journey Reminders'),
      checked('Daily Mood Check Reminders'),
    ]).toEqual([false, true, false]);
    expect(top().getByText("Daily quotes won't be sent during quiet hours.")).toBeTruthy();
    // Asks for the clock style in the same way as the page, so the expected text holds on 12-hour
    // and 24-hour devices.
    const use24 = deviceUses24HourClock();
    expect(top().getByTestId('quiet-hours-summary').textContent).toBe(
      `Quiet hours from ${formatTimeOfDay(22, use24)} to ${formatTimeOfDay(7, use24)}`,
    );
  });

  it('the daily-quotes switch asks permission first; refused, it stays off with the failure text and nothing stored or scheduled', async () => {
    // Allowed once, since withdrawn in the system settings.
    const page = await openPage({
      granted: true,
      // Runs after the granted setup, so the stored flag still brings up the sub-switches while
      // the system now refuses.
      tweak: (p) => (p.localNotifications.permission = 'denied'),
    });
    await page.flip('Daily Wisdom Quotes');
    await page.snack(REFUSED);
    expect(page.fake.permissionRequests).toBe(1);
    expect(page.platform.prefs.raw.get('daily_quotes_enabled')).toBeUndefined();
    expect(page.fake.pending()).toEqual([]);
    expect(screen.queryByText(/Daily quotes enabled/)).toBeNull();
    // Permission is what the master switch stands on: without it the switches below go.
    expect(
      (page.top().getByRole('switch', { name: 'Enable Notifications' }) as HTMLInputElement).checked,
    ).toBe(false);
    expect(page.top().queryByRole('switch', { name: 'Daily Wisdom Quotes' })).toBeNull();
  });

  it('the daily-quotes switch on a service not yet set up asks permission, then stores it and schedules thirty quotes before it says so', async () => {
    const page = await openPage({
      granted: true,
      // In the prompt state the flip has to trigger a permission request, which the fake answers
      // by allowing; the request count below confirms that it was asked once.
      tweak: (p) => (p.localNotifications.permission = 'prompt'),
    });
    await page.flip('Daily Wisdom Quotes');
    await page.snack("Daily quotes enabled. You'll receive wisdom notifications daily.");
    expect(page.fake.permissionRequests).toBe(1);
    expect(page.platform.prefs.raw.get('daily_quotes_enabled')).toBe('true');
    expect(page.pendingOn('daily_quotes')).toHaveLength(30);
    expect(
      (page.top().getByRole('switch', { name: 'Daily Wisdom Quotes' }) as HTMLInputElement).checked,
    ).toBe(true);
  });

  it('the master switch off cancels every reminder at once with no message and keeps the sub-switches stored; on restores them', async () => {
    const page = await openPage({ granted: true });
    await page.flip('Daily Wisdom Quotes');
    await page.snack(/Daily quotes enabled/);
    await page.flip('Daily Mood Check Reminders');
    // This switch appears only once mood checks are on. The helper's lookup waits for it, so no
    // message needs awaiting in between.
    await page.flip('Morning (8:00 AM)');
    await page.snack('Morning mood check enabled');
    expect(page.pendingOn('daily_mood_checks')).toHaveLength(2);

    await page.flip('Enable Notifications');
    await eventually(() =>
      expect(page.top().queryByRole('switch', { name: 'Daily Wisdom Quotes' })).toBeNull(),
    );
    await eventually(() => expect(page.fake.pending()).toEqual([]));
    // The master's own choice is stored apart from the sub-switches, whose values stay true.
    // Turning it back on can therefore schedule again without asking for each one.
    expect(page.platform.prefs.raw.get('notifications_user_enabled')).toBe('false');
    expect(page.platform.prefs.raw.get('daily_quotes_enabled')).toBe('true');
    expect(page.platform.prefs.raw.get('morning_mood_check')).toBe('true');
    expect(screen.queryByText(REFUSED)).toBeNull();

    await page.flip('Enable Notifications');
    await eventually(() => {
      expect(page.pendingOn('daily_quotes')).toHaveLength(30);
      expect(page.pendingOn('daily_mood_checks')).toHaveLength(2);
      // Journey reminders were not flipped in this test; they are on by default, so their three
      // come back along with the 30 quotes and 2 mood checks.
      expect(page.pendingOn('journey_reminders')).toHaveLength(3);
    });
  });

  it('mood checks turned on with no period schedule nothing; a period then schedules its two reminders', async () => {
    const page = await openPage({ granted: true });
    await page.flip('Daily Mood Check Reminders');
    await page.snack("Daily mood checks enabled. You'll receive check-in reminders.");
    expect(page.platform.prefs.raw.get('daily_mood_checks_enabled')).toBe('true');
    expect(page.pendingOn('daily_mood_checks')).toEqual([]);
    await page.flip('Evening (7:00 PM)');
    await page.snack('Evening mood check enabled');
    expect(page.platform.prefs.raw.get('evening_mood_check')).toBe('true');
    expect(page.pendingOn('daily_mood_checks').map((n) => new Date(n.atMs).getHours())).toEqual([19, 19]);
  });

  it('journey reminders refused permission turn both the master and the journey switch off with the failure text', async () => {
    // Journey reminders are on by default, so the stored false is what makes the flip below a
    // request to turn them on.
    const page = await openPage({
      granted: true,
      stored: { journey_reminders_enabled: 'false' },
      tweak: (p) => (p.localNotifications.permission = 'denied'),
    });
    await page.flip('Journey Reminders');
    await page.snack(REFUSED);
    expect(page.platform.prefs.raw.get('journey_reminders_enabled')).toBe('false');
    expect(page.top().queryByRole('switch', { name: 'Journey Reminders' })).toBeNull();
    expect(page.fake.pending()).toEqual([]);
  });

  it('a chosen quiet-hours start keeps only its hour and reschedules the daily quotes out of the new quiet hours', async () => {
    const page = await openPage({
      granted: true,
      // Quotes stored for 21:30, which the new quiet hours (from 21) cover.
      stored: { daily_quote_scheduled_hour: '21', daily_quote_scheduled_minute: '30' },
    });
    await page.flip('Daily Wisdom Quotes');
    await page.snack(/Daily quotes enabled/);
    // Confirms the starting point: with quiet hours from 22 to 7, a quote at 21:30 is still
    // allowed. Without this the check after the change would prove little.
    expect(new Date(page.pendingOn('daily_quotes')[0]?.atMs ?? 0).getHours()).toBe(21);

    fireEvent.click(page.top().getByRole('button', { name: /Start Time/ }));
    const dialog = await screen.findByRole('dialog', { name: 'Quiet hours start' });
    fireEvent.change(within(dialog).getByLabelText('Time'), { target: { value: '21:45' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    await page.snack('Quiet hours updated');
    expect(page.platform.prefs.raw.get('quiet_hours_start')).toBe('21');
    // Just the start was picked, yet the end is stored too, at its default of 7.
    expect(page.platform.prefs.raw.get('quiet_hours_end')).toBe('7');
    const hours = new Set(page.pendingOn('daily_quotes').map((n) => new Date(n.atMs).getHours()));
    expect(page.pendingOn('daily_quotes')).toHaveLength(30);
    // Quiet hours from 21 to 7 cross midnight, which leaves the hours 7 to 20 for quotes. An hour
    // of 21 or 6 would fail.
    expect([...hours].every((h) => h >= 7 && h < 21)).toBe(true);
  });

  it('a cancelled time picker changes nothing, and a quiet-hours write that fails shows its error and the stored hours', async () => {
    const page = await openPage({ granted: true });
    fireEvent.click(page.top().getByRole('button', { name: /End Time/ }));
    let dialog = await screen.findByRole('dialog', { name: 'Quiet hours end' });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await eventually(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(page.platform.prefs.raw.get('quiet_hours_end')).toBeUndefined();

    fireEvent.click(page.top().getByRole('button', { name: /End Time/ }));
    dialog = await screen.findByRole('dialog', { name: 'Quiet hours end' });
    fireEvent.change(within(dialog).getByLabelText('Time'), { target: { value: '09:00' } });
    // Set at this late point so that opening the page and the picker went normally and the failure
    // hits the save.
    page.platform.prefs.failWrites = true;
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    await page.snack(/^Error updating quiet hours: /);
    const use24 = deviceUses24HourClock();
    // The page must show the stored 22 to 7 and not keep the 9 that was picked.
    expect(page.top().getByTestId('quiet-hours-summary').textContent).toBe(
      `Quiet hours from ${formatTimeOfDay(22, use24)} to ${formatTimeOfDay(7, use24)}`,
    );
  });

  it('settings that cannot be read show the error state and its text, not switches that look stored', async () => {
    // The helper waits for the master switch, which does not appear when the first read fails, so
    // this test builds its own app.
    const platform = createTestPlatform();
    platform.prefs.failReads = true;
    const { app, services } = createTestApp(FEATURES, platform);
    running = app;
    const { top } = renderPages(app);
    await act(async () => {
      void services.navigator.open('notification_settings');
    });
    await top().findByText('Your notification settings could not be read.');
    await screen.findByText(/^Error loading settings: /);
    expect(top().queryByRole('switch')).toBeNull();
    // Reads work again before the retry, which shows that the button loads anew without the page
    // being reopened.
    platform.prefs.failReads = false;
    fireEvent.click(top().getByRole('button', { name: 'Try again' }));
    await top().findByRole('switch', { name: 'Enable Notifications' });
  });
});
