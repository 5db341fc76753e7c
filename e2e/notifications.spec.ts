/*
 * Checks the notification settings against three things: the switches on screen, the stored
 * preferences and the list of reminders waiting to be shown. A switch is flipped, then the stored
 * values and the pending list are polled until they follow. The first test goes through the whole
 * settings page, the second moves a faked clock to a quote's time and plays the tap inside the
 * service worker, and the third turns quotes on from the insight sheet. Permission starts out
 * ungranted, so tests that need it grant it on the browser context, and the request counter has to
 * be installed before the first navigation.
 */
import { readFileSync } from 'node:fs';
import { expect, type Page, test } from '@playwright/test';
import { buildDailyQuotePreview } from '../src/engagement/notifications/reminders/reminderRules';
import { FIXED_DAY } from './fixedDay';
import {
  expectHome,
  expectNoAxeViolations,
  getInsightInReader,
  openDailyQuote,
  quotesReader,
  readPref,
  reloadInTheme,
  screenAtRest,
  skipIntentQuestion,
  writePref,
} from './fixtures';

/**
 * One waiting reminder, as the app stores it in its JSON list under web_pending_notifications.
 */
interface Pending {
  channelKey: string;
  /**
   * Milliseconds since the epoch. The tests turn it into a local hour with getHours, which runs in
   * the Node process, so that process and the browser must agree on the time zone.
   */
  atMs: number;
  payload: Record<string, string>;
}

/**
 * Read from disk in Node, relative to the directory the tests are run from. It supplies the id and
 * the position that a quote shown in the page is compared with.
 */
const QUOTES = JSON.parse(readFileSync('public/assets/quotes.json', 'utf8')) as {
  id: number;
  quote: string;
  tags: string[];
}[];

/** Counts the page's permission requests; the browser's own request still answers each. */
async function countPermissionRequests(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on every load, so the wrapper is in place
  // before the app can ask. It also means that the count starts again at 0 after each reload.
  await page.addInitScript(() => {
    const asks = window as unknown as { permissionRequests: number };
    asks.permissionRequests = 0;
    if (typeof Notification === 'undefined') return;
    // The original function is kept before the name is reassigned; looking it up inside the
    // wrapper would make the wrapper call itself.
    const request = Notification.requestPermission.bind(Notification);
    Notification.requestPermission = (...args: Parameters<typeof Notification.requestPermission>) => {
      asks.permissionRequests += 1;
      return request(...args);
    };
  });
}

/**
 * Gives the requests made since the latest page load, not since the test began.
 */
const permissionRequests = (page: Page) =>
  page.evaluate(() => (window as unknown as { permissionRequests: number }).permissionRequests);

/**
 * A preference that was never written reads as null and becomes an empty list, so callers can poll
 * from the start. Without a channel the whole list comes back, in its stored order.
 */
async function pending(page: Page, channel?: string): Promise<Pending[]> {
  const list = JSON.parse((await readPref(page, 'web_pending_notifications')) ?? '[]') as Pending[];
  return channel === undefined ? list : list.filter((n) => n.channelKey === channel);
}

const settingsPage = (page: Page) => page.locator('[data-page="notification_settings"]');
const toggle = (page: Page, name: string) => settingsPage(page).getByRole('switch', { name, exact: true });

/** From Home to the settings page, as a user goes: the Settings tab, then its entry. */
async function openSettingsPage(page: Page): Promise<void> {
  // Starts from a screen that shows the tab bar, so a test that has reloaded can call it again.
  await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('button', { name: /^Notifications Configure/ }).click();
  await expect(toggle(page, 'Enable Notifications')).toBeVisible();
}

/**
 * Turns the switch the other way whatever its state, so the caller has to know where it stands.
 * Waiting until it is enabled lets an earlier change finish first.
 */
async function flip(page: Page, name: string): Promise<void> {
  await expect(toggle(page, name)).toBeEnabled();
  await toggle(page, name).click();
}

/** A snack bar with `text`: a status, or an alert for a failure. */
const snack = (page: Page, text: string | RegExp) =>
  page.locator('[role="status"], [role="alert"]').filter({ hasText: text }).first();

