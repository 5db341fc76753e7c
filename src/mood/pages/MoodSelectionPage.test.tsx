/*
 * Drives the mood selection through a whole test app, by tapping chips and buttons and reading
 * back what is pressed, stored, requested and on the navigation stack. The helpers look chips up
 * inside a named group of the top page, so a case reads as a list of section and label pairs. The
 * table covers how one choice clears or keeps the others; the tests after it cover narrowing, a
 * successful submit and a failed write.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { DEPTHS } from '#/mood/models/vocabulary';
import { disposeMoodApp, type MoodApp, showMoodApp } from './moodTestApp';

// Each test opens its own app, so each one is disposed of before the next begins.
afterEach(disposeMoodApp);

/**
 * Opens the page and waits for its heading before handing back the app. The mood reply is a
 * promise that never settles, so an insight opened from here stays in its loading state and no
 * reply changes the store during a test.
 */
async function openSelection(checkInId = 'morning', checkInName = 'Morning Check') {
  const t = showMoodApp({ reply: () => new Promise(() => {}) });
  t.open('mood_selection', { checkInId, checkInName });
  await screen.findByRole('heading', { name: `${checkInName} Mood`, level: 1 });
  return t;
}

/**
 * Looked up afresh at every call, so it follows the page now on top and the chips now offered.
 */
const group = (t: MoodApp, name: string) => within(t.top().getByRole('group', { name }));
const chips = (t: MoodApp, name: string) =>
  group(t, name)
    .getAllByRole('button')
    .map((chip) => chip.textContent);
/**
 * Uses `queryAllByRole` because no pressed chip is a valid outcome for the emotion: it gives an
 * empty list where `getAllByRole` would throw.
 */
const chosen = (t: MoodApp, name: string) =>
  group(t, name)
    .queryAllByRole('button', { pressed: true })
    .map((chip) => chip.textContent);
/**
 * Compares the whole accessible name. The chip's icon is hidden from that name, so it equals the
 * label alone.
 */
const tapChip = (t: MoodApp, section: string, label: string) =>
  fireEvent.click(group(t, section).getByRole('button', { name: (accessible) => accessible === label }));

/**
 * One tap: the section's title, then the chip's label.
 */
type Step = readonly [section: 'Primary Emotion' | 'Context' | 'Depth', chip: string];

