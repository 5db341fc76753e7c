import { readFileSync } from 'node:fs';
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/** Capacitor's web preference store keeps each key under this prefix in localStorage. */
export const PREFS_PREFIX = 'CapacitorStorage.';

/** The settings record of an install that has been through onboarding, in the shape the app reads. */
export const ONBOARDING_DONE_SETTINGS = JSON.stringify({ flags: { hasCompletedOnboarding: true } });

/** What a browser context stores before the app first runs. */
export interface StartingStorage {
  cookies: [];
  origins: { origin: string; localStorage: { name: string; value: string }[] }[];
}

/** The version the build under test carries: the package's. */
export const BUILD_VERSION = (JSON.parse(readFileSync('package.json', 'utf8')) as { version: string })
  .version;

/**
 * Every test starts as an install whose onboarding is done, so the app opens on the tab shell (the
 * config gives this to every context), and which has seen this version's What's New, so that page
 * does not come up over what a test looks at; later loads keep whatever the app stores. Such an
 * install has had the earlier edition's import already (its marker is set), so start-up keeps this
 * record rather than importing the default earlier-edition file over it.
 */
export function onboardingDoneStorage(
  origin: string,
  { whatsNewSeen = true }: { whatsNewSeen?: boolean } = {},
): StartingStorage {
  const seen = [
    { name: `${PREFS_PREFIX}last_version_shown_whats_new`, value: BUILD_VERSION },
    { name: `${PREFS_PREFIX}last_whats_new_date`, value: String(Date.now()) },
  ];
  return {
    cookies: [],
    origins: [
      {
        origin,
        localStorage: [
          { name: `${PREFS_PREFIX}user_settings`, value: ONBOARDING_DONE_SETTINGS },
          { name: `${PREFS_PREFIX}settings_migrated`, value: 'true' },
          ...(whatsNewSeen ? seen : []),
        ],
      },
    ],
  };
}

/** A fresh install, nothing stored: `test.use({ storageState: FRESH_INSTALL })` opts out of the above. */
export const FRESH_INSTALL: StartingStorage = { cookies: [], origins: [] };

export async function readPref(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(k), `${PREFS_PREFIX}${key}`);
}

export async function writePref(page: Page, key: string, value: string): Promise<void> {
  await page.evaluate(
    ([k, v]) => localStorage.setItem(k as string, v as string),
    [`${PREFS_PREFIX}${key}`, value],
  );
}

/** Runs axe with the WCAG 2.2 AA rules and expects no violations. */
export async function expectNoAxeViolations(page: Page): Promise<void> {
  const results = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'])
    .analyze();
  expect(
    results.violations.map(
      (v) =>
        `${v.id}: ${v.help} (${v.nodes.map((n) => `${n.target.join(' ')}: ${n.failureSummary ?? ''}`).join(' | ')})`,
    ),
  ).toEqual([]);
}

/** What a reload stores first: a whole text, or fields merged into the JSON record stored. */
export type PrefChange = { text: string } | { merge: Record<string, unknown> };

/**
 * Reloads with the preference `key` changed first. The store is changed as the reload starts, before
 * the app reads it: changed any earlier, a save the app still had on its way (on a busy machine,
 * say) could write over it.
 */
export async function reloadWithPref(page: Page, key: string, change: PrefChange): Promise<void> {
  await reloadWithPrefs(page, { [key]: change });
}

/** As `reloadWithPref`, with several preferences changed at once. */
export async function reloadWithPrefs(page: Page, changes: Record<string, PrefChange>): Promise<void> {
  const mark = `reload-with-pref-${Math.random()}`;
  await page.addInitScript(
    ({ prefix, mark, changes }) => {
      // Only the reload below: later loads keep what the app stores.
      if (sessionStorage.getItem(mark) !== null) return;
      sessionStorage.setItem(mark, 'done');
      for (const [key, change] of Object.entries(changes)) {
        const storeKey = `${prefix}${key}`;
        const text =
          'text' in change
            ? change.text
            : JSON.stringify({ ...JSON.parse(localStorage.getItem(storeKey) ?? '{}'), ...change.merge });
        localStorage.setItem(storeKey, text);
      }
    },
    { prefix: PREFS_PREFIX, mark, changes },
  );
  await page.reload();
}

/**
 * Reloads in `scheme`, stored where start-up reads it (the settings record's theme, which the first
 * paint takes too) and as the theme preference it keeps beside it, and waits until the page shows it.
 */
export async function reloadInTheme(page: Page, scheme: 'light' | 'dark'): Promise<void> {
  await expect.poll(() => readPref(page, 'user_settings')).not.toBeNull();
  await reloadWithPrefs(page, {
    app_theme: { text: scheme },
    user_settings: { merge: { theme: scheme } },
  });
  await expect.poll(() => page.evaluate(() => document.documentElement.dataset.brightness)).toBe(scheme);
}

/** Turns on the dark theme as a choice made earlier would: stored, then a reload. */
export async function chooseDarkTheme(page: Page): Promise<void> {
  await reloadInTheme(page, 'dark');
}

