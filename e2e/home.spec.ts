/*
 * Drives Home through its cards, its insights chip, the daily quote on successive days and both
 * themes. Each test holds the day before the first load and then follows the app through stored
 * preferences and the name of the page on top. Where settings must be changed, the test first
 * waits for the launch to be counted, then merges its values and reloads. Pages opened from cards
 * are left through browser history, and a return counts only once 'main' is on top again.
 */
import { expect, type Page, test } from '@playwright/test';
import { FIXED_DAY, holdTheDay } from './fixedDay';
import {
  expectNoAxeViolations,
  readPref,
  reloadWithPref,
  screenAtRest,
  storedSettings,
  writePref,
} from './fixtures';
import { topPageName } from './pageChecks';

/**
 * 24 × 60 × 60 × 1000 milliseconds.
 */
const DAY_MS = 86_400_000;

const home = (page: Page) => page.locator('[data-tab="home"]');
/**
 * Takes the first match in document order, because Playwright refuses to click a locator that
 * matches several buttons.
 */
const card = (page: Page, name: RegExp | string) => home(page).getByRole('button', { name }).first();
const reader = (page: Page) => page.locator('[data-page="quotes"]');
/** The quote the reader shows, and the day's badge when it is the day's quote. */
const shownQuote = (page: Page) =>
  reader(page).locator('[data-position]:not([aria-hidden]) [data-testid="reader-quote"]');
/**
 * Positions with aria-hidden are left out, as for the quote, so a badge on a hidden position can't
 * pass for the shown one.
 */
const shownBadge = (page: Page) =>
  reader(page).locator('[data-position]:not([aria-hidden]) [data-testid="daily-quote-badge"]');

/** Back to Home from the page on top, as the phone's back button does. */
async function backHome(page: Page) {
  // The page name is polled afterwards because the app may still be closing its page when goBack
  // returns, and the next card click needs Home on top.
  await page.goBack();
  await expect.poll(() => topPageName(page)).toBe('main');
}

/** Opens the day's quote from Home's card and gives the quote the reader opens at. */
async function quoteOpenedFromHome(page: Page): Promise<string> {
  await card(page, /^Daily Quote/).click();
  await expect.poll(() => topPageName(page)).toBe('quotes');
  // The badge is awaited before the text is read: textContent takes whatever is there once and
  // doesn't retry for a later quote.
  await expect(shownBadge(page)).toBeVisible();
  return (await shownQuote(page).textContent()) ?? '';
}

