/*
 * Takes two screenshots of the home page in each theme, light and dark, from an app already
 * listening on port 4400. Each theme gets a fresh browser context, so stored settings don't carry
 * over.
 */
import { chromium } from '@playwright/test';
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
for (const theme of ['light', 'dark']) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
  await context.addInitScript((t) => {
    // Init scripts run again on every navigation; the session marker keeps a reload from
    // overwriting settings the app has since changed.
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.setItem('CapacitorStorage.user_settings', JSON.stringify({ theme: t, flags: { hasCompletedOnboarding: true } }));
    localStorage.setItem('CapacitorStorage.app_theme', t);
  }, theme);
  const page = await context.newPage();
  await page.goto('http://localhost:4400/');
  await page.getByRole('button', { name: /Daily Quote/ }).waitFor();
  await page.getByText('START HERE').waitFor().catch(() => {});
  await page.locator('[data-ring]').first().waitFor();
  await page.waitForLoadState('networkidle');
  await page.screenshot({ path: `/tmp/home-${theme}.png` });
  // Wheel events go to whatever lies under the pointer, so it moves over the page first.
  await page.mouse.move(200, 400);
  await page.mouse.wheel(0, 700);
  await page.getByText('Badge Achievements').waitFor();
  await page.waitForTimeout(500);
  await page.screenshot({ path: `/tmp/home-${theme}-full.png` });
  await context.close();
}
await browser.close();
