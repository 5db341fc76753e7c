// Serves the app's build beside a bare MUI page built the same way, and times their cold starts in
// headless Chromium with 4× CPU slowdown. Figures only: nothing here passes or fails.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build, preview, resolveConfig } from 'vite';

const root = new URL('..', import.meta.url).pathname;
const baselineOut = '/tmp/sanvelo-bench-baseline';
const RUNS = 5;

/** What each page shows when it is up: the app its day's quote, the bare page its button. */
export const READY_SELECTORS = {
  app: '[data-testid="daily-quote"]',
  bare: '[data-testid="ready"]',
};

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** The JavaScript a built page loads before it can show its first screen: its entry and its preloads. */
export function firstScreenJs(distDir) {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const files = new Set();
  for (const match of html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)) files.add(match[1]);
  for (const match of html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+\.js)"/g))
    files.add(match[1]);
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = readFileSync(join(distDir, file.replace(/^\//, '')));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip, files: files.size };
}

/**
 * Builds the bare page and serves it and the app's build (which must be in dist/). The bare page
 * is built with the app's build target, so both carry the same syntax.
 */
export async function servePages() {
  const { build: appBuild } = await resolveConfig({ root, logLevel: 'error' }, 'build', 'production');
  await build({
    root: `${root}scripts/baseline`,
    configFile: false,
    logLevel: 'error',
    plugins: [react()],
    build: { outDir: baselineOut, emptyOutDir: true, target: appBuild.target },
  });
  const app = await preview({
    root,
    logLevel: 'error',
    preview: { port: 4191, strictPort: true, host: '127.0.0.1' },
  });
  const bare = await preview({
    root: `${root}scripts/baseline`,
    configFile: false,
    logLevel: 'error',
    build: { outDir: baselineOut },
    preview: { port: 4192, strictPort: true, host: '127.0.0.1' },
  });
  return {
    urls: { app: 'http://127.0.0.1:4191/', bare: 'http://127.0.0.1:4192/' },
    dist: { app: join(root, 'dist'), bare: baselineOut },
    async close() {
      await new Promise((resolve) => app.httpServer.close(resolve));
      await new Promise((resolve) => bare.httpServer.close(resolve));
    },
  };
}

/**
 * Milliseconds from navigation until the page's ready element is in the document and the page
 * answers: the frame that shows it has been drawn and a task queued after it has run. Measured in
 * the page, so the test driver's polling adds nothing.
 */
async function timeLoads(browser, url, readySelector) {
  const times = [];
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      serviceWorkers: 'block',
    });
    const page = await context.newPage();
    await page.addInitScript((selector) => {
      const seen = () => {
        if (!document.querySelector(selector)) return false;
        requestAnimationFrame(() =>
          setTimeout(() => {
            window.__ready = performance.now();
          }, 0),
        );
        return true;
      };
      const observer = new MutationObserver(() => {
        if (seen()) observer.disconnect();
      });
      observer.observe(document, { childList: true, subtree: true });
    }, readySelector);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__ready !== undefined, null, { timeout: 30_000 });
    times.push(await page.evaluate(() => window.__ready));
    await context.close();
  }
  return times;
}

/** The median cold start of each page, over RUNS fresh browser contexts each. */
export async function benchColdStart(urls) {
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
  try {
    return {
      app: median(await timeLoads(browser, urls.app, READY_SELECTORS.app)),
      bare: median(await timeLoads(browser, urls.bare, READY_SELECTORS.bare)),
      runs: RUNS,
    };
  } finally {
    await browser.close();
  }
}

/**
 * What Chromium reports against installing the page as an app, once its service worker controls
 * it (the errors Lighthouse's installability audit read; its version 12 dropped that audit).
 */
export async function installabilityErrors(url) {
  // A profile on disk: Chromium never offers to install from an incognito window.
  const profile = mkdtempSync(join(tmpdir(), 'sanvelo-install-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    viewport: { width: 390, height: 844 },
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(url);
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    const cdp = await context.newCDPSession(page);
    const { installabilityErrors: errors } = await cdp.send('Page.getInstallabilityErrors');
    return errors.map((error) => error.errorId);
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}
