import { readFileSync } from 'node:fs';
import { expect, type Locator, type Page } from '@playwright/test';
import { readPref } from './fixtures';

interface PathBlock {
  blockId: string;
  type: string;
  required?: boolean;
}
interface PathsFile {
  baseSegments: Record<string, { days: { day: number; title: string; blocks: PathBlock[] }[] }>;
}
const PATHS = JSON.parse(readFileSync('public/assets/journey_paths.json', 'utf8')) as PathsFile;

/** The blocks whose completion finishes `day` of `segment` in the packed paths. */
export function requiredBlockIds(segment: string, day: number): string[] {
  const blocks = PATHS.baseSegments[segment]?.days.find((d) => d.day === day)?.blocks ?? [];
  return blocks.filter((b) => b.required === true && b.type !== 'message').map((b) => b.blockId);
}

/** The title of `day` of `segment` in the packed paths. */
export const dayTitle = (segment: string, day: number) =>
  PATHS.baseSegments[segment]?.days.find((d) => d.day === day)?.title ?? '';

/** The stored 14-day journey, as far as these tests read it. */
export interface StoredJourney {
  baseSegmentId: string;
  completedBlockIds: Record<string, string[]>;
  completedDayIds: number[];
  postJourneyDailyPlans: Record<string, { blocks: { blockId: string; role?: string; contentId?: string }[] }>;
}

export const storedJourney = async (page: Page): Promise<StoredJourney | null> => {
  const text = await readPref(page, 'journey_state_store_v1');
  return text === null ? null : (JSON.parse(text) as StoredJourney);
};

/**
 * Completes each required block of `day` on the Your Path page in `root`, as a user does: a quote
 * block through its insight's sheet, any other by opening its content and coming back. Waits for
 * each block, and then the day, to be stored as completed.
 */
export async function completeRequiredBlocks(page: Page, root: Locator, day: number): Promise<void> {
  const required = requiredBlockIds((await storedJourney(page))?.baseSegmentId ?? '', day);
  expect(required.length).toBeGreaterThan(0);
  for (const blockId of required) {
    const card = root.getByTestId(`journey-block-${blockId}`);
    const insight = card.getByRole('button', { name: 'GET INSIGHT' });
    if ((await insight.count()) > 0) {
      await insight.click();
      // The explanation's sheet; closing it brings the day back.
      const sheet = page.getByRole('dialog').last();
      await expect(sheet).toBeVisible();
      await sheet.getByRole('button', { name: 'Close' }).first().click();
      await expect(page.getByRole('dialog')).toHaveCount(0);
    } else {
      await card.click();
      await page.goBack();
    }
    await expect
      .poll(async () => (await storedJourney(page))?.completedBlockIds[`day:${day}`] ?? [])
      .toContain(blockId);
  }
  await expect.poll(async () => (await storedJourney(page))?.completedDayIds ?? []).toContain(day);
}
