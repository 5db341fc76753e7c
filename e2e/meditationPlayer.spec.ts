import { expect, type Page, test } from '@playwright/test';
import { expectNoAxeViolations, readPref, reloadInTheme } from './fixtures';
import {
  introductionByLength,
  mediaTime,
  openIntroductionMeditation,
  type PackedMeditation,
} from './meditations';

const shortest = introductionByLength[0] as PackedMeditation;
const shots = process.env.SHOTS_DIR;

async function openPlayer(page: Page, scheme: 'light' | 'dark') {
  await page.goto('/');
  await reloadInTheme(page, scheme);
  const player = await openIntroductionMeditation(page, shortest);
  await expect(player.getByRole('button', { name: 'Play' })).toBeVisible();
  return player;
}

/**
 * Moves the playing media element to `secondsBeforeEnd` before its end from outside the page, as
 * the lock screen's controls do.
 */
function seekFromOutside(page: Page, secondsBeforeEnd: number): Promise<void> {
  return page.evaluate((before) => {
    const howler = (
      window as unknown as { Howler?: { _howls: { _sounds: { _node?: HTMLMediaElement }[] }[] } }
    ).Howler;
    const node = howler?._howls
      .flatMap((howl) => howl._sounds.map((sound) => sound._node))
      .find((candidate) => candidate instanceof HTMLMediaElement && !candidate.paused);
    if (node === undefined) throw new Error('Nothing is playing');
    node.currentTime = Math.max(0, node.duration - before);
  }, secondsBeforeEnd);
}

test.describe('meditation player', () => {
  test('plays the shortest meditation, completes it only at its end, and keeps its completion', async ({
    page,
  }) => {
    test.setTimeout(60_000);
    const player = await openPlayer(page, 'light');
    const status = player.getByTestId('player-status');
    await expect(status).toHaveText('Paused');
    await expect(player.getByTestId('player-position')).toHaveText('0:00');
    // The position and the length are read, not dragged.
    await expect(player.getByRole('slider')).toHaveCount(0);
    const lengthRow = player.getByText(/^Audio length \d+:\d\d$/);
    await expect(lengthRow).toBeVisible();
    const length = ((await lengthRow.textContent()) ?? '').replace('Audio length', '').trim();
    await expectNoAxeViolations(page);
    if (shots) await page.screenshot({ path: `${shots}/player-paused-light.png` });

    await player.getByRole('button', { name: 'Play' }).click();
    await expect(status).toHaveText('Playing');
    await expect(player.getByRole('button', { name: 'Pause' })).toBeVisible();
    await expect.poll(() => mediaTime(page), { timeout: 10_000 }).toBeGreaterThan(1);
    await expect(player.getByTestId('player-position')).not.toHaveText('0:00');
    if (shots) await page.screenshot({ path: `${shots}/player-playing-light.png` });

    // Moved near the end from outside the page, the audio plays out its last seconds and ends.
    await seekFromOutside(page, 2);
    await expect(status).toHaveText('Completed', { timeout: 20_000 });
    await expect(player.getByRole('button', { name: 'Play' })).toBeVisible();
    await expect(player.getByTestId('player-position')).toHaveText(length);

    await expect
      .poll(async () => JSON.parse((await readPref(page, 'completed_collection_meditations')) ?? '[]'))
      .toEqual([shortest.id]);
    await expect
      .poll(async () => JSON.parse((await readPref(page, 'user_settings')) ?? '{}').completedSessions)
      .toBe(1);
    await expectNoAxeViolations(page);
    if (shots) await page.screenshot({ path: `${shots}/player-completed-light.png` });

    await player.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('list', { name: 'Introduction meditations' })).toBeVisible();
  });

  test('reads well in the dark theme, and leaving while playing pauses the audio', async ({ page }) => {
    const player = await openPlayer(page, 'dark');
    await expectNoAxeViolations(page);
    if (shots) await page.screenshot({ path: `${shots}/player-paused-dark.png` });
    await player.getByRole('button', { name: 'Play' }).click();
    await expect.poll(() => mediaTime(page), { timeout: 10_000 }).toBeGreaterThan(0.5);
    await expect(player.getByTestId('player-status')).toHaveText('Playing');
    await expectNoAxeViolations(page);
    if (shots) await page.screenshot({ path: `${shots}/player-playing-dark.png` });

    await page.goBack();
    await expect(page.getByRole('list', { name: 'Introduction meditations' })).toBeVisible();
    // Nothing plays on behind the user.
    await expect.poll(() => mediaTime(page)).toBe(-1);
    expect(await readPref(page, 'completed_collection_meditations')).toBeNull();
  });
});
