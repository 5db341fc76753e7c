/*
 * Plays stories in the viewer and compares what it shows with the story JSON read from disk, so
 * the expected text follows the packed files. One helper groups a file into sections, walk steps
 * through a section, and expectWholeSection then checks the list that walk has left on screen. The
 * two tests that walk install the page clock before the first navigation, because walk moves timed
 * messages on by running that clock. Saved positions are read back from the stories_progress
 * preference. The remaining tests, one per theme, check appearance and accessibility, and
 * screenshots are written only when SHOTS_DIR is set.
 */
import { readFileSync } from 'node:fs';
import { expect, type Page, test } from '@playwright/test';
import { chooseDarkTheme, expectNoAxeViolations, readPref, screenAtRest } from './fixtures';

/**
 * The parsed JSON is cast to this type without a check, so the fields are optional and their
 * readers supply defaults: section 1 and an empty value. A vote packs its texts into value,
 * separated by "|", with the first option's label and then its response in front.
 */
interface Item {
  section?: number;
  type?: string;
  value?: string;
  /**
   * The eventName selects special behaviour: ShowNextMessage marks an item that needs no NEXT, and
   * ShowMeditations marks the one whose button opens the meditations.
   */
  params?: { eventName?: string; imageURL?: string; skipFor?: unknown };
}

const shots = process.env.SHOTS_DIR;
const tabBar = (page: Page) => page.getByRole('navigation', { name: 'Tabs' });
const viewer = (page: Page) => page.locator('[data-page="story_viewer"]');
/**
 * A locator is looked up again at each use, so this one follows the story as it moves from message
 * to message.
 */
const current = (page: Page) => viewer(page).getByTestId('story-current');

/** The message list follows each new message down to its end, smoothly: waits until it is there. */
async function scrolledToEnd(page: Page) {
  // The value is the distance left to the bottom: 1200 high, 700 visible and scrolled by 480
  // leaves 20, so the poll goes on. The limit is 1 rather than 0 because scrollTop can be
  // fractional. A list that fits its box gives 0 at once.
  const messages = viewer(page).getByTestId('story-messages');
  await expect
    .poll(() => messages.evaluate((list) => list.scrollHeight - list.clientHeight - list.scrollTop))
    .toBeLessThan(1);
}

/** A story file as packed with the app, by section. */
function storySections(id: string): Map<number, Item[]> {
  // The path is resolved from this module, so it does not depend on the directory the tests are
  // started in.
  const items = JSON.parse(
    readFileSync(new URL(`../public/assets/stories/${id}.json`, import.meta.url), 'utf8'),
  ) as Item[];
  const sections = new Map<number, Item[]>();
  for (const item of items) {
    const section = item.section ?? 1;
    // Items are appended in file order, which later lets an index in this array stand for the
    // message's position in its section.
    sections.set(section, [...(sections.get(section) ?? []), item]);
  }
  // A Map iterates in insertion order, so sorting here makes keys() give the sections in playing
  // order. The comparison is numeric: 10 comes after 2.
  return new Map([...sections].sort(([a], [b]) => a - b));
}

/** What an item shows before anyone acts on it. */
function shownText(item: Item): string {
  const value = item.value ?? '';
  // For "Yes|Good to hear" this gives "Yes", the label on the button before the vote is cast.
  if (item.type === 'voting') return value.split('|')[0] ?? '';
  // A photo without an imageURL, or whose value equals it, has no caption to expect. The empty
  // string it yields is contained in every text, so checks on such an item pass whatever is shown.
  if (item.type === 'photo') return value === (item.params?.imageURL ?? value) ? '' : value;
  return value;
}

const movesOnByItself = (item: Item) => item.params?.eventName === 'ShowNextMessage';

/**
 * Steps from the current item at `from` through item `to` of the section: NEXT for an ordinary item,
 * the clock for one that moves on by itself, the first option of a vote. Each step must reveal the
 * very next message: none is skipped.
 */
async function walk(page: Page, items: Item[], from: number, to: number) {
  // The item at `to` is reached but not acted on: walk(page, items, 0, 4) makes four steps and
  // leaves item 4 current. Callers rely on this to press the last NEXT, or the item's own button,
  // themselves.
  for (let index = from; index < to; index++) {
    const item = items[index] as Item;
    if (item.type === 'voting') {
      const [label, response] = (item.value ?? '').split('|');
      await current(page)
        .getByRole('button', { name: label as string })
        .click();
      // The response appears within the same message, so the vote is still current here.
      await expect(current(page)).toContainText((response as string).slice(0, 30));
      // A vote that moves on by itself gets neither NEXT nor a clock run, and the loop goes
      // straight to the following item. Other votes fall through and need NEXT after the response.
      if (movesOnByItself(item)) continue;
    }
    // Fires the timers due within 1.5 seconds without waiting that long. It needs the clock
    // installed by the test, and an advance set later than that would leave the old message
    // current and fail the next check.
    if (movesOnByItself(item)) await page.clock.runFor(1500);
    else await viewer(page).getByRole('button', { name: 'NEXT', exact: true }).click();
    const following = items[index + 1];
    if (following) await expect(current(page)).toContainText(shownText(following).slice(0, 40));
  }
}

