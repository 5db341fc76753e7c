/*
 * Pins the wiring of the project's test command without running it. The first group reads the
 * script strings in package.json and checks their order. The second feeds a sample build folder,
 * results folder and ports to e2eSteps, then imports the Playwright configuration with the same
 * values in its environment, so both ends of that handover are held to one set of names. The port
 * check really opens sockets.
 */
import { createServer } from 'node:net';
import { afterEach, describe, expect, it, vi } from 'vitest';
import pkg from '../package.json' with { type: 'json' };
import { e2eSteps, freePorts } from './e2e.ts';

// The last test stubs environment variables the Playwright configuration reads; undoing them keeps
// the sample ports and folders out of other tests.
afterEach(() => {
  vi.unstubAllEnvs();
});

describe('the test command', () => {
  it('checks types and lint, runs the unit tests, checks the Android shell, then the end-to-end run, stopping at the first failure', () => {
    // The shell's && runs the next part only after success, so the order of this list is also the
    // order of stopping.
    const steps = pkg.scripts.test.split('&&').map((part) => part.trim());
    expect(steps).toEqual([
      'npm run typecheck',
      'npm run lint',
      'npm run test:unit',
      'npm run test:android',
      'npm run test:e2e',
    ]);
    expect(pkg.scripts['test:android']).toBe('tsx scripts/androidSync.ts');
    expect(pkg.scripts['test:e2e']).toBe('tsx scripts/e2e.ts');
  });

  it('runs the unit tests under UTC first and then across a daylight-saving zone', () => {
    const runs = pkg.scripts['test:unit'].split('&&').map((part) => part.trim());
    expect(runs).toEqual(['TZ=UTC vitest run', 'TZ=Europe/Berlin vitest run']);
  });
});

describe('the end-to-end run', () => {
  it('builds into its own folder with the test pages, checks that build against its first-screen size budget, then tests it on the ports it was given, passing arguments on', () => {
    // Each step is a command, its arguments and its extra environment. Collecting the remainder in
    // rest makes an added fourth step fail the test.
    const [build, size, tests, ...rest] = e2eSteps({
      build: '/tmp/run-build',
      results: 'test-results/run-41000',
      appPort: 41000,
      serverPort: 41001,
      args: ['e2e/mood.spec.ts'],
    });
    expect(build).toEqual([
      'npx',
      ['vite', 'build', '--outDir', '/tmp/run-build', '--emptyOutDir', '--bypass-lock', '--logLevel', 'warn'],
      { VITE_TEST_PAGES: '1' },
    ]);
    expect(size).toEqual(['node', ['scripts/checkFirstScreenSize.mjs', '/tmp/run-build'], {}]);
    expect(tests).toEqual([
      'npx',
      ['playwright', 'test', 'e2e/mood.spec.ts'],
      {
        E2E_DIST: '/tmp/run-build',
        E2E_RESULTS: 'test-results/run-41000',
        E2E_PORT: '41000',
        E2E_SERVER_PORT: '41001',
      },
    ]);
    expect(rest).toEqual([]);
  });

  it('finds distinct ports that are free to listen on', async () => {
    const ports = await freePorts(2);
    expect(new Set(ports).size).toBe(2);
    for (const port of ports) {
      const server = createServer();
      await new Promise<void>((resolve, reject) => {
        server.once('error', reject);
        // Listening is the proof that a port is free: a taken one emits an error, which rejects
        // the promise.
        server.listen(port, '127.0.0.1', () => resolve());
      });
      await new Promise((resolve) => server.close(resolve));
    }
  });

  it('serves the build and ports it is given, keeps its results apart, and never tests a server already running', async () => {
    vi.stubEnv('E2E_DIST', '/tmp/run-build');
    vi.stubEnv('E2E_RESULTS', 'test-results/run-41000');
    vi.stubEnv('E2E_PORT', '41000');
    vi.stubEnv('E2E_SERVER_PORT', '41001');
    // The configuration picks up the environment while it loads, so a cached copy would miss the
    // stubs above.
    vi.resetModules();
    const { default: config } = await import('../playwright.config.ts');
    expect(config.use?.baseURL).toBe('http://127.0.0.1:41000');
    expect(config.outputDir).toBe('test-results/run-41000');
    // Playwright accepts one server or an array here; flat gives a list either way.
    const servers = [config.webServer].flat();
    expect(servers.map((server) => server?.reuseExistingServer)).toEqual([false, false]);
    const [endpoints, app] = servers;
    expect(endpoints?.env?.PORT).toBe('41001');
    expect(endpoints?.url).toMatch(/^http:\/\/127\.0\.0\.1:41001\//);
    expect(app?.command).toContain(
      'vite preview --outDir "/tmp/run-build" --port 41000 --strictPort --bypass-lock',
    );
    expect(app?.env?.SANVELO_SERVER_URL).toBe('http://127.0.0.1:41001');
  });
});
