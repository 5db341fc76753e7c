import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { expect, type Page, test } from '@playwright/test';
import {
  expectHome,
  getInsightInReader,
  homeTab,
  openDailyQuote,
  openTab,
  quotesReader,
  reloadInTheme,
  skipIntentQuestion,
  TABS_AFTER_HOME,
} from './fixtures';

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

  await openDailyQuote(page);
  // The explanation sheet asks the endpoint.
  const sheet = await getInsightInReader(page);
  await expect(sheet.getByTestId('insight-content')).toContainText('Source: Sanvelo');
  await sheet.getByRole('button', { name: 'Got it' }).click();
  await expect(sheet).toBeHidden();
  await skipIntentQuestion(page);
  // Its loading note sits over the tab bar until it times out, which a resting pointer would pause.
  await page.mouse.move(0, 0);
  await expect(page.getByText('Loading insight...')).toBeHidden();
  await quotesReader(page).getByRole('button', { name: 'Back' }).click();
  await expectHome(page);

  for (const tab of TABS_AFTER_HOME) await openTab(page, tab, { firstJourney: true });
  await page.getByRole('button', { name: /^Theme/ }).click();
  await page.getByRole('button', { name: /^Dark Theme/ }).click();
  await expect(page.getByRole('button', { name: /^Dark Theme/ })).toHaveAttribute('aria-pressed', 'true');
  await page.goBack();
  await tabBar(page).getByRole('button', { name: 'Home' }).click();
  await homeTab(page)
    .getByRole('button', { name: /Badge Achievements/ })
    .click();
  await expect(page.getByRole('heading', { name: 'Badge Achievements' })).toBeVisible();
  await page.goBack();
  await expectHome(page);
  await page.goBack();
  await expect(page.getByRole('dialog', { name: 'Close Sanvelo?' })).toBeVisible();
  await page.getByRole('button', { name: 'Cancel' }).click();

  const violations = await page.evaluate(() => window.__policyViolations);

  // A reload starts from the stored dark theme, through the first-paint script.
  await reloadInTheme(page, 'dark');
  await expectHome(page);
  await openDailyQuote(page);

  expect([...(violations ?? []), ...((await page.evaluate(() => window.__policyViolations)) ?? [])]).toEqual(
    [],
  );
  expect(refused).toEqual([]);
});

test('the app is served with its policy as a header too, which no other site may frame', async ({
  page,
  request,
  baseURL,
}) => {
  const response = await page.goto('/');
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(policy).toContain("default-src 'self'");
  const headers = response?.headers() ?? {};
  expect(headers['content-security-policy']).toBe(`${policy}; frame-ancestors 'none'`);
  expect(headers['x-content-type-options']).toBe('nosniff');
  expect(headers['referrer-policy']).toBe('no-referrer');

  // A page opened by its link is the same page, with the same header.
  const linked = await request.get('/dailymoodcheck');
  expect(linked.headers()['content-type']).toMatch(/^text\/html/);
  expect(linked.headers()['content-security-policy']).toBe(headers['content-security-policy']);
  // The worker's script carries no page policy: a worker's own policy would hold its fetches (story
  // pictures from other hosts) to the page's connect-src. It is still never sniffed.
  const worker = await request.get('/sw.js');
  expect(worker.headers()['content-security-policy']).toBeUndefined();
  expect(worker.headers()['x-content-type-options']).toBe('nosniff');

  // A page of another origin that frames the app gets nothing of it.
  const framer = createServer((_, res) => {
    res.setHeader('Content-Type', 'text/html');
    res.end(`<iframe title="framed" src="${baseURL}/"></iframe>`);
  });
  await new Promise<void>((listening) => framer.listen(0, '127.0.0.1', listening));
  try {
    const { port } = framer.address() as AddressInfo;
    const refused = page.waitForEvent('requestfailed', (failed) => failed.url() === `${baseURL}/`);
    await page.goto(`http://127.0.0.1:${port}/`);
    expect((await refused).failure()?.errorText).toBe('net::ERR_BLOCKED_BY_RESPONSE');
    await expect(
      page.frameLocator('iframe[title="framed"]').getByRole('navigation', { name: 'Tabs' }),
    ).toHaveCount(0);
  } finally {
    framer.close();
  }
});
