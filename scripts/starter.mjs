// What `npm start` runs, and how it keeps its processes together: the built app's preview and the
// local endpoint server live and end as one, so no process is left holding a port after a stop.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

const require = createRequire(import.meta.url);

export const DEFAULT_APP_PORT = '5173';
export const DEFAULT_SERVER_PORT = '8787';

/** The address the preview's `/api` proxy reaches the endpoint server at, from where it binds. */
function serverAddress(host) {
  const bound = host?.trim() ?? '';
  // A wildcard bind answers on loopback too; a named address is asked directly.
  if (bound === '' || bound === '0.0.0.0' || bound === '::') return '127.0.0.1';
  return bound.includes(':') ? `[${bound}]` : bound;
}

/**
 * The two processes `npm start` runs, from its environment: `PORT` is the app's port, `SERVER_PORT`
 * the endpoint server's, and the preview's `/api` proxy is pointed at that same server. Each is the
 * binary itself run by this Node (not `npx`), so the process ended is the one holding the port.
 */
export function startChildren(env, root) {
  const appPort = env.PORT?.trim() || DEFAULT_APP_PORT;
  const serverPort = env.SERVER_PORT?.trim() || DEFAULT_SERVER_PORT;
  const vite = join(dirname(require.resolve('vite/package.json')), 'bin', 'vite.js');
  return [
    {
      name: 'the endpoint server',
      command: process.execPath,
      args: ['--import', 'tsx', 'server/main.ts'],
      cwd: root,
      env: { ...env, PORT: serverPort },
    },
    {
      name: 'the app preview',
      command: process.execPath,
      args: [vite, 'preview', '--port', appPort, '--strictPort'],
      cwd: root,
      env: { ...env, SANVELO_SERVER_URL: `http://${serverAddress(env.HOST)}:${serverPort}` },
    },
  ];
}

/** Signals a child's whole process group; false once nothing of it is left. */
function signalGroup(child, signal) {
  if (child.pid === undefined) return false;
  try {
    if (process.platform === 'win32') return child.kill(signal);
    process.kill(-child.pid, signal);
    return true;
  } catch {
    return false;
  }
}

/**
 * Runs the children side by side until one of them ends or this process is told to stop (SIGINT,
 * SIGTERM, SIGHUP, or its parent going away, as when npm's shell is ended without passing the signal
 * on); then every child is asked to end (SIGTERM), and after `graceMs` killed, each with whatever it
 * started itself. Resolves with the exit code once every child has ended: 0 for a stop that was
 * asked for, the failing child's code (or 1) when one ended on its own.
 */
export function supervise(specs, { graceMs = 5000, parentCheckMs = 250, log = console.error } = {}) {
  return new Promise((resolve) => {
    let stopping = false;
    let finished = false;
    let exitCode = 0;
    let killTimer;
    const running = new Set();

    const killAll = (signal) => {
      for (const { child } of children) signalGroup(child, signal);
    };
    const finish = () => {
      if (finished) return;
      finished = true;
      clearTimeout(killTimer);
      clearInterval(parentWatch);
      // Anything a child started and left behind goes with it.
      killAll('SIGKILL');
      for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.off(signal, onSignal);
      process.off('exit', onExit);
      resolve(exitCode);
    };
    const stop = (code) => {
      if (stopping) return;
      stopping = true;
      exitCode = code;
      if (running.size === 0) return finish();
      killAll('SIGTERM');
      killTimer = setTimeout(() => killAll('SIGKILL'), graceMs);
    };
    const onSignal = () => {
      // A second Ctrl+C does not wait for the grace period.
      if (stopping) killAll('SIGKILL');
      else stop(0);
    };
    // Should this process end some other way (a crash), its children still go with it.
    const onExit = () => killAll('SIGKILL');

    const children = specs.map((spec) => {
      const child = spawn(spec.command, spec.args, {
        cwd: spec.cwd,
        env: spec.env,
        // Each child leads a process group of its own, so that ending the group also ends what it
        // started. Only this process reads the terminal: Ctrl+C reaches it, and it stops the rest.
        detached: process.platform !== 'win32',
        stdio: ['ignore', 'inherit', 'inherit'],
      });
      running.add(child);
      const ended = (description, code) => {
        if (!running.delete(child)) return;
        if (!stopping) {
          log(`Stopping: ${spec.name} ${description}.`);
          // A child that ends on its own is a failure even with code 0: the pair is no longer whole.
          stop(code || 1);
        }
        if (running.size === 0) finish();
      };
      child.on('error', (error) => ended(`could not run (${error.message})`, 1));
      child.on('exit', (code, signal) =>
        ended(signal ? `was ended by ${signal}` : `ended with code ${code}`, code ?? 1),
      );
      return { spec, child };
    });

    for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, onSignal);
    process.on('exit', onExit);
    const parent = process.ppid;
    const parentWatch = setInterval(() => {
      if (process.ppid !== parent) stop(0);
    }, parentCheckMs);
    parentWatch.unref();
  });
}
