/*
 * Checks when the rating prompt may appear, what each answer stores, and how a prompt that cannot
 * be shown now is queued and flushed later. A test seeds the preferences and a fixed clock, calls
 * the service, and then reads back the logged events, the opened sheets and the stored keys. A
 * sheet that opens and is answered with "Maybe Later" or "No, Thanks" leaves two events, shown and
 * action, so event counts tell how many sheets there were. Settings are mostly loaded before the
 * first request, and time moves only when a test sets or advances the clock.
 */
import { describe, expect, it, vi } from 'vitest';
import { SettingsProvider, UserSettings } from '#/core';
import type { CallingScreen } from '#/engagement/models/CallingScreen';
import {
  RatingPromptTrigger,
  type RatingSheetAction,
  shouldShowRatingPrompt,
} from '#/engagement/models/rating';
import { STORE_APP_URL, STORE_WEB_URL } from '#/engagement/models/storeLinks';
import type { AnalyticsParams } from '#/platform';
import { createTestPlatform } from '#/platform/testing';
import { eventually } from '#/test/wait';
import { captureLog } from '#/ui/log';
import { RatingService, type RatingSheetHandlers } from './RatingService';

const DAY = 24 * 60 * 60 * 1000;
/**
 * Built from local time parts, so the number itself depends on the machine's time zone; the tests
 * work with offsets from it.
 */
const NOW = new Date(2025, 0, 15, 9, 0, 0).getTime();

/** A store record of a user who qualifies: 10 days in, 5 launches. */
const ELIGIBLE = { firstLaunchTime: NOW - 10 * DAY, launches: 5 };

/**
 * Puts the service on a test platform with a scripted sheet. `stored` replaces the eligible record
 * as a whole and is not merged with it, so a test that passes its own record must name each field
 * it relies on.
 */
function setup(
  options: {
    stored?: object;
    actions?: number;
    /**
     * Leaving this out means "Maybe Later", while passing undefined explicitly means a sheet
     * closed without an answer; the `in` check below tells the two apart.
     */
    answer?: RatingSheetAction | undefined;
    /**
     * Keeps the sheet open until the promise settles, for tests that need something to happen
     * while it is on screen.
     */
    hold?: Promise<void>;
  } = {},
) {
  const platform = createTestPlatform({ nowMs: NOW });
  platform.prefs.raw.set('user_settings', JSON.stringify(options.stored ?? ELIGIBLE));
  // Without `actions` the counter key stays absent, so counting from nothing is covered too.
  if (options.actions !== undefined)
    platform.prefs.raw.set('successful_actions_count', String(options.actions));
  // The settings get a logger that drops its events, so `events` holds just what the rating
  // service logs.
  const settings = new SettingsProvider({ ...platform, logEvent: async () => {} });
  const events: { name: string; params: AnalyticsParams | null | undefined }[] = [];
  let modal = false;
  const notify = vi.fn();
  const sheets: RatingSheetHandlers[] = [];
  let answer: RatingSheetAction | undefined = 'answer' in options ? options.answer : 'maybe_later';
  const make = () =>
    new RatingService({
      ...platform,
      settings,
      // Read through a closure at each call, so `cover` takes effect on a service that already
      // exists.
      hasOpenModal: () => modal,
      notify,
      logEvent: async (name, params) => {
        events.push({ name, params });
      },
      // Plays the user: it records the handlers, waits for `hold`, runs the handler of the chosen
      // answer and then resolves with it. The push comes before the wait, so `sheets` already
      // counts a sheet that is still open.
      showSheet: async (handlers) => {
        sheets.push(handlers);
        await options.hold;
        if (answer === 'rate_now') await handlers.rateNow();
        if (answer === 'maybe_later') await handlers.maybeLater();
        if (answer === 'no_thanks') await handlers.noThanks();
        return answer;
      },
    });
  return {
    platform,
    settings,
    service: make(),
    /** A second service over the same stores: what the next start of the app sees. */
    restart: make,
    events,
    sheets,
    notify,
    names: () => events.map((e) => e.name),
    pref: (key: string) => platform.prefs.raw.get(key),
    // Applies to the next sheet, and also to one still held open, because the answer is read after
    // the wait.
    answer: (next: RatingSheetAction | undefined) => {
      answer = next;
    },
    cover: (on: boolean) => {
      modal = on;
    },
    load: () => settings.loadSettings(),
  };
}

const safe: CallingScreen = { isShown: () => true, isTop: () => true };
/**
 * Still shown but not on top, as when another page lies over it; such a screen leads to queueing,
 * while one that is gone gets nothing at all.
 */
