import { readFileSync } from 'node:fs';
import { expect, type Page, test } from '@playwright/test';
import { expectNoAxeViolations, readPref } from './fixtures';

const PARABLES = JSON.parse(
  readFileSync(new URL('../public/assets/parables.json', import.meta.url), 'utf8'),
) as { title: string }[];

async function openParables(page: Page) {
  await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'Knowledge' }).click();
  await page.getByRole('button', { name: /^Parables/ }).click();
  await expect(page.getByRole('heading', { name: 'Parables', level: 1 })).toBeVisible();
}

/**
 * Scrolls the parable's body to a share of its range, as a finger would, and waits until the page
 * has handled the scroll: its own listener runs before this one, and what it starts has settled by
 * the time the test next asks the page anything.
 */
async function scrollTo(page: Page, share: number) {
  await page.getByTestId('parable-scroll').evaluate(async (element, s) => {
    const handled = new Promise((resolve) => element.addEventListener('scroll', resolve, { once: true }));
    const top = element.scrollTop;
    element.scrollTop = (element.scrollHeight - element.clientHeight) * s;
    if (element.scrollTop !== top) await handled;
  }, share);
}

test.describe('Parables', () => {
  // The worker answers packed assets from its cache, where a test's route cannot reach them; these
  // tests replace or fail an asset, and the first visit's worker would take the page mid-test.
  test.use({ serviceWorkers: 'block' });

  test('a long parable is marked read only once it is scrolled to its end, and the mark lasts', async ({
    page,
  }) => {
    const first = (PARABLES[0] as { title: string }).title;
    const key = `parable_read_${first}`;
    await page.goto('/');
    await openParables(page);
    const count = page.getByTestId('parables-count');
    await expect(count).toHaveText(`0/${PARABLES.length}`);
    await expectNoAxeViolations(page);

    await page.getByRole('button', { name: new RegExp(`^${first}`) }).click();
    await expect(page.getByRole('heading', { name: first, level: 1 })).toBeVisible();
    const scroller = page.getByTestId('parable-scroll');
    // The page is long enough to need scrolling, so opening it marks nothing.
    expect(await scroller.evaluate((e) => e.scrollHeight > e.clientHeight)).toBe(true);
    await expectNoAxeViolations(page);
    await scrollTo(page, 0.9);
    expect(await readPref(page, key)).toBeNull();
    await scrollTo(page, 1);
    await expect.poll(() => readPref(page, key)).toBe('true');

    await page.getByRole('button', { name: 'Back' }).click();
    await expect(count).toHaveText(`1/${PARABLES.length}`);
    await expect(page.getByRole('img', { name: 'Read' })).toHaveCount(1);
    await page.reload();
    await openParables(page);
    await expect(page.getByTestId('parables-count')).toHaveText(`1/${PARABLES.length}`);
  });

  test('a parable that fits the screen is marked read without scrolling; leaving early marks nothing', async ({
    page,
  }) => {
    await page.route('**/assets/parables.json', (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify([
          { title: 'Short', insight: 'A single line that fits.' },
          {
            title: 'Long',
            insight: Array.from({ length: 40 }, () => 'A line of a long teaching.').join('\n\n'),
          },
        ]),
      }),
    );
    await page.goto('/');
    await openParables(page);
    await page.getByRole('button', { name: /^Long/ }).click();
    await expect(page.getByRole('heading', { name: 'Long', level: 1 })).toBeVisible();
    await scrollTo(page, 0.5);
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: /^Short/ }).click();
    await expect(page.getByRole('heading', { name: 'Short', level: 1 })).toBeVisible();
    await expect.poll(() => readPref(page, 'parable_read_Short')).toBe('true');
    expect(await readPref(page, 'parable_read_Long')).toBeNull();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('parables-count')).toHaveText('1/2');
  });
});
