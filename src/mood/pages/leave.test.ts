/*
 * Checks which routes remain after leaving the insight, by building a real `Navigator` stack from
 * names and comparing the names left.
 */
import { describe, expect, it } from 'vitest';
import { Navigator } from '#/ui/Navigator';
import { leaveWithPageBeneath } from './leave';

/**
 * The first name becomes the root and the rest are pushed over it in order, so the last is on top.
 * The screens render nothing, as only the stack matters.
 */
function stackOf(names: string[]) {
  const navigator = new Navigator();
  const [root, ...rest] = names;
  navigator.setRoot({ name: root as string, render: () => null });
  for (const name of rest) void navigator.push({ name, render: () => null });
  return navigator;
}

describe('leaving the insight with the page beneath it', () => {
  it.each([
    [
      'from the selection, back to the check page',
      ['main', 'mood_check', 'mood_selection', 'mood_insight'],
      ['main', 'mood_check'],
    ],
    [
      'from the check page, back to what opened it',
      ['main', 'library', 'mood_check', 'mood_insight'],
      ['main', 'library'],
    ],
    ['from the check page over the shell, to the shell', ['main', 'mood_check', 'mood_insight'], ['main']],
    ['straight over the shell, to the shell', ['main', 'mood_insight'], ['main']],
    // The check page as the first screen of a run opened by a link: nothing but it lies beneath.
    ['from a check page that is the root, to a new shell', ['mood_check', 'mood_insight'], ['main']],
    [
      'from a selection over a root check page, to a new shell',
      ['mood_check', 'mood_selection', 'mood_insight'],
      ['mood_check'],
    ],
  ])('%s', (_, names, after) => {
    const navigator = stackOf(names);
    // The route handed over is the top one, the insight in each row. The page directly beneath
    // goes too, unless it is the `main` root.
    leaveWithPageBeneath(navigator, navigator.current.at(-1) as (typeof navigator.current)[number]);
    expect(navigator.current.map((route) => route.name)).toEqual(after);
  });
});