// Each row gives a title, the taps in order, and the pressed emotion, context and depth at the
// end. Two rows show the finest difference: going from Calm to Heavy keeps Relationships, and the
// depth goes because that pair does not offer it; going from Calm to Afraid drops Relationships,
// and the same depth then stays.
describe('the mood selection', () => {
  it.each<[string, Step[], [string, string, string]]>([
    [
      'a lone context stays when an emotion offering it is chosen',
      [
        ['Context', 'Relationships'],
        ['Primary Emotion', 'Heavy'],
      ],
      ['Heavy', 'Relationships', 'No specific depth'],
    ],
    [
      'an emotion clears a context it does not offer',
      [
        ['Context', 'World events'],
        ['Primary Emotion', 'Calm'],
      ],
      ['Calm', 'No specific context', 'No specific depth'],
    ],
    [
      'a new emotion keeps the context and clears a depth the pair does not offer',
      [
        ['Primary Emotion', 'Calm'],
        ['Context', 'Relationships'],
        ['Depth', 'I want to deepen my practice'],
        ['Primary Emotion', 'Heavy'],
      ],
      ['Heavy', 'Relationships', 'No specific depth'],
    ],
    [
      'a new emotion that drops the context keeps the depth',
      [
        ['Primary Emotion', 'Calm'],
        ['Context', 'Relationships'],
        ['Depth', 'I want to deepen my practice'],
        ['Primary Emotion', 'Afraid'],
      ],
      ['Afraid', 'No specific context', 'I want to deepen my practice'],
    ],
    [
      'a new context clears a depth it does not offer with the emotion',
      [
        ['Primary Emotion', 'Heavy'],
        ['Depth', "I'm in conflict"],
        ['Context', 'Work / Study'],
      ],
      ['Heavy', 'Work / Study', 'No specific depth'],
    ],
    [
      'tapping the chosen context clears it and keeps the depth',
      [
        ['Primary Emotion', 'Heavy'],
        ['Context', 'Relationships'],
        ['Depth', "I'm in conflict"],
        ['Context', 'Relationships'],
      ],
      ['Heavy', 'No specific context', "I'm in conflict"],
    ],
    [
      '"No specific context" clears the context and the depth',
      [
        ['Primary Emotion', 'Heavy'],
        ['Context', 'Relationships'],
        ['Depth', "I'm in conflict"],
        ['Context', 'No specific context'],
      ],
      ['Heavy', 'No specific context', 'No specific depth'],
    ],
    [
      'clearing the emotion keeps the context and the depth',
      [
        ['Primary Emotion', 'Heavy'],
        ['Context', 'Relationships'],
        ['Depth', 'I need courage'],
        ['Primary Emotion', 'Heavy'],
      ],
      ['', 'Relationships', 'I need courage'],
    ],
    [
      '"No specific depth" clears the depth, and a second tap on a depth too',
      [
        ['Depth', 'I want clarity'],
        ['Depth', 'I want clarity'],
        ['Depth', 'I need courage'],
        ['Depth', 'No specific depth'],
      ],
      ['', 'No specific context', 'No specific depth'],
    ],
  ])('%s', async (_, steps, [emotion, context, depth]) => {
    const t = await openSelection();
    for (const [section, chip] of steps) tapChip(t, section, chip);
    // Joining turns an empty list into '', which is how a row states that no emotion is chosen.
    expect(chosen(t, 'Primary Emotion').join()).toBe(emotion);
    // Context and depth have a "No specific …" chip that is pressed when nothing is chosen, so one
    // label is expected in either case.
    expect(chosen(t, 'Context')).toEqual([context]);
    expect(chosen(t, 'Depth')).toEqual([depth]);
  });

  it('offers every context and depth until an emotion and a context narrow them', async () => {
    const t = await openSelection();
    // Nine chips are the "No specific context" chip and eight contexts.
    expect(chips(t, 'Context')).toHaveLength(9);
    expect(chips(t, 'Depth')).toEqual(['No specific depth', ...DEPTHS]);
    expect(t.top().getByRole('button', { name: 'Get Insights' })).toHaveProperty('disabled', true);
    tapChip(t, 'Primary Emotion', 'Heavy');
    tapChip(t, 'Context', 'Relationships');
    // Heavy with Relationships leaves two of the depths, after the chip for none.
    expect(chips(t, 'Depth')).toEqual(['No specific depth', "I'm in conflict", 'I need courage']);
    expect(t.top().getByText(/^Smart filtering ensures/)).toBeTruthy();
    expect(t.top().getByRole('button', { name: 'Get Insights' })).toHaveProperty('disabled', false);
  });

  it('stores a started check-in and opens its insight, staying beneath it with the choices', async () => {
    const t = await openSelection('evening', 'Evening Check');
    // An emotion alone is enough to submit.
    tapChip(t, 'Primary Emotion', 'Lost');
    t.press('Get Insights');
    await screen.findByRole('heading', { name: 'Evening Check Insights', level: 1 });
    expect(t.stack()).toEqual(['main', 'mood_selection', 'mood_insight']);
    // The open choices are stored as null, while the request below sends them as empty lists.
    // Months count from 0 in `Date`, so `new Date(2025, 0, 15, 9, 0)` is 9:00 local time on the
    // day used as the key.
    expect(t.stored().moodChecks['2025-01-15'].evening).toEqual({
      primary_emotion: 'Lost',
      context: null,
      depth: null,
      timestamp: new Date(2025, 0, 15, 9, 0).getTime(),
      check_in_time: 'evening',
      insight_started: true,
      insight_completed: false,
      insight_progress: 0,
    });
    // The insight page sends its request after its first render, so the test has to wait for it.
    await waitFor(() => expect(t.moodRequests()).toHaveLength(1));
    expect(t.moodRequests()[0]?.json).toMatchObject({ emotions: ['Lost'], contexts: [], depths: [] });

    t.press('Back');
    await waitFor(() => expect(t.stack()).toEqual(['main', 'mood_selection']));
    // The choice survives because the selection page kept its state beneath the insight, and its
    // button works again.
    expect(chosen(t, 'Primary Emotion')).toEqual(['Lost']);
    expect(t.top().getByRole('button', { name: 'Get Insights' })).toHaveProperty('disabled', false);
  });

  it('a check-in that cannot be stored shows why in a red snack bar and stays', async () => {
    const t = await openSelection();
    // Settings are loaded before the failure is armed, so the load cannot use it up. Tapping a
    // chip changes only page state, which leaves the check-in's own write to fail.
    await act(() => t.services.settings.loadSettings());
    t.platform.prefs.failNextWrite(new Error('disk full'));
    tapChip(t, 'Primary Emotion', 'Calm');
    t.press('Get Insights');
    // "Error" appears twice: once in the page's own wording and once in the text made from the
    // thrown error.
    expect(await screen.findByText('Error submitting mood check: Error: disk full')).toBeTruthy();
    expect(t.services.layers.entries.find((layer) => layer.kind === 'snackBar')).toMatchObject({
      tone: 'error',
    });
    expect(t.stack()).toEqual(['main', 'mood_selection']);
    // The button comes back only after the failed submit has run to its end, hence the wait.
    await waitFor(() =>
      expect(t.top().getByRole('button', { name: 'Get Insights' })).toHaveProperty('disabled', false),
    );
  });
});