test.describe('Home', () => {
  test('every card opens its screen', async ({ page }) => {
    // Two minutes, because one test opens eleven cards, two menu entries and two question pages in
    // turn.
    test.setTimeout(120_000);
    await holdTheDay(page);
    await page.goto('/');
    // The launch count has to be in store before anything is merged, or a late write by the app
    // could replace the test's values.
    await expect.poll(async () => (await storedSettings(page)).launches).toBe(1);
    // Someone who has used the app on three days over ten, and kept one insight.
    await writePref(
      page,
      'my_insights_v1',
      JSON.stringify({
        'quote::7': {
          entryKey: 'quote::7',
          entityType: 'quote',
          entityId: '7',
          payloadType: 'insight',
          capturedAtMs: FIXED_DAY.getTime(),
          savedByUserAtMs: FIXED_DAY.getTime(),
          title: 'On letting go',
          previewText: 'Holding loosely is not the same as not caring.',
          sourceLabel: 'Sanvelo',
          payload: { type: 'quote', id: '7', title: 'On letting go', content: 'Kept.' },
        },
      }),
    );
    // This load is also the first one after the insight above was written. The install date lies
    // 10 × 86,400,000 ms before the fixed day.
    await reloadWithPref(page, 'user_settings', {
      merge: {
        launches: 6,
        usedDays: ['2025-5-2', '2025-5-6', '2025-5-10'],
        installDate: FIXED_DAY.getTime() - 10 * DAY_MS,
      },
    });

    // Pairs the start of a card's accessible name with the page expected on top. The ^ keeps a
    // phrase in the middle of another card's name from matching.
    const opens: [string | RegExp, string][] = [
      [/^The Ferry at Dusk/, 'story_viewer'],
      [/^Day 1/, 'your_path'],
      [/^What stayed with you/, 'my_insights'],
      [/^Daily Quote/, 'quotes'],
      [/^Meditation/, 'meditation_player'],
      [/^New Course: Anxious Mind/, 'course_detail'],
      [/^Featured Collection/, 'collection_detail'],
      [/^Term of the Day/, 'term_detail'],
      [/^7-Day Course/, 'course_detail'],
      [/^Badge Achievements/, 'badges'],
      [/^Daily Path/, 'daily_path'],
    ];
    for (const [name, pageName] of opens) {
      await card(page, name).click();
      // The second argument puts the card's name into the failure message, since each pass runs
      // this same line.
      await expect.poll(() => topPageName(page), String(name)).toBe(pageName);
      await backHome(page);
    }

    // The chip explains insights; a long press opens its menu.
    const chip = page.getByRole('button', { name: 'Insights', exact: true });
    await expect(page.getByTestId('insights-unviewed-dot')).toBeVisible();
    await chip.click();
    await expect(page.getByRole('dialog')).toContainText('Insight');
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('insights-unviewed-dot')).toHaveCount(0);
    for (const [entry, pageName] of [
      ['My Insights', 'my_insights'],
      ['See How Insights Work', 'insights_example'],
    ] as const) {
      // The right button fires the contextmenu event, which opens the menu; the plain click above
      // opens the explanation instead.
      await chip.click({ button: 'right' });
      const menu = page.getByRole('dialog', { name: 'Insights' });
      await expect(menu.getByRole('button', { name: /^My Insights/ })).toContainText('1');
      await menu.getByRole('button', { name: new RegExp(`^${entry}`) }).click();
      await expect.poll(() => topPageName(page)).toBe(pageName);
      await backHome(page);
    }

    // The first-run questions: the Personalize card's Start may be left, the intent question may not.
    await home(page).getByRole('button', { name: 'Start: personalize your experience' }).click();
    await expect.poll(() => topPageName(page)).toBe('ftue_activation');
    await page.getByRole('button', { name: 'Close' }).click();
    await expect.poll(() => topPageName(page)).toBe('main');
    await card(page, 'What brings you here?').click();
    await expect.poll(() => topPageName(page)).toBe('ftue_activation');
    // Checked after the page is on top, because a count of 0 would also hold before it had opened.
    await expect(page.getByRole('button', { name: 'Close' })).toHaveCount(0);
  });

  test('a new installation starts with the introductory quote marked "START HERE"; each later day opens another', async ({
    page,
  }) => {
    await holdTheDay(page);
    await page.goto('/');
    const startHere = home(page).getByTestId('start-here');
    await expect(startHere).toHaveText('START HERE');
    expect(await readPref(page, 'app_install_version')).toBe('2.5.0');

    expect(await quoteOpenedFromHome(page)).toMatch(/^Begin with one breath/);
    await expect.poll(() => readPref(page, 'tag_seen_start_here_daily_quote')).toBe('true');
    await backHome(page);
    await expect(startHere).toHaveCount(0);

    // A set keeps equal texts once, so a size of 3 at the end proves that no quote came up twice
    // in the three days.
    const seen = new Set<string>();
    for (const day of [1, 2, 3]) {
      // The clock moves before the reload, so the app starts on the new day; day 2, for instance,
      // is FIXED_DAY plus 172,800,000 ms.
      await page.clock.setFixedTime(new Date(FIXED_DAY.getTime() + day * DAY_MS));
      await page.reload();
      await expect(card(page, /^Daily Quote/)).toBeVisible();
      await expect(startHere).toHaveCount(0);
      const quote = await quoteOpenedFromHome(page);
      expect(quote).not.toMatch(/^Begin with one breath/);
      seen.add(quote);
      await backHome(page);
    }
    expect(seen.size).toBe(3);
  });

  for (const scheme of ['light', 'dark'] as const) {
    test(`reads well in the ${scheme} theme`, async ({ page }, testInfo) => {
      await holdTheDay(page);
      await page.goto('/');
      await expect.poll(async () => (await storedSettings(page)).launches).toBe(1);
      await reloadWithPref(page, 'user_settings', { merge: { theme: scheme } });
      await expect.poll(() => page.evaluate(() => document.documentElement.dataset.brightness)).toBe(scheme);
      await expect(home(page).locator('[data-ring]').first()).toBeVisible();
      // Attached is enough here: the card has to be rendered, not visible.
      await expect(card(page, /^Badge Achievements/)).toBeAttached();
      // A fade still under way would alter the colours in both the screenshot and the contrast
      // check.
      await screenAtRest(page);
      await page.screenshot({ path: testInfo.outputPath(`home-${scheme}.png`) });
      await expectNoAxeViolations(page);
    });
  }
});
