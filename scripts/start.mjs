// `npm start`: the local endpoint server and the built app side by side; Ctrl+C stops both.
import { spawn } from 'node:child_process';
import { mkdirSync } from 'node:fs';

// The server keeps its votes in data/ (ignored by git); made here so a first start finds it.
mkdirSync(new URL('../data/', import.meta.url), { recursive: true });

const children = [
  spawn('npx', ['tsx', 'server/main.ts'], {
    stdio: 'inherit',
    env: { ...process.env, PORT: process.env.SERVER_PORT ?? '8787' },
  }),
  spawn('npx', ['vite', 'preview', '--port', process.env.PORT ?? '5173', '--strictPort'], {
    stdio: 'inherit',
  }),
];

let stopping = false;
function stop(code = 0) {
  if (stopping) return;
  stopping = true;
  for (const child of children) child.kill('SIGTERM');
  setTimeout(() => process.exit(code), 500).unref();
}
for (const child of children) child.on('exit', (code) => stop(code ?? 0));
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
