// `npm start`: the local endpoint server and the built app side by side. Ctrl+C, SIGTERM or either
// of them ending stops both (see starter.mjs).
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { startChildren, supervise } from './starter.mjs';

const root = fileURLToPath(new URL('../', import.meta.url));
// The server keeps its votes in data/ (ignored by git); made here so a first start finds it.
mkdirSync(new URL('../data/', import.meta.url), { recursive: true });

process.exitCode = await supervise(startChildren(process.env, root));
