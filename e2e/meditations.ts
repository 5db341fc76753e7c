import { readFileSync } from 'node:fs';
import { expect, type Locator, type Page } from '@playwright/test';

/** A guided meditation as the packed library lists it. */
export interface PackedMeditation {
  id: string;
  title: string;
  duration: string;
  remote: string;
}

const library = JSON.parse(readFileSync('public/assets/meditations.json', 'utf8')) as {
  title: string;
  items: PackedMeditation[];
}[];

/** The introduction's meditations, shortest first. */
export const introductionByLength: readonly PackedMeditation[] = [
  ...(library.find((category) => category.title === 'Introduction')?.items ?? []),
].sort((a, b) => Number.parseFloat(a.duration) - Number.parseFloat(b.duration));

/** Opens the player of one of the introduction's meditations from the Practice tab. */
export async function openIntroductionMeditation(page: Page, meditation: PackedMeditation): Promise<Locator> {
  await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'Practice' }).click();
  await page
    .locator('[data-tab="practice"]')
    .getByRole('button', { name: /^Introduction/ })
    .click();
  const rows = page.getByRole('list', { name: 'Introduction meditations' }).getByRole('listitem');
  await rows.filter({ hasText: meditation.title }).getByRole('button').click();
  const player = page.locator('[data-page="meditation_player"]');
  await expect(player.getByRole('heading', { name: meditation.title, level: 1 })).toBeVisible();
  return player;
}

/** Where the media element that plays the meditation has got to, in seconds (-1: none plays). */
export function mediaTime(page: Page): Promise<number> {
  return page.evaluate(() => {
    const howler = (
      window as unknown as { Howler?: { _howls: { _sounds: { _node?: HTMLMediaElement }[] }[] } }
    ).Howler;
    const nodes = [
      ...(howler?._howls.flatMap((howl) => howl._sounds.map((sound) => sound._node)) ?? []),
      ...document.querySelectorAll('audio'),
    ].filter((node): node is HTMLMediaElement => node instanceof HTMLMediaElement && !node.paused);
    return nodes[0]?.currentTime ?? -1;
  });
}
