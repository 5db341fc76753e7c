/*
 * Checks the update pages and What's New by replacing the app's remote configuration and its
 * stored preferences. The order matters twice: announce has to come before the first navigation,
 * as the app asks for the configuration at start, and logged has to be called before the load
 * whose message it waits for. The absence of What's New is asserted only after the app has logged
 * its decision, since a page that has not opened yet would look the same. Whether a page is
 * showing is judged by onTop, which also requires that no other page comes after it.
 */
import { expect, type Page, test } from '@playwright/test';
import {
  BUILD_VERSION,
  expectLaunches,
  expectNoAxeViolations,
  onboardingDoneStorage,
  readPref,
  reloadInTheme,
  reloadWithPref,
  screenAtRest,
} from './fixtures';

// The build's version is the package's; the remote configuration announces a later one.
const LATEST = '9.0.0';
/**
 * Milliseconds in a day, 86,400,000, the unit Date.now() counts in.
 */
const DAY = 24 * 60 * 60 * 1000;

/**
 * The remote configuration the app fetches and activates at start (the web build asks the local
 * endpoint server, whose answer is replaced here).
 */
async function announce(page: Page, values: Record<string, string | boolean>): Promise<void> {
  // The route stays in place for the life of the page, so later reloads receive the same answer.
  await page.route('**/remoteConfig', (route) => route.fulfill({ json: values }));
}

/**
 * With force_update the app shows the update_required page; the optional test sends only the later
 * version and gets update_available. The list and the links are JSON text inside the JSON answer,
 * because announce takes only strings and booleans. The second feature has no title, and the link
 * is one that must not be opened.
 */
const REQUIRED = {
  latest_app_version: LATEST,
  force_update: true,
  update_features: JSON.stringify([
    { title: 'Quieter timer', description: 'Bells you can set to the second.', icon: 'timer' },
    { description: 'Smaller fixes.', icon: 'sparkles' },
  ]),
  update_urls: JSON.stringify({ android: 'javascript:alert(1)' }),
};

/**
 * Takes the last page element in the document and keeps it only if it has this name. A page that
 * is present but has another one after it matches nothing, so an expectation of visibility fails.
 */
const onTop = (page: Page, name: string) =>
  page
    .locator('[data-page]')
    .last()
    .and(page.locator(`[data-page="${name}"]`));

/** The phone leaves the app and comes back to it, as the browser tells it. */
async function leaveAndComeBack(page: Page): Promise<void> {
  // Hidden comes first and visible second, so the document ends in the visible state that the
  // checks afterwards need.
  for (const hidden of [true, false]) {
    await page.evaluate((value) => {
      // An own property on document shadows the browser's getter. It has to be configurable, or
      // defining it again on the second pass would throw.
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => value });
      Object.defineProperty(document, 'visibilityState', {
        configurable: true,
        get: () => (value ? 'hidden' : 'visible'),
      });
      // Redefining the properties fires no event by itself. It is dispatched after both are set,
      // so that listeners read the new state.
      document.dispatchEvent(new Event('visibilitychange'));
    }, hidden);
  }
}

/** Resolves once the app logs `text`; start it before what makes the app log it. */
function logged(page: Page, text: string) {
  // The promise is returned without being awaited and sees only messages logged from now on. It
  // rejects after 20 seconds if the text does not come.
  return page.waitForEvent('console', {
    predicate: (message) => message.text().includes(text),
    timeout: 20_000,
  });
}

