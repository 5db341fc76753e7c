import { Hono } from 'hono';
import { cors } from 'hono/cors';
import { loadContent, type ServerContent } from './content';
import { isTimeZone, machineTimeZone } from './days';
import { SECURITY_HEADERS } from './headers';
import { type InsightCorpus, loadInsightCorpus } from './insights';
import { requestLine, log as serverLog } from './log';
import { loadMoodCorpus, type MoodCorpus } from './moodContent';
import type { DailyEndpoint } from './routes/dailyEndpoint';
import { dhammapadaExplanation } from './routes/dhammapadaExplanation';
import type { Endpoint } from './routes/endpoint';
import { insightOfTheDay } from './routes/insightOfTheDay';
import { knowledgeInsight } from './routes/knowledgeInsight';
import { moodInsightPreview } from './routes/moodInsightPreview';
import { quoteExplanationByAuthor } from './routes/quoteExplanationByAuthor';
import { quoteExplanationByText } from './routes/quoteExplanationByText';
import { remoteConfig } from './routes/remoteConfig';
import { submitInsightVote } from './routes/submitInsightVote';
import { votingResults } from './routes/votingResults';
import { DEFAULT_VOTES_PER_MINUTE, voteRateLimit } from './voteLimit';
import { openVoteStore, type VoteStore } from './votes';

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
  remoteConfig,
];

/** The insight of the day and the vote on tomorrow's topic. */
const DAILY_ENDPOINTS: readonly DailyEndpoint[] = [insightOfTheDay, votingResults, submitInsightVote];

export interface AppOptions {
  /** What the endpoints answer from; the files on disk when not given. */
  readonly content?: ServerContent;
  /** Origins allowed beside the app's own. */
  readonly allowedOrigins?: readonly string[];
  /** No per-request log line. */
  readonly quiet?: boolean;
  /** Where log lines go; the app's shared log when not given. */
  readonly log?: (line: string) => void;
  /** The insights of the day and the topics voted on; the files on disk when not given. */
  readonly insights?: InsightCorpus;
  /** Where votes are kept; a store in memory, gone with the process, when not given. */
  readonly votes?: VoteStore;
  /** The mood insight reflections and the readings they offer; the files on disk when not given. */
  readonly mood?: MoodCorpus;
  /** The current time; the system clock when not given. */
  readonly now?: () => Date;
  /** The IANA zone whose calendar says what today and tomorrow are; the machine's when not given. */
  readonly timeZone?: string;
  /** Votes one client address may send a minute; 30 when not given. */
  readonly votesPerMinute?: number;
  /**
   * The server stands behind a proxy of its own, which adds the client's address to
   * `X-Forwarded-For`; otherwise that header is ignored and the connection's peer is the client.
   */
  readonly trustProxy?: boolean;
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
    if (options.quiet) return;
    // A client that went away before its answer (a dropped upload) got none: the line says so
    // rather than naming the status of the answer nobody read.
    const outcome = c.req.raw.signal.aborted ? 'aborted' : c.res.status;
    write(requestLine(c.req.method, new URL(c.req.url).pathname, outcome));
  });
  app.use(async (c, next) => {
    await next();
    for (const [name, value] of Object.entries(SECURITY_HEADERS)) c.res.headers.set(name, value);
  });
  app.use(
    cors({
      origin: (origin) => (origins.has(origin) ? origin : null),
      allowMethods: (_, c) => [allowedMethod(c.req.path)],
      maxAge: 600,
    }),
  );

  for (const endpoint of ENDPOINTS) endpoint(app, content);
  const timeZone = options.timeZone ?? machineTimeZone();
  if (!isTimeZone(timeZone)) throw new RangeError(`"${timeZone}" is not a time zone`);
  const now = options.now ?? (() => new Date());
  const daily = {
    corpus: options.insights ?? loadInsightCorpus(),
    votes: options.votes ?? openVoteStore(':memory:'),
    now,
    timeZone,
    voteLimit: voteRateLimit({
      perMinute: options.votesPerMinute ?? DEFAULT_VOTES_PER_MINUTE,
      trustProxy: options.trustProxy ?? false,
      nowMs: () => now().getTime(),
    }),
  };
  for (const endpoint of DAILY_ENDPOINTS) endpoint(app, daily);
  moodInsightPreview(app, { mood: options.mood ?? loadMoodCorpus(), now: daily.now, timeZone });
  // Endpoints are literal paths, each with one method: GET (HEAD answered by the same handlers)
  // or POST.
  const postPaths = new Set(app.routes.filter((route) => route.method === 'POST').map((route) => route.path));
  const endpointPaths = new Set(
    app.routes
      .filter((route) => route.method === 'GET' || route.method === 'POST')
      .map((route) => route.path),
  );
  function allowedMethod(path: string): 'GET' | 'POST' {
    return postPaths.has(path) ? 'POST' : 'GET';
  }

  app.notFound((c) => {
    if (!endpointPaths.has(c.req.path)) return c.json({ error: 'No such endpoint' }, 404);
    const method = allowedMethod(c.req.path);
    return c.json({ error: `${c.req.method} is not allowed here; use ${method}` }, 405, {
      Allow: method === 'GET' ? 'GET, HEAD' : 'POST',
    });
  });
  // Nothing of the failure reaches the reply: the client only needs to know it failed.
  app.onError((_, c) => c.json({ error: 'Internal server error' }, 500));
  return app;
}
