// Phone-sized screenshots of every tab of the built app (served by `npx vite preview --port 4173`)
// in light and dark theme: `node scripts/screenshots.mjs`. The theme is chosen on the Home tab itself.
import { mkdirSync } from 'node:fs';
import { chromium } from '@playwright/test';

const base = process.env.BASE_URL ?? 'http://127.0.0.1:4173';
const out = process.env.OUT_DIR ?? 'test-results/screens';
mkdirSync(out, { recursive: true });

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
for (const scheme of ['light', 'dark']) {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, colorScheme: scheme });
  await page.goto(base);
  await page
    .getByRole('button', { name: scheme === 'dark' ? 'Dark' : 'Light', exact: true })
    .first()
    .click();
  const tabs = page.getByRole('navigation', { name: 'Tabs' }).getByRole('button');
  for (let i = 0; i < (await tabs.count()); i++) {
    const tab = tabs.nth(i);
    const label = (await tab.textContent())?.trim() ?? String(i);
    await tab.click();
    await page.waitForTimeout(400);
    const name = `${out}/${label.toLowerCase()}-${scheme}.png`;
    await page.screenshot({ path: name });
    console.log(name);
  }
  await page.close();
}
await browser.close();
