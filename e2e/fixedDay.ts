import type { Page } from '@playwright/test';
import { loadMoodCorpus } from '../server/moodContent';
import { composeMoodInsight } from '../server/moodInsight';
import { readMoodRequest } from '../server/moodRequest';

/** A Monday in May, half past nine on the browser's calendar: the day tests that need one fixed hold. */
export const FIXED_DAY = new Date(2025, 4, 12, 9, 30);

/** `day` as a day key on the browser's (local) calendar. */
function dayKey(day: Date): string {
  return `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
}

/**
 * Answers the mood insight request as the endpoint server answers it on `day`. The server picks the
 * reflection by its own calendar day, which a test cannot move; this gives every run the same one.
 */
export async function answerMoodInsightsOf(page: Page, day: Date): Promise<void> {
  const corpus = loadMoodCorpus();
  const key = dayKey(day);
  await page.route('**/getMoodInsightPreview', async (route) => {
    const read = readMoodRequest(route.request().postDataJSON());
    if ('error' in read) return route.fulfill({ status: 400, json: { error: read.error } });
    return route.fulfill({ json: composeMoodInsight(corpus, read.request, key) });
  });
}

/** Holds the page's clock on `day` (timers still run) and answers its mood insights as on that day. */
export async function holdTheDay(page: Page, day: Date = FIXED_DAY): Promise<void> {
  await page.clock.setFixedTime(day);
  await answerMoodInsightsOf(page, day);
}
