// `npm run test:e2e` (run with tsx): builds the app into a folder of its own, checks that build's first-screen
// size against its budget, and runs the end-to-end tests against it on two free ports, so a run disturbs neither `npm start` (dist/, 5173 and 8787) nor another run
// in the same checkout. Arguments go on to Playwright: `npm run test:e2e -- e2e/mood.spec.ts`.
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { type AddressInfo, createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = fileURLToPath(import.meta.url);
const root = dirname(dirname(here));

/** `count` distinct ports that nothing listens on now (each held until all are found). */
export async function freePorts(count: number): Promise<number[]> {
  const servers: Server[] = [];
  try {
    for (let i = 0; i < count; i++) {
      const server = createServer();
      servers.push(server);
      await new Promise<void>((resolve, reject) => {
        server.once('error', reject);
        server.listen(0, '127.0.0.1', () => resolve());
      });
    }
    return servers.map((server) => (server.address() as AddressInfo).port);
  } finally {
    await Promise.all(servers.map((server) => new Promise((resolve) => server.close(resolve))));
  }
}

export interface E2eRun {
  /** The folder the app is built into and served from. */
  build: string;
  /** Playwright's output folder for this run. */
  results: string;
  appPort: number;
  serverPort: number;
  /** Passed on to Playwright. */
  args?: readonly string[];
}

type Step = [command: string, args: string[], env: Record<string, string>];

/**
 * The commands of a run, in order, with the environment Playwright reads its settings from. Vite
 * refuses a second build (or preview) of the same project while one runs, to keep two from writing
 * one folder; this run's folder is its own, so it passes that lock by (as its preview does).
 */
export function e2eSteps({ build, results, appPort, serverPort, args = [] }: E2eRun): Step[] {
  return [
    // The test pages (reachable only in development and these runs) are built in.
    [
      'npx',
      ['vite', 'build', '--outDir', build, '--emptyOutDir', '--bypass-lock', '--logLevel', 'warn'],
      { VITE_TEST_PAGES: '1' },
    ],
    // Before the browsers start: a build over its size budget fails at once, naming its largest files.
    ['node', ['scripts/checkFirstScreenSize.mjs', build], {}],
    [
      'npx',
      ['playwright', 'test', ...args],
      {
        E2E_DIST: build,
        E2E_RESULTS: results,
        E2E_PORT: String(appPort),
        E2E_SERVER_PORT: String(serverPort),
      },
    ],
  ];
}

let running: ChildProcess | null = null;

function run(command: string, args: string[], env: Record<string, string>): Promise<number> {
  return new Promise((resolve, reject) => {
    running = spawn(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
    running.once('error', reject);
    running.once('exit', (code, signal) => {
      running = null;
      resolve(code ?? (signal ? 1 : 0));
    });
  });
}

async function main() {
  const build = await mkdtemp(join(tmpdir(), 'sanvelo-e2e-build-'));
  const [appPort = 0, serverPort = 0] = await freePorts(2);
  const results = join('test-results', `run-${appPort}`);
  let stopped = false;
  const stop = (signal: NodeJS.Signals) => {
    stopped = true;
    running?.kill(signal);
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
  let code = 0;
  try {
    console.log(`End-to-end run: app on ${appPort}, endpoint server on ${serverPort}, results in ${results}`);
    for (const [command, args, env] of e2eSteps({
      build,
      results,
      appPort,
      serverPort,
      args: process.argv.slice(2),
    })) {
      code = await run(command, args, env);
      if (code !== 0 || stopped) break;
    }
  } finally {
    await rm(build, { recursive: true, force: true });
  }
  process.exit(stopped && code === 0 ? 1 : code);
}

if (process.argv[1] === here) await main();
