import type { Hono } from 'hono';
import { dayKeyIn } from '../days';
import { jsonBodyLimit, readJsonBody } from '../jsonBody';
import type { MoodCorpus } from '../moodContent';
import { composeMoodInsight } from '../moodInsight';
import { MAX_MOOD_BODY_BYTES, readMoodRequest } from '../moodRequest';
import { badRequest } from '../params';

/** What the mood insight endpoint answers from. */
export interface MoodDeps {
  readonly mood: MoodCorpus;
  readonly now: () => Date;
  /** The zone whose calendar day seeds the reply. */
  readonly timeZone: string;
}

/**
 * `POST /getMoodInsightPreview`: a reflection for one check-in and the readings it offers, avoiding
 * the readings the app offered lately. The same body gets the same reply all day.
 */
export function moodInsightPreview(app: Hono, { mood, now, timeZone }: MoodDeps): void {
  app.post('/getMoodInsightPreview', jsonBodyLimit(MAX_MOOD_BODY_BYTES), async (c) => {
    const parsed = await readJsonBody(c);
    if ('refusal' in parsed) return parsed.refusal;
    const body = parsed.body;
    const read = readMoodRequest(body);
    if ('error' in read) return badRequest(c, read.error);
    return c.json(composeMoodInsight(mood, read.request, dayKeyIn(now(), timeZone)));
  });
}