/** With Playwright's clock installed: from here on time moves only when the test moves it. */
export async function holdTime(page: Page): Promise<void> {
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
}

/** axe waits on timers of its own, so time runs while it looks; then it is held again. */
export async function expectAccessibleWhileHeld(page: Page): Promise<void> {
  await page.clock.resume();
  await expectNoAxeViolations(page);
  await holdTime(page);
}

/**
 * Waits until nothing on the page moves: no transition and no animation that ends (spinners that
 * turn for ever aside) is running, so colours and places read then are the settled ones. It asks
 * from here rather than from a timer of the page, which a test may have stopped with its clock.
 */
export async function screenAtRest(page: Page): Promise<void> {
  const moving = () =>
    page.evaluate(() =>
      document
        .getAnimations()
        .some(
          (animation) =>
            animation.playState === 'running' &&
            animation.effect?.getComputedTiming().iterations !== Infinity,
        ),
    );
  await expect.poll(moving, { intervals: [50] }).toBe(false);
}

/** The stored settings record, parsed (an empty object before the first save). */
export async function storedSettings(page: Page) {
  return JSON.parse((await readPref(page, 'user_settings')) ?? '{}');
}

/** Today's day key on the browser's own calendar. */
export async function todayKey(page: Page): Promise<string> {
  return page.evaluate(() => {
    const d = new Date();
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  });
}

/** Waits until the stored settings record counts `count` launches. */
export async function expectLaunches(page: Page, count: number): Promise<void> {
  await expect.poll(async () => (await storedSettings(page)).launches).toBe(count);
}

/** The Home tab's page. */
export const homeTab = (page: Page) => page.locator('[data-tab="home"]');

/** Waits until the Home tab is the screen shown, its greeting in view. */
export async function expectHome(page: Page): Promise<void> {
  await expect(homeTab(page).getByRole('heading', { name: 'Hello!', level: 1 })).toBeVisible();
}

/** The quotes reader, and the quote in view in it (the pages beside it are drawn too, hidden). */
export const quotesReader = (page: Page) => page.locator('[data-page="quotes"]');
export const readerQuote = (page: Page) =>
  quotesReader(page).locator('[data-position]:not([aria-hidden]) [data-testid="reader-quote"]');

/** Opens the day's quote in the reader from Home's Daily Quote card; resolves to the quote's text. */
export async function openDailyQuote(page: Page): Promise<string> {
  await homeTab(page)
    .getByRole('button', { name: /Daily Quote/ })
    .click();
  await expect(
    quotesReader(page).locator('[data-position]:not([aria-hidden]) [data-testid="daily-quote-badge"]'),
  ).toBeVisible();
  await expect(readerQuote(page)).not.toBeEmpty();
  return (await readerQuote(page).textContent()) ?? '';
}

/** Opens the explanation of the quote in the reader with its GET INSIGHT button. */
export async function getInsightInReader(page: Page) {
  await quotesReader(page).getByRole('button', { name: 'GET INSIGHT' }).click();
  return page.getByRole('dialog', { name: 'Insight' });
}

/**
 * After the day's quote insight opened from Home, a new user is asked what brings them here: this
 * waits for that question and leaves it for now.
 */
export async function skipIntentQuestion(page: Page): Promise<void> {
  const question = page.getByRole('dialog', { name: 'What brings you here today?' });
  await question.getByRole('button', { name: 'Skip for now' }).click();
  await expect(question).toHaveCount(0);
}

/**
 * Reloads as someone who installed the app ten days ago and used it on the three days before
 * today, five launches in all: an existing user, to whom Home offers its Personalize card.
 */
export async function reloadAsExistingUser(page: Page): Promise<void> {
  await expect.poll(() => readPref(page, 'user_settings')).not.toBeNull();
  const { installDate, usedDays } = await page.evaluate(() => {
    const day = 86_400_000;
    const now = Date.now();
    const key = (ms: number) => {
      const d = new Date(ms);
      return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
    };
    return { installDate: now - 10 * day, usedDays: [3, 2, 1].map((back) => key(now - back * day)) };
  });
  await reloadWithPref(page, 'user_settings', { merge: { installDate, usedDays, launches: 5 } });
  await expectLaunches(page, 6);
}

/** The tabs after Home, each with the heading its page shows. */
export const TABS_AFTER_HOME = [
  ['Practice', 'Practice'],
  ['Journey', 'Your Path'],
  ['Knowledge', 'Knowledge'],
  ['Settings', 'Settings'],
] as const;

/**
 * Taps the tab `label` and waits for its heading. The journey's first open offers its introduction,
 * once: `firstJourney` says this is that open, and the introduction is closed.
 */
export async function openTab(
  page: Page,
  [label, heading]: (typeof TABS_AFTER_HOME)[number],
  { firstJourney = false } = {},
): Promise<void> {
  await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: label }).click();
  if (label === 'Journey' && firstJourney) {
    await page
      .getByRole('dialog', { name: 'Your Path begins here' })
      .getByRole('button', { name: 'Close' })
      .click();
  }
  await expect(page.getByRole('heading', { name: heading, level: 1 })).toBeVisible();
}