test.describe('notification settings', () => {
  test('switches reminders, picks mood-check times and quiet hours, asking permission only when a switch goes on', async ({
    page,
    context,
  }, testInfo) => {
    test.setTimeout(90_000);
    await countPermissionRequests(page);
    await page.goto('/');
    await expectHome(page);
    await openSettingsPage(page);
    // Started and opened: nobody was asked yet, and only the master switch shows.
    expect(await permissionRequests(page)).toBe(0);
    await expect(settingsPage(page).getByRole('switch')).toHaveCount(1);
    await expect(toggle(page, 'Enable Notifications')).not.toBeChecked();

    // Not granted: asked once, and the switch stays off with the reason.
    await flip(page, 'Enable Notifications');
    await expect(
      snack(page, 'Failed to enable notifications. Please check your device settings.'),
    ).toBeVisible();
    // The refused attempt costs exactly one request. The count is read again near the end of the
    // settings changes and must still be 1, which shows that switching on after the grant does not
    // ask again.
    expect(await permissionRequests(page)).toBe(1);
    await expect(toggle(page, 'Enable Notifications')).not.toBeChecked();

    await context.grantPermissions(['notifications']);
    await flip(page, 'Enable Notifications');
    await expect(toggle(page, 'Daily Wisdom Quotes')).toBeVisible();
    await expect(toggle(page, 'Enable Notifications')).toBeChecked();
    // This switch was not touched: journey reminders are on as soon as notifications are, and
    // three of them are planned.
    await expect(toggle(page, 'Journey Reminders')).toBeChecked();
    await expect.poll(async () => (await pending(page, 'journey_reminders')).length).toBe(3);

    await flip(page, 'Daily Wisdom Quotes');
    await expect(
      snack(page, "Daily quotes enabled. You'll receive wisdom notifications daily."),
    ).toBeVisible();
    expect(await readPref(page, 'daily_quotes_enabled')).toBe('true');
    // Turning quotes on plans thirty reminders ahead, not just the next one.
    await expect.poll(async () => (await pending(page, 'daily_quotes')).length).toBe(30);

    await flip(page, 'Daily Mood Check Reminders');
    await expect(settingsPage(page).getByRole('heading', { name: 'Check-in Times' })).toBeVisible();
    await flip(page, 'Morning (8:00 AM)');
    await expect(snack(page, 'Morning mood check enabled')).toBeVisible();
    await flip(page, 'Evening (7:00 PM)');
    await expect(snack(page, 'Evening mood check enabled')).toBeVisible();
    expect(await readPref(page, 'daily_mood_checks_enabled')).toBe('true');
    expect(await readPref(page, 'morning_mood_check')).toBe('true');
    expect(await readPref(page, 'evening_mood_check')).toBe('true');
    // The midday switch was never flipped, so its preference is absent, which is not the same as a
    // stored "false".
    expect(await readPref(page, 'midday_mood_check')).toBeNull();
    // Each of the two chosen times has two reminders planned. Without a comparator, sort orders
    // numbers as text, which puts 19 before 8; the expected list is sorted the same way, so both
    // sides read 19, 19, 8, 8.
    await expect
      .poll(async () =>
        (await pending(page, 'daily_mood_checks')).map((n) => new Date(n.atMs).getHours()).sort(),
      )
      .toEqual([19, 19, 8, 8].sort());

    // Quiet hours from 20:00: the daily quotes move out of them.
    await expect(
      settingsPage(page).getByText("Daily quotes won't be sent during quiet hours."),
    ).toBeVisible();
    await settingsPage(page)
      .getByRole('button', { name: /^Start Time/ })
      .click();
    const dialog = page.getByRole('dialog', { name: 'Quiet hours start' });
    // The minutes are there to be dropped: 20:45 is stored as hour "20", and the page then speaks
    // of 8:00 PM.
    await dialog.getByLabel('Time').fill('20:45');
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(snack(page, 'Quiet hours updated')).toBeVisible();
    expect(await readPref(page, 'quiet_hours_start')).toBe('20');
    await expect(settingsPage(page).getByText('Quiet hours from 8:00 PM to 7:00 AM')).toBeVisible();
    // An entry at 20:00 or later would fall in the quiet hours, so 19 is the latest hour accepted.
    await expect
      .poll(async () => (await pending(page, 'daily_quotes')).every((n) => new Date(n.atMs).getHours() < 20))
      .toBe(true);
    expect(await permissionRequests(page)).toBe(1);

    await screenAtRest(page);
    await expectNoAxeViolations(page);
    await page.screenshot({ path: testInfo.outputPath('notification-settings-light.png'), fullPage: true });

    // Off: every reminder goes at once, and the choices below it stay stored.
    await flip(page, 'Enable Notifications');
    // The detail switches leave the page altogether, so they are counted rather than checked for
    // being off.
    await expect(toggle(page, 'Daily Wisdom Quotes')).toHaveCount(0);
    await expect.poll(() => pending(page)).toEqual([]);
    // The master switch has its own preference and does not overwrite the others; that is how the
    // earlier choices can return when it goes on again.
    expect(await readPref(page, 'notifications_user_enabled')).toBe('false');
    expect(await readPref(page, 'daily_quotes_enabled')).toBe('true');

    // Dark: the same page, as it opens after a reload.
    await reloadInTheme(page, 'dark');
    await openSettingsPage(page);
    await flip(page, 'Enable Notifications');
    // Nobody flipped this switch after the reload: it is on because its stored choice was read
    // back.
    await expect(toggle(page, 'Daily Mood Check Reminders')).toBeChecked();
    await screenAtRest(page);
    await expectNoAxeViolations(page);
    await page.screenshot({ path: testInfo.outputPath('notification-settings-dark.png'), fullPage: true });
  });

  test('a daily quote is shown at its time with the quote Home shows that day, and its tap opens the reader at it', async ({
    page,
    context,
  }) => {
    test.setTimeout(90_000);
    await context.grantPermissions(['notifications']);
    // Installed before the first load, so the page's dates and timers run on the faked clock from
    // the start.
    await page.clock.install({ time: FIXED_DAY });
    await page.goto('/');
    await expectHome(page);
    // Past the introductory quote, with the daily quotes' time drawn earlier as 10:00.
    await writePref(page, 'tag_seen_start_here_daily_quote', 'true');
    await writePref(page, 'daily_quote_scheduled_hour', '10');
    await writePref(page, 'daily_quote_scheduled_minute', '0');
    // Reloading lets the app start with the three preferences just written.
    await page.reload();
    await expect
      .poll(() => page.evaluate(async () => (await navigator.serviceWorker.ready).active !== null))
      .toBe(true);
    // The quote Home's Daily Quote card opens.
    await expectHome(page);
    const homeQuote = await openDailyQuote(page);
    // An empty text here would make the later comparisons with the quote meaningless.
    expect(homeQuote).not.toBe('');
    await quotesReader(page).getByRole('button', { name: 'Back' }).click();
    await expectHome(page);

    await openSettingsPage(page);
    await flip(page, 'Enable Notifications');
    await flip(page, 'Daily Wisdom Quotes');
    await expect(snack(page, /^Daily quotes enabled/)).toBeVisible();
    const first = (await pending(page, 'daily_quotes'))[0];
    expect(new Date(first?.atMs ?? 0).getHours()).toBe(10);

    // Half an hour on, at 10:00, the browser shows it.
    await page.clock.runFor(31 * 60_000);
    // Notification objects cannot be handed from the page to Node, so the fields needed are copied
    // into plain objects.
    const shown = () =>
      page.evaluate(async () =>
        (await (await navigator.serviceWorker.ready).getNotifications()).map((n) => ({
          title: n.title,
          body: n.body,
          data: n.data as { payload: Record<string, string> },
        })),
      );
    // On a busy machine the adapter's timer can be set a moment after the clock moved on: while
    // nothing is shown, time moves a second more each round, as it would for a running app.
    await expect
      .poll(async () => {
        // The count is taken before the clock moves and returned unchanged, so a notification set
        // off by the extra second is seen in the next round. Once one is shown, time stands still
        // and no further reminder can come due.
        const count = (await shown()).length;
        if (count === 0) await page.clock.runFor(1_000);
        return count;
      })
      .toBe(1);
    const [notification] = await shown();
    // The reader gives only the text, so the quote is looked up by it to learn the id the payload
    // must carry.
    const quote = QUOTES.find((q) => q.quote === homeQuote);
    expect(notification?.title).toBe('Daily Wisdom');
    expect(notification?.body).toBe(`${buildDailyQuotePreview(homeQuote)}\n\n— Tap to read more wisdom`);
    expect(notification?.data.payload).toMatchObject({ type: 'daily_quote', quote_id: String(quote?.id) });
    // The reminder that was shown has left the list: 30 planned, 29 waiting.
    expect((await pending(page, 'daily_quotes')).length).toBe(29);

    // The tap, as the worker hears it: the reader opens at the quote, over the settings page.
    const worker = context.serviceWorkers()[0] ?? (await context.waitForEvent('serviceworker'));
    await worker.evaluate(async () => {
      // This body runs in the worker, while the types in use here describe a page, so the few
      // worker members needed are spelled out.
      const scope = self as unknown as {
        registration: { getNotifications(): Promise<unknown[]> };
        NotificationEvent: new (type: string, init: { notification: unknown }) => Event;
        dispatchEvent(event: Event): boolean;
      };
      const [shownNotification] = await scope.registration.getNotifications();
      if (!shownNotification) throw new Error('no notification shown');
      // The event is made by hand around the real notification, so the worker's own click handling
      // runs with the payload the app attached.
      scope.dispatchEvent(
        new scope.NotificationEvent('notificationclick', { notification: shownNotification }),
      );
    });
    const reader = page.locator('[data-page="quotes"]');
    // Entries marked aria-hidden are left out, so only the quote now in view is compared.
    await expect(
      reader.locator('[data-position]:not([aria-hidden]) [data-testid="reader-quote"]'),
    ).toHaveText(homeQuote);
    // The reader numbers quotes within the "All Quotes" tag, not within the whole file. findIndex
    // counts from 0, so a quote at index 4 is shown as 5.
    const all = QUOTES.filter((q) => q.tags.includes('All Quotes'));
    const at = all.findIndex((q) => q.id === quote?.id);
    await expect(reader.getByTestId('quote-position')).toHaveText(`${at + 1}/${all.length}`);
  });

  test("the insight sheet's prompt turns daily quotes on after permission, and reads well in both themes", async ({
    page,
    context,
  }, testInfo) => {
    test.setTimeout(60_000);
    await countPermissionRequests(page);
    await page.goto('/');
    // Dark comes first so that the run ends in the light theme with the sheet still open.
    for (const scheme of ['dark', 'light'] as const) {
      await reloadInTheme(page, scheme);
      await openDailyQuote(page);
      const sheet = await getInsightInReader(page);
      await expect(sheet.getByText('Get daily quotes')).toBeVisible();
      await screenAtRest(page);
      await expectNoAxeViolations(page);
      await page.screenshot({ path: testInfo.outputPath(`insight-prompt-${scheme}.png`) });
      // Only the dark round closes its sheet, along with the question that follows it. The light
      // round's sheet stays open for the button pressed below.
      if (scheme === 'dark') {
        await sheet.getByRole('button', { name: 'Got it' }).click();
        await skipIntentQuestion(page);
      }
    }
    expect(await permissionRequests(page)).toBe(0);
    await context.grantPermissions(['notifications']);
    const sheet = page.getByRole('dialog', { name: 'Insight' });
    await sheet.getByRole('button', { name: 'Enable notifications' }).click();
    await expect(snack(page, 'Daily quotes are now enabled.')).toBeVisible();
    // The prompt disappears from the open sheet once quotes are on; the sheet need not be opened
    // again.
    await expect(sheet.getByText('Get daily quotes')).toHaveCount(0);
    expect(await readPref(page, 'daily_quotes_enabled')).toBe('true');
    await expect.poll(async () => (await pending(page, 'daily_quotes')).length).toBe(30);
  });
});
