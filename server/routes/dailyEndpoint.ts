import type { Hono, MiddlewareHandler } from 'hono';
import type { InsightCorpus } from '../insights';
import type { VoteStore } from '../votes';

/** What the insight-of-the-day and vote endpoints answer from. */
export interface DailyDeps {
  readonly corpus: InsightCorpus;
  readonly votes: VoteStore;
  readonly now: () => Date;
  /** The zone whose calendar days say what "today" and "tomorrow" are. */
  readonly timeZone: string;
  /** Put before the vote endpoint: refuses a client's votes beyond the limit. */
  readonly voteLimit: MiddlewareHandler;
}

/** One endpoint module of the daily insight and its vote: adds its route to the app. */
export type DailyEndpoint = (app: Hono, deps: DailyDeps) => void;
