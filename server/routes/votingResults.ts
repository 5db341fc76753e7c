import { addDays, dayKeyIn, isDayKey } from '../days';
import { voteResults } from '../insights';
import { badRequest } from '../params';
import type { DailyEndpoint } from './dailyEndpoint';

/**
 * `/getVotingResults?date=`: the counts per topic for a day. The app asks for `tomorrow`, the next
 * calendar day in the server's zone, the day the votes it sends are counted for; `today` and a
 * day key (`2025-03-30`) are read as well.
 */
export const votingResults: DailyEndpoint = (app, { corpus, votes, now, timeZone }) => {
  app.get('/getVotingResults', (c) => {
    const asked = c.req.query('date')?.trim() ?? '';
    const today = dayKeyIn(now(), timeZone);
    let day: string;
    if (asked === 'tomorrow') day = addDays(today, 1);
    else if (asked === 'today') day = today;
    else if (isDayKey(asked)) day = asked;
    else if (asked === '') return badRequest(c, 'date is required');
    else return badRequest(c, 'date must be "tomorrow", "today" or a day such as 2025-03-30');
    return c.json(voteResults(corpus, day, votes.tally(day)));
  });
};