const covered: CallingScreen = { isShown: () => true, isTop: () => false };

describe('shouldShowRatingPrompt', () => {
  // Sits exactly on the limits, with three whole days since the first launch and five launches, so
  // changing a single field in a row is enough to tip the result.
  const settings = (fields: Partial<UserSettings>) =>
    new UserSettings({ firstLaunchTime: new Date(NOW - 3 * DAY), launches: 5, ...fields });
  // Completes the limit case with three successful actions and no earlier prompt; each row
  // overrides just what it is about.
  const state = { status: 'pending', successfulActions: 3, lastPromptMs: null, nowMs: NOW };

  // The rows test both sides of each limit. Days count as whole ones: one millisecond short of 3
  // days is 2 days and fails, and one short of 14 days since the last prompt is 13 and fails. The
  // launch trigger passes on launches 5 and 10 but not on 7, though 7 is above the minimum.
  it.each([
    ['a user at the thresholds', true, {}, {}, RatingPromptTrigger.quoteFavorite],
    ['status never', false, {}, { status: 'never' }, RatingPromptTrigger.quoteFavorite],
    ['status rated', false, {}, { status: 'rated' }, RatingPromptTrigger.quoteFavorite],
    ['status later', true, {}, { status: 'later' }, RatingPromptTrigger.quoteFavorite],
    [
      '2 whole days since the first launch',
      false,
      { firstLaunchTime: new Date(NOW - 3 * DAY + 1) },
      {},
      'quote_favorite',
    ],
    ['4 launches', false, { launches: 4 }, {}, RatingPromptTrigger.quoteFavorite],
    ['2 successful actions', false, {}, { successfulActions: 2 }, RatingPromptTrigger.quoteFavorite],
    ['a prompt 13 whole days ago', false, {}, { lastPromptMs: NOW - 14 * DAY + 1 }, 'quote_favorite'],
    ['a prompt 14 whole days ago', true, {}, { lastPromptMs: NOW - 14 * DAY }, 'quote_favorite'],
    ['the launch trigger on launch 5', true, {}, {}, RatingPromptTrigger.launch],
    ['the launch trigger on launch 7', false, { launches: 7 }, {}, RatingPromptTrigger.launch],
    ['the launch trigger on launch 10', true, { launches: 10 }, {}, RatingPromptTrigger.launch],
  ] as const)('%s → %s', (_case, expected, fields, extra, trigger) => {
    expect(shouldShowRatingPrompt(settings(fields), { ...state, ...extra }, trigger)).toBe(expected);
  });
});

describe('asking after a success', () => {
  it('counts each action and shows the sheet on a safe screen once the third action is reached', async () => {
    const { service, names, pref, load, events } = setup();
    await load();
    await service.checkAndShowRatingAfterSuccess(safe, RatingPromptTrigger.quoteFavorite);
    await service.checkAndShowRatingAfterSuccess(safe, RatingPromptTrigger.quoteFavorite);
    // After two actions not even a deferred event may appear: falling short of the count is not
    // the same as an unsafe screen, so nothing is queued.
    expect(names()).toEqual([]);
    await service.checkAndShowRatingAfterSuccess(safe, RatingPromptTrigger.quoteFavorite);
    expect(pref('successful_actions_count')).toBe('3');
    expect(names()).toEqual(['rating_prompt_shown', 'rating_prompt_action']);
    // Index 1 is the action event. It carries the count including the action that set off the
    // prompt, 3 and not 2.
    expect(events[1]?.params).toEqual({
      trigger_name: 'quote_favorite',
      launch_count: 5,
      successful_actions: 3,
      platform: 'android',
      action: 'maybe_later',
    });
    expect(pref('last_rating_prompt_time')).toBe(String(NOW));
  });

  it('loses no count when actions overlap unawaited', async () => {
    const { service, pref } = setup();
    // If each call read the counter and wrote it back without waiting its turn, several would read
    // the same value and the result would be below 7.
    await Promise.all(Array.from({ length: 7 }, () => service.recordSuccessfulAction()));
    expect(pref('successful_actions_count')).toBe('7');
  });

  it.each([
    ['a deferring caller on a safe screen', safe, { preferDeferred: true }, false, 'unsafe_surface'],
    ['a screen under another page', covered, {}, false, 'unsafe_surface'],
    ['a screen under a sheet or dialog', safe, {}, true, 'unsafe_surface'],
  ])('queues the prompt for %s', async (_case, screen, options, modal, reason) => {
    // Starting at 2, the single call below makes the third action, so the user qualifies and the
    // surface alone decides that the prompt waits.
    const { service, names, pref, load, events, cover } = setup({ actions: 2 });
    await load();
    cover(modal);
    await service.checkAndShowRatingAfterSuccess(screen, RatingPromptTrigger.storyCompleted, options);
    expect(names()).toEqual(['rating_prompt_deferred']);
    expect(events[0]?.params?.defer_reason).toBe(reason);
    // Trigger and time lie under two separate keys, and both must be written for a later flush to
    // know what was queued and when.
    expect([pref('deferred_rating_trigger'), pref('deferred_rating_queued_at_time')]).toEqual([
      'story_completed',
      String(NOW),
    ]);
  });

  it('does nothing for a screen that has gone', async () => {
    // With five actions and the eligible record the prompt would be due, so the silence can come
    // only from the screen. Unlike a covered screen, a gone one does not queue the prompt either.
    const { service, names, load } = setup({ actions: 5 });
    await load();
    await service.requestRatingPrompt({ isShown: () => false }, RatingPromptTrigger.quoteFavorite);
    expect(names()).toEqual([]);
  });
});

