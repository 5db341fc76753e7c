import type { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { dayKeyIn } from '../days';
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
  app.post(
    '/getMoodInsightPreview',
    bodyLimit({
      maxSize: MAX_MOOD_BODY_BYTES,
      onError: (c) => c.json({ error: `The body must be at most ${MAX_MOOD_BODY_BYTES} bytes` }, 413),
    }),
    async (c) => {
      const type = c.req.header('content-type') ?? '';
      if (!/^application\/json\s*(;|$)/i.test(type)) {
        return c.json({ error: 'The body must be sent as application/json' }, 415);
      }
      let body: unknown;
      try {
        body = JSON.parse(await c.req.text());
      } catch {
        return badRequest(c, 'The body is not valid JSON');
      }
      const read = readMoodRequest(body);
      if ('error' in read) return badRequest(c, read.error);
      return c.json(composeMoodInsight(mood, read.request, dayKeyIn(now(), timeZone)));
    },
  );
}
