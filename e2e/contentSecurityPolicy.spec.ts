import { expect, type Page, test } from '@playwright/test';

declare global {
  interface Window {
    __policyViolations?: string[];
  }
}

const tabBar = (page: Page) => page.getByRole('navigation', { name: 'Tabs' });

test('no screen breaks the Content-Security-Policy', async ({ page }) => {
  // Installed before any of the page's own scripts, so the first violation is caught too.
  await page.addInitScript(() => {
    window.__policyViolations = [];
    document.addEventListener('securitypolicyviolation', (event) => {
      window.__policyViolations?.push(`${event.effectiveDirective}: ${event.blockedURI || 'inline'}`);
    });
  });
  const refused: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) refused.push(message.text());
  });

  await page.goto('/');
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(policy).toContain("script-src 'self'");
  expect(policy).toContain("connect-src 'self'");

  await expect(page.getByTestId('daily-quote')).toBeVisible();
  // The explanation sheet asks the endpoint.
  await page.getByRole('button', { name: 'Get insight' }).click();
  const sheet = page.getByRole('dialog', { name: 'Insight' });
  await expect(sheet.getByTestId('insight-content')).toContainText('Source: Sanvelo');
  await sheet.getByRole('button', { name: 'Got it' }).click();
  await expect(sheet).toBeHidden();
  // Its loading note sits over the tab bar until it times out, which a resting pointer would pause.
  await page.mouse.move(0, 0);
  await expect(page.getByText('Loading insight...')).toBeHidden();

  for (const [label, heading] of [
    ['Practice', 'Practice'],
    ['Journey', 'Journey'],
    ['Knowledge', 'Knowledge'],
    ['Settings', 'Settings'],
  ]) {
    await tabBar(page).getByRole('button', { name: label }).click();
    await expect(page.getByRole('heading', { name: heading, level: 1 })).toBeVisible();
  }
  await page.getByRole('button', { name: 'Dark', exact: true }).click();
  await page.getByRole('button', { name: /^Badges/ }).click();
  await expect(page.getByRole('heading', { name: 'Badge Achievements' })).toBeVisible();
  await page.goBack();
  await tabBar(page).getByRole('button', { name: 'Home' }).click();
  await page.goBack();
  await expect(page.getByRole('dialog', { name: 'Close Sanvelo?' })).toBeVisible();
  await page.getByRole('button', { name: 'Cancel' }).click();

  const violations = await page.evaluate(() => window.__policyViolations);

  // A reload starts from the stored dark theme, through the first-paint script.
  await page.reload();
  await expect(page.getByTestId('daily-quote')).toBeVisible();
  expect(await page.evaluate(() => document.documentElement.dataset.brightness)).toBe('dark');

  expect([...(violations ?? []), ...((await page.evaluate(() => window.__policyViolations)) ?? [])]).toEqual(
    [],
  );
  expect(refused).toEqual([]);
});