describe('the answers', () => {
  it('"Maybe Later" stores later and waits 14 whole days before the next automatic prompt', async () => {
    const { service, names, pref, load, platform } = setup({ actions: 5 });
    await load();
    await service.requestRatingPrompt(safe, RatingPromptTrigger.quoteFavorite);
    expect(pref('rating_status')).toBe('later');
    // One millisecond before the wait ends the request must stay silent, leaving the two events of
    // the first sheet; at exactly 14 days the second sheet brings them to four.
    platform.clock.set(NOW + 14 * DAY - 1);
    await service.requestRatingPrompt(safe, RatingPromptTrigger.quoteFavorite);
    expect(names()).toHaveLength(2);
    platform.clock.set(NOW + 14 * DAY);
    await service.requestRatingPrompt(safe, RatingPromptTrigger.quoteFavorite);
    expect(names()).toHaveLength(4);
  });

  it('"No, Thanks" stops automatic prompts for good; the Settings entry still opens the sheet', async () => {
    const { service, names, pref, load, settings, platform, answer } = setup({
      actions: 5,
      answer: 'no_thanks',
    });
    await load();
    await service.requestRatingPrompt(safe, RatingPromptTrigger.quoteFavorite);
    expect(pref('rating_status')).toBe('never');
    // The flag is set although the user declined: in the settings it marks that the question is
    // settled, not that a rating was given.
    expect(settings.settings.flags.hasRatedApp).toBe(true);
    // Far beyond the 14 days, so it is the status and not the wait that stops the prompt.
    platform.clock.set(NOW + 400 * DAY);
    await service.requestRatingPrompt(safe, RatingPromptTrigger.quoteFavorite);
    expect(names()).toHaveLength(2);
    answer('maybe_later');
    // The manual entry passes over the stored refusal, and the new answer replaces it: the status
    // goes from 'never' to 'later'.
    await service.showManualSettingsPrompt(safe);
    expect(names().slice(2)).toEqual(['rating_prompt_shown', 'rating_prompt_action']);
    expect(pref('rating_status')).toBe('later');
  });

  it('"Rate Now" opens the store app, and the store on the web where the app cannot open', async () => {
    const { service, load, platform, events, pref } = setup({ actions: 5, answer: 'rate_now' });
    await load();
    // Lets only the store app's scheme open, so the first "Rate Now" succeeds at once with no
    // request for the web page. Emptying the list afterwards makes the second one fall back.
    platform.urlLauncher.storeSchemes = ['market:'];
    await service.requestRatingPrompt(safe, RatingPromptTrigger.quoteFavorite);
    platform.urlLauncher.storeSchemes = [];
    await service.showManualSettingsPrompt(safe);
    // Three requests but two openings: the app link is tried first each time, and the web link
    // follows only where that failed.
    expect(platform.urlLauncher.requested).toEqual([STORE_APP_URL, STORE_APP_URL, STORE_WEB_URL]);
    expect(platform.urlLauncher.opened).toEqual([STORE_APP_URL, STORE_WEB_URL]);
    // Each "Rate Now" reports once with its final outcome, so the failed app link before the web
    // page leaves no event with 0.
    expect(events.filter((e) => e.name === 'rating_store_opened').map((e) => e.params?.open_success)).toEqual(
      [1, 1],
    );
    expect(pref('rating_status')).toBeUndefined();
  });

  it('"Rate Now" that opens nothing says so and reports open_success 0', async () => {
    const { service, load, platform, events, notify } = setup({ actions: 5, answer: 'rate_now' });
    await load();
    // Together with the line below this covers both ways to fail: the first attempt throws, which
    // gives the log line, and the web attempt is refused with false.
    platform.urlLauncher.answer = () => false;
    platform.urlLauncher.failNext(new Error('no activity'));
    const lines = captureLog();
    await service.showManualSettingsPrompt(safe);
    expect(events.find((e) => e.name === 'rating_store_opened')?.params?.open_success).toBe(0);
    expect(notify).toHaveBeenCalledWith('The store page could not be opened.');
    expect(lines.some((l) => l.startsWith('Could not open the store app: '))).toBe(true);
  });
});

