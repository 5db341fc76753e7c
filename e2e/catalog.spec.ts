/*
 * Uses the catalog test page to check that opening content of different kinds leads to the right
 * page and leaves the right progress record, and that missing items leave none. The OPENED table
 * drives the first test: for each row the item is opened, the test goes back, and the answer and
 * record shown on the page are compared with the table. storedRecord then reads the same item from
 * the stored preferences, so the display and the storage are checked independently.
 */
import { expect, test } from '@playwright/test';
import { expectNoAxeViolations, readPref } from './fixtures';

/** The stored content progress record of one catalog item. */
async function storedRecord(page: import('@playwright/test').Page, contentId: string) {
  // An absent store is read as an empty object, so a store that was never written and an item
  // without a record both come out as null.
  const snapshot = JSON.parse((await readPref(page, 'content_progress_store_v1')) ?? '{}');
  const records: Record<string, Record<string, unknown>> = snapshot.records ?? {};
  return records[contentId] ?? null;
}

// Each source type, the heading of the page it opens, and whether opening it finishes it.
const OPENED = [
  ['Quote', 'quote-1', /^Quotes$/, true],
  ['Breathing practice', 'breathing-1', /Box breathing/i, false],
  ['Verse', 'dhammapada-0_0', /Pairs|Dhammapada/, true],
  ['Term', 'glossary-1', /Dukkha/, true],
  ['Knowledge item', 'knowledge-1', /Four Noble Truths/, false],
  ['Parable', 'parable-1', /Mustard Seed/, true],
  ['Course day', 'course-seven-day-foundations-day-1', /Arriving with the Breath/, false],
  ['Story', 'story-ferry-at-dusk', /Ferry at Dusk/, false],
  ['Meditation', 'meditation-intro-arriving', /Arriving/, false],
  ['Collection meditation', 'collection-compassion-1', /Breathing with What Hurts/, false],
] as const;

test.describe('the catalog test page', () => {
  test('opens an item of every source type on its own page and records the opening', async ({ page }) => {
    // Triples the timeout, because ten items are opened and left again within this single test.
    test.slow();
    await page.goto('/catalog-test');
    const heading = page.getByRole('heading', { name: 'Catalog test', level: 1 });
    await expect(heading).toBeVisible();
    await expectNoAxeViolations(page);
    for (const [label, contentId, opened, completes] of OPENED) {
      await test.step(label, async () => {
        await page.getByRole('button', { name: `Open ${label}`, exact: true }).click();
        // The pattern may match more than one heading on the opened page, and a strict locator
        // would then throw, so the first is taken.
        await expect(page.getByRole('heading', { name: opened }).first()).toBeVisible();
        // The answer and the record are shown on the catalog page, and the next row's button is
        // there too.
        await page.goBack();
        await expect(heading).toBeVisible();
        const row = page.getByTestId(`sample-${contentId}`);
        await expect(row.getByTestId('answer')).toHaveText(
          `Answer: navigated yes, completed on open ${completes ? 'yes' : 'no'}`,
        );
        // A parable, for example, is finished by opening it and reads completed at 100%, while a
        // story starts at in_progress and 10%. Both count one opening.
        await expect(row.getByTestId('record')).toHaveText(
          completes ? 'Stored: completed, 100%, opened once' : 'Stored: in_progress, 10%, opened once',
        );
        // toMatchObject compares these two fields and ignores whatever else the record holds.
        expect(await storedRecord(page, contentId)).toMatchObject({
          status: completes ? 'completed' : 'in_progress',
          openCount: 1,
        });
      });
    }
  });

  test('a quote or story that is not there says so and records nothing', async ({ page }) => {
    await page.goto('/catalog-test');
    for (const [label, contentId, message] of [
      ['Missing quote', 'quote-missing', 'Quote not found.'],
      ['Missing story', 'story-missing', 'Story not found.'],
    ] as const) {
      // There is no goBack in this loop: the second button is pressed right after the first
      // message, so a missing item must leave the catalog page usable.
      await page.getByRole('button', { name: `Open ${label}`, exact: true }).click();
      await expect(page.getByText(message, { exact: true })).toBeVisible();
      const row = page.getByTestId(`sample-${contentId}`);
      await expect(row.getByTestId('answer')).toHaveText('Answer: navigated no, completed on open no');
      await expect(row.getByTestId('record')).toHaveText('Stored: nothing');
      expect(await storedRecord(page, contentId)).toBeNull();
    }
    await expectNoAxeViolations(page);
  });
});
