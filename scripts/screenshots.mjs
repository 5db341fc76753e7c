// Phone-sized screenshots of the built app (served by `npx vite preview --port 4173`) in light and
// dark theme: `node scripts/screenshots.mjs [path ...]`. Dark is chosen on the first screen itself.
import { mkdirSync } from 'node:fs';
import { chromium } from '@playwright/test';

const base = process.env.BASE_URL ?? 'http://127.0.0.1:4173';
const out = process.env.OUT_DIR ?? 'test-results/screens';
const paths = process.argv.slice(2).length ? process.argv.slice(2) : ['/'];
mkdirSync(out, { recursive: true });

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
for (const scheme of ['light', 'dark']) {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, colorScheme: scheme });
  for (const path of paths) {
    await page.goto(base + path);
    await page.getByRole('button', { name: scheme === 'dark' ? 'Dark' : 'Light', exact: true }).click();
    await page.waitForTimeout(400);
    const name = `${out}/${path.replace(/\W+/g, '_').replace(/^_|_$/g, '') || 'root'}-${scheme}.png`;
    await page.screenshot({ path: name, fullPage: true });
    console.log(name);
  }
  await page.close();
}
await browser.close();