for (const scheme of ['light', 'dark'] as const) {
  test(`a required update shows and stays through back, reload and resume (${scheme})`, async ({ page }) => {
    await announce(page, REQUIRED);
    await page.goto('/');
    await expect(onTop(page, 'update_required')).toBeVisible();
    await reloadInTheme(page, scheme);

    const required = onTop(page, 'update_required');
    await expect(required.getByRole('heading', { name: 'Update Required', level: 2 })).toBeVisible();
    await expect(required.getByText(`Version ${LATEST}`)).toBeVisible();
    await expect(required.getByText('This update is required to continue using the app.')).toBeVisible();
    await expect(required.getByText('Quieter timer')).toBeVisible();
    // These are the ways out that a dismissible page offers; the optional update, for one, closes
    // with "Got it!".
    await expect(required.getByRole('button', { name: 'Close' })).toHaveCount(0);
    await expect(required.getByRole('button', { name: 'Got it!' })).toHaveCount(0);
    await screenAtRest(page);
    await expectNoAxeViolations(page);

    await page.goBack();
    await expect(onTop(page, 'update_required')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(onTop(page, 'update_required')).toBeVisible();

    await leaveAndComeBack(page);
    await expect(onTop(page, 'update_required')).toBeVisible();
    // Coming back must not stack a second copy on the first, which onTop alone would not notice.
    await expect(page.locator('[data-page="update_required"]')).toHaveCount(1);

    // The unsafe remote link is not followed: the button opens the store's listing.
    const opened: string[] = [];
    // Routed on the context because a route on the page does not cover the first request of a page
    // it opens. The answer is given here, so the test does not reach the store.
    await page.context().route('https://play.google.com/**', (route) => {
      opened.push(route.request().url());
      return route.fulfill({ contentType: 'text/html', body: '<title>Store</title>' });
    });
    await required.getByRole('button', { name: 'Update Now on Play Store' }).click();
    // The click may return before the request is made, hence the poll. Comparing the whole array
    // also fails if anything else under that host is requested.
    await expect
      .poll(() => opened)
      .toEqual(['https://play.google.com/store/apps/details?id=com.sanvelo.app']);
  });
}

test("What's New does not open over a required update", async ({ page }) => {
  await announce(page, REQUIRED);
  await page.goto('/');
  await expectLaunches(page, 1);
  // Started before the reload and awaited after it. Only then does the count of 0 below mean that
  // the app decided against What's New.
  const whatsNew = logged(page, "What's New not shown");
  // The user saw an earlier version's What's New, and is past the first day: it would show now.
  await reloadWithPref(page, 'last_version_shown_whats_new', { text: '1.0.0' });
  await whatsNew;
  await expect(onTop(page, 'update_required')).toBeVisible();
  await expect(page.locator('[data-page="whats_new"]')).toHaveCount(0);
});

test('an optional update can be dismissed', async ({ page }) => {
  // Without force_update the later version is only an offer.
  await announce(page, { latest_app_version: LATEST });
  await page.goto('/');
  const offered = onTop(page, 'update_available');
  await expect(offered.getByRole('heading', { name: 'Update Available', level: 2 })).toBeVisible();
  await expect(offered.getByText('Embrace change, for it brings new wisdom.')).toBeVisible();
  await offered.getByRole('button', { name: 'Got it!' }).click();
  await expect(page.locator('[data-page="update_available"]')).toHaveCount(0);
  await expect(page.getByRole('navigation', { name: 'Tabs' })).toBeVisible();
  // A missing preference reads as null, which Number turns into 0, so this fails unless a time was
  // stored.
  expect(Number(await readPref(page, 'last_update_check_time'))).toBeGreaterThan(0);
});

for (const scheme of ['light', 'dark'] as const) {
  test(`What's New shows once for a new version to a user past the first day (${scheme})`, async ({
    page,
  }) => {
    await page.goto('/');
    await expectLaunches(page, 1);
    // An install date ten days back puts the user past the first day, one of the conditions for
    // What's New. The theme is set in the same write.
    await reloadWithPref(page, 'user_settings', {
      merge: { theme: scheme, installDate: Date.now() - 10 * DAY },
    });
    await expectLaunches(page, 2);
    // What's New was last shown for an earlier version.
    await reloadWithPref(page, 'last_version_shown_whats_new', { text: '1.0.0' });
    const whatsNew = onTop(page, 'whats_new');
    await expect(whatsNew.getByRole('heading', { name: "What's New", level: 2 })).toBeVisible();
    await expect(whatsNew.getByRole('button', { name: 'Connect Health Connect' })).toBeVisible();
    await expect(whatsNew.getByText('Reset 7-Day Path')).toBeVisible();
    // What's New describes the version already installed, so it has no update button.
    await expect(whatsNew.getByRole('button', { name: 'Update Now on Play Store' })).toHaveCount(0);
    await screenAtRest(page);
    await expectNoAxeViolations(page);
    // The stored version goes from 1.0.0 to the build's own, and that keeps the page from opening
    // again after the reload at the end. The write may follow the display, hence the poll.
    await expect.poll(() => readPref(page, 'last_version_shown_whats_new')).toBe(BUILD_VERSION);

    // The browser has no health store: the button says so.
    await whatsNew.getByRole('button', { name: 'Connect Health Connect' }).click();
    await expect(
      page.getByText('Health Connect is not available or needs an update on this device.'),
    ).toBeVisible();
    await whatsNew.getByRole('button', { name: 'Got it!' }).click();
    await expect(page.locator('[data-page="whats_new"]')).toHaveCount(0);

    const notShown = logged(page, "What's New not shown");
    await page.reload();
    await notShown;
    await expect(page.locator('[data-page="whats_new"]')).toHaveCount(0);
  });
}

test.describe('a new install', () => {
  test.use({
    // Browser storage belongs to an origin, so the state is built for the base URL. It replaces
    // the configuration's default and does not mark What's New as seen, which leaves the first day
    // as the reason for its absence.
    storageState: async ({ baseURL }, use) =>
      use(onboardingDoneStorage(baseURL ?? '', { whatsNewSeen: false })),
  });

  test("a new user in the first day sees no What's New", async ({ page }) => {
    const notShown = logged(page, "What's New not shown");
    await page.goto('/');
    await notShown;
    await expect(page.locator('[data-page="whats_new"]')).toHaveCount(0);
  });
});
