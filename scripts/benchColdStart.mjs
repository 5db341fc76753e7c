// Serves the app's build beside a bare MUI page built the same way, and times their cold starts in
// headless Chromium with 4× CPU slowdown. Figures only: nothing here passes or fails.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build, preview, resolveConfig } from 'vite';

const root = new URL('..', import.meta.url).pathname;
const RUNS = 5;

/**
 * What each page shows when it is up (the app Home with its title, the bare page its button), the
 * tab tapped then, and what shows once that tab's page answers.
 */
export const READY_SELECTORS = {
  app: '[data-tab="home"] h1',
  bare: '[data-testid="ready"]',
};
const TAB = { bar: 'nav[aria-label="Tabs"]', name: 'Practice' };
const TAB_ANSWERED = '[data-tab="practice"]:not([aria-hidden]) h1';

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * Builds the bare page into `outDir` with the app's build target, so both carry the same syntax,
 * and as production code whatever NODE_ENV the caller runs under: resolving the app's config sets
 * it to development when it is unset, and a build, its JSX transform included, follows it.
 */
export async function buildBarePage(outDir) {
  const { build: appBuild } = await resolveConfig({ root, logLevel: 'error' }, 'build', 'production');
  const callerNodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({
      root: `${root}scripts/baseline`,
      configFile: false,
      logLevel: 'error',
      mode: 'production',
      plugins: [react()],
      build: { outDir, emptyOutDir: true, target: appBuild.target },
    });
  } finally {
    if (callerNodeEnv === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = callerNodeEnv;
  }
}

/**
 * Builds the bare page and serves it and the app's build (which must be in dist/), each on a port
 * free at the time, so a second bench on the machine disturbs neither.
 */
export async function servePages() {
  const baselineOut = mkdtempSync(join(tmpdir(), 'sanvelo-bench-baseline-'));
  await buildBarePage(baselineOut);
  const app = await preview({
    root,
    logLevel: 'error',
    preview: { port: 0, host: '127.0.0.1' },
  });
  const bare = await preview({
    root: `${root}scripts/baseline`,
    configFile: false,
    logLevel: 'error',
    build: { outDir: baselineOut },
    preview: { port: 0, host: '127.0.0.1' },
  });
  const url = (server) => `http://127.0.0.1:${server.httpServer.address().port}/`;
  return {
    urls: { app: url(app), bare: url(bare) },
    dist: { app: join(root, 'dist'), bare: baselineOut },
    async close() {
      await new Promise((resolve) => app.httpServer.close(resolve));
      await new Promise((resolve) => bare.httpServer.close(resolve));
      rmSync(baselineOut, { recursive: true, force: true });
    },
  };
}

/**
 * Milliseconds from navigation until the page's ready element is in the document and the page
 * answers (the frame that shows it has been drawn and a task queued after it has run), and until
 * a tap on a tab then made is answered the same way, its page's heading shown. The tap is made in
 * the page as soon as it is ready (once the tab bar is there), so the test driver's polling adds
 * nothing to either figure.
 */
async function timeLoads(browser, url, readySelector) {
  const ready = [];
  const interactive = [];
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      serviceWorkers: 'block',
      // A returning user: onboarding is done and the earlier edition's data was imported at the
      // first start, so the app opens on Home, as the budget measures.
      storageState: {
        cookies: [],
        origins: [
          {
            origin: new URL(url).origin,
            localStorage: [
              {
                name: 'CapacitorStorage.user_settings',
                value: JSON.stringify({ flags: { hasCompletedOnboarding: true } }),
              },
              { name: 'CapacitorStorage.settings_migrated', value: 'true' },
            ],
          },
        ],
      },
    });
    const page = await context.newPage();
    await page.addInitScript(
      ({ readySelector, tab, answered }) => {
        let phase = 'loading';
        const answeredThen = (key) =>
          requestAnimationFrame(() =>
            setTimeout(() => {
              window[key] = performance.now();
              if (key === '__ready') {
                phase = 'tap';
                step();
              }
            }, 0),
          );
        const tabButton = () =>
          [...document.querySelectorAll(`${tab.bar} button`)].find(
            (button) => button.textContent?.trim() === tab.name,
          );
        const step = () => {
          if (phase === 'loading' && document.querySelector(readySelector)) {
            phase = 'drawing';
            answeredThen('__ready');
          } else if (phase === 'tap') {
            const button = tabButton();
            if (!button) return;
            phase = 'switching';
            button.click();
            step();
          } else if (phase === 'switching' && document.querySelector(answered)) {
            phase = 'done';
            observer.disconnect();
            answeredThen('__interactive');
          }
        };
        const observer = new MutationObserver(step);
        observer.observe(document, { childList: true, subtree: true });
      },
      { readySelector, tab: TAB, answered: TAB_ANSWERED },
    );
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__interactive !== undefined, null, { timeout: 60_000 });
    const times = await page.evaluate(() => ({ ready: window.__ready, interactive: window.__interactive }));
    ready.push(times.ready);
    interactive.push(times.interactive);
    await context.close();
  }
  return { ready, interactive };
}

/**
 * The median cold start of each page over RUNS fresh browser contexts each: to its ready element,
 * and to its first tab switch answered.
 */
export async function benchColdStart(urls) {
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
  try {
    const app = await timeLoads(browser, urls.app, READY_SELECTORS.app);
    const bare = await timeLoads(browser, urls.bare, READY_SELECTORS.bare);
    return {
      app: median(app.ready),
      bare: median(bare.ready),
      interactive: { app: median(app.interactive), bare: median(bare.interactive) },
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
