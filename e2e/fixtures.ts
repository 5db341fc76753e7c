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
