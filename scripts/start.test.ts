// @vitest-environment node
import { type ChildProcess, spawn } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startChildren } from './starter.mjs';

const root = fileURLToPath(new URL('../', import.meta.url));
const starterModule = pathToFileURL(fileURLToPath(new URL('./starter.mjs', import.meta.url))).href;

// Stand-in children: each says its pid on a line of its own and then idles.
const IDLE = "console.log('pid ' + process.pid); setInterval(() => {}, 1000);";
/** Starts a child of its own, as `npx` or a CLI that relaunches itself does. */
const WITH_GRANDCHILD = `require('node:child_process').spawn(process.execPath, ['-e', ${JSON.stringify(IDLE)}], { stdio: 'inherit' }); ${IDLE}`;
const IGNORES_SIGTERM = `process.on('SIGTERM', () => {}); ${IDLE}`;
/** Says its pid with the word "target", so a test knows it whatever order the children start in. */
const EXITS_3_ON_SIGUSR2 = `process.on('SIGUSR2', () => process.exit(3)); console.log('pid ' + process.pid + ' target'); setInterval(() => {}, 1000);`;

/** Every process a test started, so that a failing test leaves none behind. */
const started = new Set<number>();

/** True while the process runs; a zombie no one has reaped yet has ended. */
function alive(pid: number): boolean {
  if (existsSync('/proc/self/stat')) {
    try {
      const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
      return stat.slice(stat.lastIndexOf(')') + 2, stat.lastIndexOf(')') + 3) !== 'Z';
    } catch {
      return false;
    }
  }
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

/** The pids the processes under `process` print, as soon as `count` of them are known. */
function pidsOf(output: NodeJS.ReadableStream, count: number, targets: number[] = []): Promise<number[]> {
  return new Promise((resolve, reject) => {
    const pids: number[] = [];
    let text = '';
    output.on('data', (chunk: Buffer) => {
      text += chunk.toString();
      const lines = text.split('\n');
      text = lines.pop() ?? '';
      for (const line of lines) {
        const match = /^pid (\d+)( target)?$/.exec(line.trim());
        if (!match) continue;
        const pid = Number(match[1]);
        pids.push(pid);
        if (match[2]) targets.push(pid);
        started.add(pid);
      }
      if (pids.length >= count) resolve(pids);
    });
    output.on('end', () => reject(new Error(`only ${pids.length} of ${count} pids were printed`)));
  });
}

function exited(child: ChildProcess): Promise<number | null> {
  if (child.exitCode !== null) return Promise.resolve(child.exitCode);
  return new Promise((resolve) => child.once('exit', (code) => resolve(code)));
}

/** The program of a starter with the given stand-in children, as `node -e` runs it. */
function starterProgram(children: readonly string[], graceMs: number): string[] {
  const specs = children.map((code, index) => ({
    name: `child ${index}`,
    command: process.execPath,
    args: ['-e', code],
  }));
  const program = `import { supervise } from ${JSON.stringify(starterModule)};
process.exitCode = await supervise(JSON.parse(process.argv[1]), { graceMs: ${graceMs}, parentCheckMs: 50, log: () => {} });`;
  return ['--input-type=module', '-e', program, JSON.stringify(specs)];
}

/** Runs a starter whose children are the given stand-ins. */
function launchStarter(children: readonly string[], { graceMs = 5000 } = {}) {
  const starter = spawn(process.execPath, starterProgram(children, graceMs), {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  if (starter.pid !== undefined) started.add(starter.pid);
  return starter;
}

async function expectAllGone(pids: readonly number[]) {
  await vi.waitFor(() => expect(pids.filter(alive)).toEqual([]), { timeout: 15_000, interval: 50 });
}

afterEach(() => {
  for (const pid of started) {
    try {
      if (alive(pid)) process.kill(pid, 'SIGKILL');
    } catch {
      // Already gone.
    }
  }
  started.clear();
});

// Each case starts a handful of Node processes, which a loaded machine starts slowly.
describe('the starter', { timeout: 30_000 }, () => {
  it('ends both children, and what they started, when it is sent SIGTERM', async () => {
    const starter = launchStarter([IDLE, WITH_GRANDCHILD]);
    const pids = await pidsOf(starter.stdout as NodeJS.ReadableStream, 3);
    const code = exited(starter);

    starter.kill('SIGTERM');

    expect(await code).toBe(0);
    await expectAllGone(pids);
  });

  it('kills a child that ignores SIGTERM once its grace period has passed', async () => {
    const starter = launchStarter([IGNORES_SIGTERM, IDLE], { graceMs: 300 });
    const pids = await pidsOf(starter.stdout as NodeJS.ReadableStream, 2);
    const code = exited(starter);

    starter.kill('SIGTERM');

    expect(await code).toBe(0);
    await expectAllGone(pids);
  });

  it.each([
    ['is killed (exit code 1)', 'SIGKILL', 1],
    ['exits with code 3 (exit code 3)', 'SIGUSR2', 3],
  ] as const)('ends itself and the other child when one child %s', async (_, signal, expected) => {
    const starter = launchStarter([EXITS_3_ON_SIGUSR2, WITH_GRANDCHILD]);
    // The children start in any order on a busy machine: the one to stop is the one that says so.
    const targets: number[] = [];
    const pids = await pidsOf(starter.stdout as NodeJS.ReadableStream, 3, targets);
    const [target = 0] = targets;
    const others = pids.filter((pid) => pid !== target);
    const code = exited(starter);

    process.kill(target, signal);

    expect(await code).toBe(expected);
    await expectAllGone(others);
  });

  it("ends its children when its own parent goes away without passing a signal on (as npm's shell does)", async () => {
    // A stand-in for `npm start`'s shell: it starts the starter and prints its pid.
    const shell = spawn(
      process.execPath,
      [
        '-e',
        `const starter = require('node:child_process').spawn(process.execPath, ${JSON.stringify(
          starterProgram([IDLE, IDLE], 5000),
        )}, { stdio: 'inherit' }); console.log('pid ' + starter.pid); setInterval(() => {}, 1000);`,
      ],
      { stdio: ['ignore', 'pipe', 'inherit'] },
    );
    if (shell.pid !== undefined) started.add(shell.pid);
    const pids = await pidsOf(shell.stdout as NodeJS.ReadableStream, 3);

    shell.kill('SIGKILL');

    await expectAllGone(pids);
  });
});

describe("the starter's children", () => {
  it.each([
    ['the defaults', {}, '5173', '8787', 'http://127.0.0.1:8787'],
    ['SERVER_PORT alone', { SERVER_PORT: '9911' }, '5173', '9911', 'http://127.0.0.1:9911'],
    ['both ports', { PORT: '6001', SERVER_PORT: '9911' }, '6001', '9911', 'http://127.0.0.1:9911'],
    ['a server bound to every address', { HOST: '0.0.0.0' }, '5173', '8787', 'http://127.0.0.1:8787'],
    ['a server bound to IPv6 loopback', { HOST: '::1' }, '5173', '8787', 'http://[::1]:8787'],
  ])(
    'with %s, point the preview’s /api proxy at the port the server listens on',
    (_, env, appPort, serverPort, proxy) => {
      const [server, preview] = startChildren(env, root);
      expect(server?.env?.PORT).toBe(serverPort);
      expect(preview?.env?.SANVELO_SERVER_URL).toBe(proxy);
      expect(preview?.args.slice(1)).toEqual(['preview', '--port', appPort, '--strictPort']);
    },
  );

  it('are the binaries themselves, run by this Node, so the process ended is the one holding the port', () => {
    const children = startChildren({}, root);
    expect(children.map((child) => child.command)).toEqual([process.execPath, process.execPath]);
    expect(children[0]?.args).toEqual(['--import', 'tsx', 'server/main.ts']);
    expect(children[1]?.args[0]).toMatch(/node_modules[\\/]vite[\\/]bin[\\/]vite\.js$/);
    expect(children.every((child) => child.cwd === root)).toBe(true);
  });
});
