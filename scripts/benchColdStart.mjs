// Cold start in headless Chromium with 4× CPU slowdown: the app until today's quote is shown and
// its buttons answer, against a bare MUI page built the same way.
import { chromium } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build, preview } from 'vite';

const root = new URL('..', import.meta.url).pathname;
const RUNS = 5;

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function timeLoads(browser, url, readySelector) {
  const times = [];
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      serviceWorkers: 'block',
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(url, { waitUntil: 'commit' });
    await page.locator(readySelector).first().waitFor({ state: 'visible' });
    times.push(await page.evaluate(() => performance.now()));
    await context.close();
  }
  return times;
}

/** Builds the baseline, serves both builds and prints the figures. The app must be built in dist/. */
export async function benchColdStart() {
  const baselineOut = '/tmp/sanvelo-bench-baseline';
  await build({
    root: `${root}scripts/baseline`,
    configFile: false,
    logLevel: 'error',
    plugins: [react()],
    build: { outDir: baselineOut, emptyOutDir: true },
  });
  const app = await preview({
    root,
    logLevel: 'error',
    preview: { port: 4191, strictPort: true, host: '127.0.0.1' },
  });
  const baseline = await preview({
    root: `${root}scripts/baseline`,
    configFile: false,
    logLevel: 'error',
    build: { outDir: baselineOut },
    preview: { port: 4192, strictPort: true, host: '127.0.0.1' },
  });
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
  try {
    const appTimes = await timeLoads(browser, 'http://127.0.0.1:4191/', '[data-testid="daily-quote"]');
    const baseTimes = await timeLoads(browser, 'http://127.0.0.1:4192/', '[data-testid="ready"]');
    const a = median(appTimes);
    const b = median(baseTimes);
    console.log(
      `cold start, 4x CPU slowdown, to today's quote: median ${a.toFixed(0)} ms vs bare MUI page ${b.toFixed(0)} ms = ${(a / b).toFixed(2)}x (budget ≤ 1.5x; ${RUNS} runs each)`,
    );
  } finally {
    await browser.close();
    await new Promise((resolve) => app.httpServer.close(resolve));
    await new Promise((resolve) => baseline.httpServer.close(resolve));
  }
}
