import { dayKeyIn } from '../days';
import { insightOfTheDay as insightFor } from '../insights';
import type { DailyEndpoint } from './dailyEndpoint';

/**
 * `/getInsightOfTheDay`: today's insight in the server's zone. Votes for today were cast yesterday
 * and can no longer change, so the answer stays the same all day.
 */
export const insightOfTheDay: DailyEndpoint = (app, { corpus, votes, now, timeZone }) => {
  app.get('/getInsightOfTheDay', (c) => {
    const today = dayKeyIn(now(), timeZone);
    return c.json({ insight: insightFor(corpus, today, votes.tally(today)) });
  });
};
