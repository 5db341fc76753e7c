import { Hono } from 'hono';
import { cors } from 'hono/cors';
import { loadContent, type ServerContent } from './content';
import { SECURITY_HEADERS } from './headers';
import { requestLine, log as serverLog } from './log';
import { dhammapadaExplanation } from './routes/dhammapadaExplanation';
import type { Endpoint } from './routes/endpoint';
import { knowledgeInsight } from './routes/knowledgeInsight';
import { quoteExplanationByAuthor } from './routes/quoteExplanationByAuthor';
import { quoteExplanationByText } from './routes/quoteExplanationByText';

/** The origins the app itself is served from: Vite dev and preview, and the Capacitor shells. */
export const APP_ORIGINS: readonly string[] = [
  'http://localhost:5173',
  'http://127.0.0.1:5173',
  'http://localhost:4173',
  'http://127.0.0.1:4173',
  // The Capacitor shells: iOS serves the app from capacitor://, Android from https://localhost.
  'capacitor://localhost',
  'https://localhost',
];

/** Every endpoint the server answers; later features add theirs here. */
const ENDPOINTS: readonly Endpoint[] = [
  quoteExplanationByAuthor,
  quoteExplanationByText,
  dhammapadaExplanation,
  knowledgeInsight,
];

export interface AppOptions {
  /** What the endpoints answer from; the files on disk when not given. */
  readonly content?: ServerContent;
  /** Origins allowed beside the app's own. */
  readonly allowedOrigins?: readonly string[];
  /** No per-request log line. */
  readonly quiet?: boolean;
  /** Where log lines go; the app's shared log when not given. */
  readonly log?: (line: string) => void;
}

/**
 * Reads a comma-separated list of extra origins (`ALLOWED_ORIGINS`). A wildcard or anything that
 * is not an origin is dropped: the server answers only the app, never every site.
 */
export function parseAllowedOrigins(value: string | undefined): string[] {
  return (value ?? '')
    .split(',')
    .map((item) => item.trim().replace(/\/+$/, ''))
    .filter((item) => /^[a-z][a-z0-9+.-]*:\/\/[^/\s*]+$/i.test(item));
}

/** The endpoint server as a Hono app: testable with `app.request(...)`, served by `main.ts`. */
export function createApp(options: AppOptions = {}): Hono {
  const content = options.content ?? loadContent();
  const write = options.log ?? serverLog;
  const origins = new Set([...APP_ORIGINS, ...(options.allowedOrigins ?? [])]);
  const app = new Hono();

  // First, so that preflights and errors are logged too. The query is left out: it carries the
  // reader's text, and the path says enough. The path is the one sent, not the decoded one, so
  // a `%0A` in it stays three characters.
  app.use(async (c, next) => {
    await next();
    if (!options.quiet) write(requestLine(c.req.method, new URL(c.req.url).pathname, c.res.status));
  });
  app.use(async (c, next) => {
    await next();
    for (const [name, value] of Object.entries(SECURITY_HEADERS)) c.res.headers.set(name, value);
  });
  app.use(
    cors({
      origin: (origin) => (origins.has(origin) ? origin : null),
      allowMethods: ['GET'],
      maxAge: 600,
    }),
  );

  for (const endpoint of ENDPOINTS) endpoint(app, content);
  // Endpoints are literal paths, all GET (HEAD is answered by the same handlers).
  const endpointPaths = new Set(
    app.routes.filter((route) => route.method === 'GET').map((route) => route.path),
  );

  app.notFound((c) =>
    endpointPaths.has(c.req.path)
      ? c.json({ error: `${c.req.method} is not allowed here; use GET` }, 405, { Allow: 'GET, HEAD' })
      : c.json({ error: 'No such endpoint' }, 404),
  );
  // Nothing of the failure reaches the reply: the client only needs to know it failed.
  app.onError((_, c) => c.json({ error: 'Internal server error' }, 500));
  return app;
}
