import { expect, test } from '@playwright/test';
import { expectNoAxeViolations, readPref } from './fixtures';

test('the Pali canon guide lists its resources by category and marks one visited after five seconds', async ({
  page,
}) => {
  // The five seconds are counted on the page's clock, which the test moves on.
  await page.clock.install();
  await page.goto('/');
  await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'Knowledge' }).click();
  await page.getByRole('button', { name: /^Pali Canon Guide/ }).click();
  await expect(page.getByRole('heading', { name: 'What is the Pali Canon?' })).toBeVisible();
  await expect(page.getByTestId('pali-visited')).toHaveText('0 of 9 resources visited');
  await expect(page.getByRole('heading', { level: 2 })).toContainText([
    'What is the Pali Canon?',
    'How to Study the Pali Canon',
    'Your Progress',
    'Abhidhamma',
    'Commentaries',
    'References',
    'Suttas',
    'Vinaya',
  ]);
  await expectNoAxeViolations(page);

  // In the browser the site opens in a new tab; the guide counts it after five seconds.
  const popup = page.waitForEvent('popup');
  await page.getByRole('button', { name: /^SuttaCentral$/ }).click();
  await popup;
  await expect(page.getByText('SuttaCentral is open in a new tab')).toBeVisible();
  await expectNoAxeViolations(page);
  await page.clock.runFor(5000);
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.getByTestId('pali-visited')).toHaveText('1 of 9 resources visited');
  expect(await readPref(page, 'pali_canon_visited')).toContain('suttacentral');
});