/** Every message of the section shows, in the file's order. */
async function expectWholeSection(page: Page, items: Item[]) {
  // This reads the list once, without waiting. It is reliable after walk, whose last step has
  // already waited for the final message.
  const shown = await viewer(page)
    .getByRole('list', { name: 'Messages' })
    .getByRole('listitem')
    .allTextContents();
  expect(shown).toHaveLength(items.length);
  items.forEach((item, index) => {
    // An answered vote shows its response, while shownText gives the label from before the vote,
    // so votes count towards the length only.
    if (item.type !== 'voting') expect(shown[index]).toContain(shownText(item).slice(0, 40));
  });
}

async function openCollection(page: Page, title: string, scheme: 'light' | 'dark' = 'light') {
  await page.goto('/');
  if (scheme === 'dark') {
    await chooseDarkTheme(page);
  }
  await tabBar(page).getByRole('button', { name: 'Practice' }).click();
  const strip = page.locator('[data-tab="practice"]').getByRole('region', { name: 'Collections' });
  await strip.getByRole('button').filter({ hasText: title }).click();
  await expect(page.locator('[data-page="collection_detail"]')).toBeVisible();
}

/**
 * With nothing stored yet this gives an empty object, so looking up a story yields undefined
 * instead of throwing.
 */
const progress = async (page: Page) => JSON.parse((await readPref(page, 'stories_progress')) ?? '{}');

