import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/** Capacitor's web preference store keeps each key under this prefix in localStorage. */
export const PREFS_PREFIX = 'CapacitorStorage.';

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

/** Stores `scheme` as the settings record's theme and reloads, so the first paint already has it. */
export async function reloadInTheme(page: Page, scheme: 'light' | 'dark'): Promise<void> {
  await expect.poll(() => readPref(page, 'user_settings')).not.toBeNull();
  const settings = JSON.parse((await readPref(page, 'user_settings')) ?? '{}') as Record<string, unknown>;
  await writePref(page, 'user_settings', JSON.stringify({ ...settings, theme: scheme }));
  await page.reload();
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
 * turn for ever aside) is running, so colours and places read then are the settled ones.
 */
export async function screenAtRest(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' || animation.effect?.getComputedTiming().iterations === Infinity,
      ),
  );
}
