import { addDays, dayKeyIn } from '../days';
import { type InsightCorpus, voteResults } from '../insights';
import { jsonBodyLimit, readJsonBody } from '../jsonBody';
import { badRequest } from '../params';
import type { DailyEndpoint } from './dailyEndpoint';

/** A vote body is five short fields; anything much larger is not one. */
export const MAX_VOTE_BODY_BYTES = 4096;
/** Longer than any sign-in uid; a cap so one request cannot fill the store with one huge id. */
export const MAX_USER_ID_LENGTH = 128;

/**
 * What no id of a sign-in holds and what makes two ids look alike: controls (C0, DEL, C1),
 * format characters (bidirectional overrides and isolates, zero-width spaces and joiners, the
 * byte-order mark) and the line and paragraph separators.
 */
const UNSEEN = /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}]/u;

const ISO_DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,9})?)?(Z|[+-]\d{2}:\d{2})?$/;

interface Vote {
  readonly categoryId: string;
  readonly userId: string;
}

/** Reads a vote body, or says what is wrong with it. */
export function readVote(body: unknown, corpus: InsightCorpus): { vote: Vote } | { error: string } {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    return { error: 'The body must be a JSON object' };
  }
  const { category_id, vote_count, user_id, date, timestamp } = body as Record<string, unknown>;
  if (typeof category_id !== 'string' || category_id === '') return { error: 'category_id is required' };
  if (!corpus.topicsById.has(category_id)) return { error: 'category_id names no topic of the vote' };
  if (vote_count !== 1) return { error: 'vote_count must be 1' };
  if (typeof user_id !== 'string') return { error: 'user_id is required' };
  // A lone surrogate cannot be stored as UTF-8: two such ids would become one.
  if (/[\uD800-\uDFFF]/u.test(user_id)) return { error: 'user_id must be well-formed text' };
  // One id, one voter: the same id in another Unicode form, or with spaces around it, is the same.
  const userId = user_id.normalize('NFC').trim();
  if (userId === '') return { error: 'user_id is required' };
  if (Array.from(userId).length > MAX_USER_ID_LENGTH) {
    return { error: `user_id must be at most ${MAX_USER_ID_LENGTH} characters` };
  }
  if (UNSEEN.test(userId)) {
    return { error: 'user_id must not hold control, invisible formatting or line separator characters' };
  }
  if (date !== 'tomorrow') return { error: 'date must be "tomorrow": votes are on tomorrow’s topic' };
  if (
    typeof timestamp !== 'string' ||
    !ISO_DATE_TIME.test(timestamp) ||
    Number.isNaN(Date.parse(timestamp))
  ) {
    return { error: 'timestamp must be an ISO-8601 date-time' };
  }
  return { vote: { categoryId: category_id, userId } };
}

/**
 * `POST /submitInsightVote`: one vote per user for tomorrow's topic, tomorrow being the next
 * calendar day in the server's zone. A repeat vote changes nothing and answers like the first, with
 * the vote that stands, so a client that lost the record of its vote can safely send it again. The
 * user id is not checked against any sign-in; it is kept in Unicode's composed form (NFC) without
 * the spaces around it. Votes beyond the limit of one client address are refused first.
 */
export const submitInsightVote: DailyEndpoint = (app, { corpus, votes, now, timeZone, voteLimit }) => {
  app.post('/submitInsightVote', voteLimit, jsonBodyLimit(MAX_VOTE_BODY_BYTES), async (c) => {
    const parsed = await readJsonBody(c);
    if ('refusal' in parsed) return parsed.refusal;
    const body = parsed.body;
    const read = readVote(body, corpus);
    if ('error' in read) return badRequest(c, read.error);

    const at = now();
    const day = addDays(dayKeyIn(at, timeZone), 1);
    const outcome = votes.vote(day, read.vote.userId, read.vote.categoryId, at);
    const { date, category_votes, ...rest } = voteResults(corpus, day, votes.tally(day));
    return c.json({
      date,
      category_votes,
      user_vote: outcome.categoryId,
      ...rest,
      counted: outcome.counted,
    });
  });
};