describe('the deferred prompt', () => {
  // Leaves one launch prompt queued by a qualifying user. The launch trigger is allowed because
  // the eligible record stands at launch 5; a caller that passes another `stored` would have to
  // keep that.
  async function queued(extra: Parameters<typeof setup>[0] = {}) {
    const context = setup({ actions: 5, ...extra });
    await context.load();
    await context.service.requestRatingPrompt(safe, RatingPromptTrigger.launch, { preferDeferred: true });
    // Emptied in place, since `names` and the service's logger hold this very array; assigning a
    // new one would leave them on the old.
    context.events.length = 0;
    return context;
  }

  it('shows when a later landing on Home flushes it, then is gone', async () => {
    const { service, names, pref, platform } = await queued();
    platform.clock.advance(60_000);
    await service.flushDeferredPrompt(safe);
    expect(names()).toEqual(['rating_prompt_shown', 'rating_prompt_action']);
    expect(pref('deferred_rating_trigger')).toBeUndefined();
    expect(pref('deferred_rating_queued_at_time')).toBeUndefined();
  });

  it('stays queued while the screen is covered, and flushes later', async () => {
    const { service, names, pref, cover } = await queued();
    cover(true);
    // A failed flush must leave the stored trigger alone, or the prompt would be lost the first
    // time Home is covered.
    await service.flushDeferredPrompt(safe);
    await service.flushDeferredPrompt(covered);
    expect(names()).toEqual([]);
    expect(pref('deferred_rating_trigger')).toBe('launch');
    cover(false);
    await service.flushDeferredPrompt(safe);
    expect(names()).toEqual(['rating_prompt_shown', 'rating_prompt_action']);
  });

  it('opens no second sheet when flushed while a sheet is open, and is dropped as that sheet came after it', async () => {
    let release!: () => void;
    // The executor runs at once, so `release` is set before anything can call it.
    const hold = new Promise<void>((resolve) => {
      release = resolve;
    });
    const { service, sheets, pref } = await queued({ hold });
    const manual = service.showManualSettingsPrompt(safe);
    // The sheet opens some asynchronous steps after the call, so the flush has to wait for it;
    // sooner, it would not meet an open sheet.
    await eventually(() => expect(sheets).toHaveLength(1));
    await service.flushDeferredPrompt(safe);
    expect(sheets).toHaveLength(1);
    expect(pref('deferred_rating_trigger')).toBeUndefined();
    // Without this the held sheet would not finish and awaiting `manual` would hang. The flush
    // after it shows that the dropped prompt does not come back once the screen is free.
    release();
    await manual;
    await service.flushDeferredPrompt(safe);
    expect(sheets).toHaveLength(1);
  });

  it('is dropped without a sheet when a sheet opened after it was queued', async () => {
    const { service, names, pref, platform } = await queued();
    // Moves the sheet's time clearly past the queueing time, so the prompt counts as overtaken by
    // a newer sheet.
    platform.clock.advance(1000);
    await service.showManualSettingsPrompt(safe);
    platform.clock.advance(1000);
    await service.flushDeferredPrompt(safe);
    expect(names()).toEqual(['rating_prompt_shown', 'rating_prompt_action']);
    expect(pref('deferred_rating_trigger')).toBeUndefined();
  });

  it('is dropped after "No, Thanks", with no sheet', async () => {
    const { restart, names, pref, platform } = await queued();
    // Written straight to the preferences and followed by a restart, so the refusal is taken from
    // the store, as on the next start, and not from an answer given to this service.
    platform.prefs.raw.set('rating_status', 'never');
    await restart().flushDeferredPrompt(safe);
    expect(names()).toEqual([]);
    expect(pref('deferred_rating_trigger')).toBeUndefined();
  });

  it('with a stored name that matches no trigger, stays untouched by every flush', async () => {
    const { restart, names, pref, platform } = await queued();
    // Differs from the valid 'launch' only in its capital letter: names are matched exactly, and
    // an unknown one is kept and not cleared.
    platform.prefs.raw.set('deferred_rating_trigger', 'Launch');
    const service = restart();
    await service.flushDeferredPrompt(safe);
    await service.flushDeferredPrompt(safe);
    expect(names()).toEqual([]);
    expect(pref('deferred_rating_trigger')).toBe('Launch');
  });

  it('keeps an unreadable stored time under its backup key before replacing it', async () => {
    const { restart, pref, platform } = await queued();
    platform.prefs.raw.set('deferred_rating_queued_at_time', 'soon');
    const service = restart();
    await service.flushDeferredPrompt(safe);
    // Queueing again is what overwrites the time. By then the old text 'soon' has to be under the
    // backup key, while the main key gets a valid number.
    await service.requestRatingPrompt(safe, RatingPromptTrigger.launch, { preferDeferred: true });
    expect(pref('deferred_rating_queued_at_time_unreadable_backup')).toBe('soon');
    expect(pref('deferred_rating_queued_at_time')).toBe(String(NOW));
  });
});