test.describe('stories', () => {
  test('a collection story: NEXT, the timed advance and a vote show every message; its meditations open; it resumes where it was left', async ({
    page,
  }) => {
    // Installed before the page loads, so that the timers the app sets are the ones walk can run.
    await page.clock.install();
    const sections = storySections('the-inbox-at-noon');
    const one = sections.get(1) as Item[];
    const two = sections.get(2) as Item[];
    const three = sections.get(3) as Item[];
    await openCollection(page, 'Work and Life');
    const detail = page.locator('[data-page="collection_detail"]');
    const card = detail.getByRole('button', { name: /Story: The Inbox at Noon/ });
    await expect(card).toContainText('New story');
    await card.click();
    await expect(current(page)).toContainText(shownText(one[0] as Item));

    await walk(page, one, 0, one.length - 1);
    await expectWholeSection(page, one);
    await viewer(page).getByRole('button', { name: 'NEXT', exact: true }).click();
    await expect(viewer(page).getByRole('progressbar', { name: 'Story sections' })).toHaveAttribute(
      'aria-valuenow',
      '2',
    );

    const meditationsAt = two.findIndex((item) => item.params?.eventName === 'ShowMeditations');
    // Stops on the message that opens the meditations without pressing NEXT, which leaves its
    // button to be clicked below.
    await walk(page, two, 0, meditationsAt);
    await current(page).getByRole('button').click();
    await expect(page.getByRole('heading', { name: 'MINDFULNESS', level: 1 })).toBeVisible();
    await page.goBack();
    await expect(current(page)).toContainText(shownText(two[meditationsAt] as Item));

    // Leave the story and open it again: it resumes at the saved message.
    await viewer(page).getByRole('button', { name: 'Back' }).click();
    await expect(card).toContainText('Read the story');
    // The messageIndex counts from 0 within the section, not through the whole story, so it equals
    // the index found in `two`.
    expect((await progress(page))['the-inbox-at-noon']).toEqual({
      storyId: 'the-inbox-at-noon',
      currentSection: 2,
      messageIndex: meditationsAt,
    });
    await card.click();
    await expect(current(page)).toContainText(shownText(two[meditationsAt] as Item));

    // The meditations message is now passed like any other: opening its page earlier was no step
    // in the story.
    await walk(page, two, meditationsAt, two.length - 1);
    await viewer(page).getByRole('button', { name: 'NEXT', exact: true }).click();
    await walk(page, three, 0, three.length - 1);
    await expectWholeSection(page, three);
    // Opened from a collection, the story ends with one way back there.
    await expect(viewer(page).getByRole('button', { name: 'NEXT', exact: true })).toBeHidden();
    await expect(viewer(page).getByRole('button', { name: 'READ AGAIN' })).toBeHidden();
    await viewer(page).getByRole('button', { name: 'GO BACK' }).click();
    await expect(detail).toBeVisible();
    expect((await progress(page))['the-inbox-at-noon']).toMatchObject({
      currentSection: 3,
      messageIndex: three.length - 1,
    });
  });

  test('a story from the Home tab ends with READ AGAIN, HOME and NEXT STORY, and starts over when read again', async ({
    page,
  }) => {
    await page.clock.install();
    const sections = storySections('ferry-at-dusk');
    await page.goto('/');
    const home = page.getByRole('region', { name: 'Stories' });
    const entry = home.getByRole('button', { name: /^The Ferry at Dusk, / });
    await expect(entry).toHaveAccessibleName('The Ferry at Dusk, new');
    await expectNoAxeViolations(page);
    await entry.click();
    const numbers = [...sections.keys()];
    // Each section but the last needs one more NEXT to open the following one. With three sections
    // that is after positions 0 and 1; after position 2 the final buttons are expected instead.
    for (const [position, section] of numbers.entries()) {
      const items = sections.get(section) as Item[];
      await walk(page, items, 0, items.length - 1);
      await expectWholeSection(page, items);
      if (position < numbers.length - 1)
        await viewer(page).getByRole('button', { name: 'NEXT', exact: true }).click();
    }
    for (const label of ['READ AGAIN', 'HOME', 'NEXT STORY']) {
      await expect(viewer(page).getByRole('button', { name: label })).toBeVisible();
    }
    if (shots) {
      // The list scrolls to its end after the final buttons have taken their room.
      await scrolledToEnd(page);
      await screenAtRest(page);
      await page.screenshot({ path: `${shots}/story-viewer-final.png` });
    }
    const last = numbers.at(-1) as number;
    expect((await progress(page))['ferry-at-dusk']).toMatchObject({
      currentSection: last,
      messageIndex: (sections.get(last) as Item[]).length - 1,
    });
    await viewer(page).getByRole('button', { name: 'READ AGAIN' }).click();
    // One item proves the restart emptied the list, rather than scrolling back up through the
    // messages already read.
    await expect(viewer(page).getByRole('list', { name: 'Messages' }).getByRole('listitem')).toHaveCount(1);
    // The save may land after the list has changed, so the index is polled. Once it is 0, the
    // section can be read without waiting.
    await expect.poll(async () => (await progress(page))['ferry-at-dusk']?.messageIndex).toBe(0);
    expect((await progress(page))['ferry-at-dusk'].currentSection).toBe(numbers[0]);
    await viewer(page).getByRole('button', { name: 'Back' }).click();
    await expect(entry).toHaveAccessibleName(/^The Ferry at Dusk, (begun|read)$/);
  });

  for (const scheme of ['light', 'dark'] as const) {
    test(`the collection page and the viewer read well (${scheme})`, async ({ page }) => {
      await openCollection(page, 'Compassion', scheme);
      const detail = page.locator('[data-page="collection_detail"]');
      await expect(detail.getByText('Progress: 0%')).toBeVisible();
      await expect(detail.getByRole('button', { name: /Story: / }).first()).toBeVisible();
      await expectNoAxeViolations(page);
      if (shots) await page.screenshot({ path: `${shots}/collection-detail-${scheme}.png` });
      if (shots) {
        await detail
          .getByRole('button', { name: /Story: / })
          .first()
          .scrollIntoViewIfNeeded();
        await page.screenshot({ path: `${shots}/collection-story-card-${scheme}.png` });
      }

      await detail
        .getByRole('button', { name: /Story: / })
        .first()
        .click();
      // A few messages in, with earlier ones dimmed above the current one.
      for (let step = 0; step < 4; step++) {
        // A message with a button of its own, such as a vote, is advanced through that button, and
        // the others through NEXT. The clock is not installed in this test, so time runs normally.
        const auto = await current(page).getByRole('button').count();
        if (auto > 0) await current(page).getByRole('button').first().click();
        else await viewer(page).getByRole('button', { name: 'NEXT', exact: true }).click();
      }
      await expect(
        viewer(page).getByRole('list', { name: 'Messages' }).getByRole('listitem').nth(3),
      ).toBeVisible();
      await scrolledToEnd(page);
      await screenAtRest(page);
      if (shots) await page.screenshot({ path: `${shots}/story-viewer-${scheme}.png` });
      await expectNoAxeViolations(page);
    });
  }
});
