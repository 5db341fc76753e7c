// A month of post-journey plans over the packed catalog and paths, for each first-run intent: the
// learning item must change from day to day, whether the user opens it or leaves it unopened, and
// still teach what the user's profile asks for.
import { describe, expect, it } from 'vitest';
import { makeJourney } from '#/journey/engine/testJourney';

const DAYS = 30;
const MOST_DAYS_PER_ITEM = 3;

interface Month {
  /** The learning item of each date, by content id. */
  readonly served: (string | null)[];
  /** Dates whose learning item teaches none of the profile's learning concepts, even on the side. */
  readonly offProfile: string[];
}

/** The learning items of the `DAYS` dates after a journey finished on time. */
async function learningMonth(intent: string, opensItems: boolean): Promise<Month> {
  const journey = makeJourney({ now: new Date(2025, 5, 1, 9, 0), profile: { intent } });
  const { engine, at, completeDay, retrieval } = journey;
  await engine.startJourney(null, { intent });
  for (let day = 1; day <= 14; day++) {
    at(new Date(2025, 5, day, 21, 0));
    await completeDay(day);
  }
  const state = await engine.getState();
  const profile = (await engine.loadPaths()).postJourneyProfiles.get(state?.baseSegmentId ?? '');
  const concepts = new Set(profile?.learnConcepts ?? []);
  const served: (string | null)[] = [];
  const offProfile: string[] = [];
  for (let day = 0; day < DAYS; day++) {
    at(new Date(2025, 5, 15 + day, 8, 0));
    const program = await engine.getTodayProgram();
    expect(program?.journeyMode).toBe('auto');
    const learn = program?.blocks.find((block) => block.role === 'learn')?.item ?? null;
    served.push(learn?.contentId ?? null);
    if (learn !== null && ![learn.conceptPrimary, ...learn.conceptSecondary].some((c) => concepts.has(c)))
      offProfile.push(`day ${day + 1}: ${learn.contentId} (${learn.conceptPrimary})`);
    if (opensItems && learn !== null) await retrieval.markOpened(learn);
  }
  return { served, offProfile };
}

function daysPerItem(served: readonly (string | null)[]): Map<string, number> {
  const counts = new Map<string, number>();
  for (const id of served) if (id !== null) counts.set(id, (counts.get(id) ?? 0) + 1);
  return counts;
}

describe('a month of post-journey plans over the packed catalog', () => {
  const intents = ['restless_anxious', 'difficult_time', 'learn_basics', 'meaning_clarity', 'just_curious'];
  const cases = intents.flatMap((intent) => [
    [intent, 'leaves each item unopened', false] as const,
    [intent, 'opens each day’s item', true] as const,
  ]);

  it.each(cases)(
    '%s, a user who %s: no learning item on more than three days, each on the profile’s concepts',
    async (intent, _, opens) => {
      const { served, offProfile } = await learningMonth(intent, opens);
      expect(served.filter((id) => id === null)).toEqual([]);
      const repeated = [...daysPerItem(served)].filter(([, days]) => days > MOST_DAYS_PER_ITEM);
      expect(repeated).toEqual([]);
      // Enough on each of the profile's concepts that the plans never have to leave them.
      expect(offProfile).toEqual([]);
    },
  );
});