describe('one sheet per moment', () => {
  it.each([
    ['on a safe screen', {}],
    ['preferring to wait', { preferDeferred: true }],
  ] as const)(
    'opens one sheet for two requests at the same moment (the second %s), none right after "Maybe Later", and the next after the wait',
    async (_case, options) => {
      // Nothing holds the sheet open here, so the second request may meet it open or just
      // answered; in both cases it must neither open another nor stay queued.
      const { service, sheets, pref, load, platform, names } = setup({ actions: 5 });
      await load();
      await Promise.all([
        service.requestRatingPrompt(safe, RatingPromptTrigger.quoteFavorite),
        service.requestRatingPrompt(safe, RatingPromptTrigger.storyCompleted, options),
      ]);
      expect(pref('deferred_rating_trigger')).toBeUndefined();
      await service.flushDeferredPrompt(safe);
      expect(sheets).toHaveLength(1);
      expect(names()).toEqual(['rating_prompt_shown', 'rating_prompt_action']);

      // Shows that the second request was merely dropped: once the 14 days are over, prompting
      // works as before.
      platform.clock.set(NOW + 14 * DAY);
      await service.requestRatingPrompt(safe, RatingPromptTrigger.quoteFavorite);
      expect(sheets).toHaveLength(2);
    },
  );

  // The clock stands still, so the queueing and the sheet both carry the time NOW. Asking whether
  // the sheet's time is later would miss this case; the order of the two has to count.
  it('drops a prompt queued in the same millisecond as a sheet that opened after it', async () => {
    const { service, sheets, pref, load } = setup({ actions: 5 });
    await load();
    await service.requestRatingPrompt(safe, RatingPromptTrigger.launch, { preferDeferred: true });
    await service.showManualSettingsPrompt(safe);
    await service.flushDeferredPrompt(safe);
    expect(sheets).toHaveLength(1);
    expect(pref('deferred_rating_trigger')).toBeUndefined();
  });
});

describe('the Settings entry', () => {
  // Each row but the first adds one reason to the baseline of a first launch right now. The row
  // with both dates shows which one rules: installed one day ago beats a first launch 30 days ago,
  // and the first launch counts only when there is no install date.
  it.each([
    ['a new installation', false, {}],
    ['the fourth launch', true, { launches: 4 }],
    ['the fourth day of use', true, { usedDays: ['2025-1-1', '2025-1-2', '2025-1-3', '2025-1-4'] }],
    ['three whole days after installation', true, { installDate: NOW - 3 * DAY }],
    [
      'an install date under three days, first launch long ago',
      false,
      { installDate: NOW - DAY, firstLaunchTime: NOW - 30 * DAY },
    ],
    [
      'three days after the first launch when the install date is unknown',
      true,
      { firstLaunchTime: NOW - 3 * DAY },
    ],
  ])('for %s → %s', async (_case, expected, stored) => {
    // The row is spread last, so its own `firstLaunchTime` wins over the baseline. The eligible
    // record is not used, as its 5 launches would show the entry in each row.
    const { service, load } = setup({ stored: { firstLaunchTime: NOW, ...stored } });
    // The check below answers at once without a promise, so the settings have to be in memory
    // before it is asked.
    await load();
    expect(service.shouldShowManualSettingsEntry()).toBe(expected);
  });
});
