import { defineConfig } from '@playwright/test';
import { onboardingDoneStorage } from './e2e/fixtures';

const chromium = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
// The ports the tests serve the app and the endpoint server on, the build they serve and where their
// results go. `npm run test:e2e` (scripts/e2e.mjs) sets all four for a run of its own.
const appPort = process.env.E2E_PORT ?? '4173';
const serverPort = process.env.E2E_SERVER_PORT ?? '8787';
const build = process.env.E2E_DIST ?? 'dist';
const results = process.env.E2E_RESULTS ?? 'test-results';

export default defineConfig({
  testDir: 'e2e',
  outputDir: results,
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  reporter: [['list']],
  timeout: 30_000,
  // A busy machine (two runs side by side, say) draws more slowly than an idle one.
  expect: { timeout: 10_000 },
  use: {
    baseURL: `http://127.0.0.1:${appPort}`,
    // Tests start past onboarding; its own spec starts from a fresh install (FRESH_INSTALL).
    storageState: onboardingDoneStorage(`http://127.0.0.1:${appPort}`),
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    launchOptions: {
      executablePath: chromium,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: [
    {
      // The local endpoint server; the preview reaches it through its /api proxy.
      command: 'npx tsx server/main.ts',
      url: `http://127.0.0.1:${serverPort}/getQuoteExplanationByAuthor?quoteId=15`,
      env: { PORT: serverPort, QUIET: '1', VOTES_DB: ':memory:' },
      // A server already on the port belongs to someone else (`npm start`, another run): never test it.
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      // Vite allows one preview of a project at a time unless told otherwise; this one serves a build
      // of its own on a port of its own, so it may run beside `npm start`'s or another run's.
      command: `npx vite preview --outDir ${JSON.stringify(build)} --port ${appPort} --strictPort --bypass-lock --host 127.0.0.1`,
      url: `http://127.0.0.1:${appPort}`,
      env: { SANVELO_SERVER_URL: `http://127.0.0.1:${serverPort}` },
      reuseExistingServer: false,
      timeout: 60_000,
    },
  ],
});
