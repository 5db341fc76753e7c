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
 * does not come up over what a test looks at; later loads keep whatever the app stores.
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

/** Turns on the dark theme from the Home tab's appearance buttons and waits until it holds. */
export async function chooseDarkTheme(page: Page): Promise<void> {
  const dark = page.getByRole('button', { name: 'Dark', exact: true });
  await dark.click();
  await expect(dark).toHaveAttribute('aria-pressed', 'true');
}

/** What a reload stores first: a whole text, or fields merged into the JSON record stored. */
export type PrefChange = { text: string } | { merge: Record<string, unknown> };

/**
 * Reloads with the preference `key` changed first. The store is changed as the reload starts, before
 * the app reads it: changed any earlier, a save the app still had on its way (on a busy machine,
 * say) could write over it.
 */
export async function reloadWithPref(page: Page, key: string, change: PrefChange): Promise<void> {
  const mark = `reload-with-pref-${Math.random()}`;
  await page.addInitScript(
    ({ storeKey, mark, change }) => {
      // Only the reload below: later loads keep what the app stores.
      if (sessionStorage.getItem(mark) !== null) return;
      sessionStorage.setItem(mark, 'done');
      const text =
        'text' in change
          ? change.text
          : JSON.stringify({ ...JSON.parse(localStorage.getItem(storeKey) ?? '{}'), ...change.merge });
      localStorage.setItem(storeKey, text);
    },
    { storeKey: `${PREFS_PREFIX}${key}`, mark, change },
  );
  await page.reload();
}

/** Reloads with `scheme` stored as the settings record's theme, so the first paint already has it. */
export async function reloadInTheme(page: Page, scheme: 'light' | 'dark'): Promise<void> {
  await expect.poll(() => readPref(page, 'user_settings')).not.toBeNull();
  await reloadWithPref(page, 'user_settings', { merge: { theme: scheme } });
  await expect.poll(() => page.evaluate(() => document.documentElement.dataset.brightness)).toBe(scheme);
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
