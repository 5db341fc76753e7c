/*
 * Drives the daily check page through the whole app: stored records go in, and the figures, cards,
 * dialogs and page changes they lead to are read back from the DOM. The tests share `openCheck`,
 * which seeds the settings, loads them and then opens the page, so the first render already has
 * the records. Cards are tapped to see which of three ways a record leads: report, insight or
 * selection. Expected figures rest on the app's clock standing at 15 January 2025 unless a test
 * passes its own time. `disposeMoodApp` runs after each test so that no app outlives it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { JsonObject } from '#/core';
import { disposeMoodApp, showMoodApp } from './moodTestApp';

afterEach(disposeMoodApp);

/**
 * Half read: the card turns 0.5 into "50% complete". The timestamp is 1 in both samples, because
 * the tests place a record on a day by the date key it is stored under.
 */
const started: JsonObject = {
  primary_emotion: 'Heavy',
  context: 'Relationships',
  depth: null,
  timestamp: 1,
  check_in_time: 'midday',
  insight_started: true,
  insight_completed: false,
  insight_progress: 0.5,
};
const completed: JsonObject = {
  primary_emotion: 'Calm',
  context: 'Work / Study',
  depth: 'I want clarity',
  timestamp: 1,
  check_in_time: 'morning',
  insight_started: true,
  insight_completed: true,
  // Stored as 1.0; JSON gives back the whole number.
  insight_progress: 1,
};

/**
 * Records are keyed by date, then by check-in id. `card` and `today` query the page again at each
 * call, so they can be used after a re-render without holding a stale element.
 */
async function openCheck(moodChecks: Record<string, JsonObject> = {}, now?: Date) {
  const t = showMoodApp({
    stored: { moodChecks },
    ...(now ? { now } : {}),
    // A promise that never settles: an insight opened from a card stays loading, and no reply can
    // change the stored records during a test.
    reply: () => new Promise(() => {}),
  });
  // The records have to be in memory before the page opens, or its first render would show an
  // empty day.
  await act(() => t.services.settings.loadSettings());
  t.open('mood_check');
  await screen.findByRole('heading', { name: 'Daily Mind Check', level: 1 });
  const card = (id: string) => t.top().getByTestId(`check-in-${id}`);
  const today = () => t.top().getByTestId('calendar-2025-01-15');
  return { ...t, card, today };
}

describe('the mood check page', () => {
  it('a day without records: nothing done, no streak, every check-in open', async () => {
    const t = await openCheck({ '2025-01-14': { morning: completed } });
    expect(t.top().getByTestId('daily-progress').textContent).toBe(
      '0/3 insights completed (0% of your daily practice)',
    );
    // The line appears when more check-ins are started than completed, and 0 > 0 is false.
    expect(t.top().queryByTestId('in-progress-count')).toBeNull();
    // Yesterday's completed check-in does not carry the streak over a today without records.
    expect(t.top().getByTestId('streak').textContent).toBe('0');
    // One record out of 7 × 3 = 21 possible check-ins is 4.8%, shown as 5%.
    expect(t.top().getByTestId('weekly-rate').textContent).toBe('5%');
    expect(['morning', 'midday', 'evening'].map((id) => t.card(id).dataset.state)).toEqual([
      'notStarted',
      'notStarted',
      'notStarted',
    ]);
    const captions = within(t.top().getByRole('list', { name: 'This week' }))
      .getAllByTestId('calendar-caption')
      .map((caption) => caption.textContent);
    // Yesterday's one record, today and the days before open, nothing under the days to come.
    expect(captions).toEqual(['Open', 'Open', '33%', 'Open', '', '', '']);
  });

  it('one completed and one started today', async () => {
    const t = await openCheck({
      '2025-01-15': { morning: completed, midday: started },
      '2025-01-14': { evening: started },
    });
    expect(t.top().getByTestId('daily-progress').textContent).toBe(
      '1/3 insights completed (33% of your daily practice)',
    );
    // The morning and the midday check-in both count as started and one of them is completed, so 2
    // - 1 = 1 is left. The wording has no singular form.
    expect(t.top().getByTestId('in-progress-count').textContent).toBe('1 insights in progress');
    // A check-in that was merely started is enough for a day to count: yesterday has nothing else.
    expect(t.top().getByTestId('streak').textContent).toBe('2');
    // Three records, started or completed, out of 21 make 14.3%, shown as 14%.
    expect(t.top().getByTestId('weekly-rate').textContent).toBe('14%');
    // The calendar weighs today differently from the progress line above: the completed check-in
    // gives 33%, and the started one adds 10 points here but nothing there.
    expect(within(t.today()).getByTestId('calendar-caption').textContent).toBe('43%');
    expect(within(t.today()).getByTestId('calendar-circle').dataset.tone).toBe('most');
    expect(t.card('morning').dataset.state).toBe('completed');
    expect(within(t.card('morning')).getByText('Check-in completed today')).toBeTruthy();
    expect(within(t.card('midday')).getByText('Insight in progress (50% complete)')).toBeTruthy();
  });

  it('a finished check-in opens its report', async () => {
    const t = await openCheck({ '2025-01-15': { morning: completed } });
    fireEvent.click(within(t.card('morning')).getByRole('button'));
    const dialog = await screen.findByRole('dialog', { name: 'Morning Check Report' });
    expect(within(dialog).getByText('You completed this insight journey!')).toBeTruthy();
    expect(within(dialog).getByText('Primary Emotion: Calm')).toBeTruthy();
    expect(within(dialog).getByText('Context: Work / Study')).toBeTruthy();
    expect(within(dialog).getByText('Depth: I want clarity')).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Close' }));
    // Closing may take more than one render, so the absence is waited for.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('the report of a check-in without context and depth names only the emotion', async () => {
    const t = await openCheck({ '2025-01-15': { evening: { ...completed, context: null, depth: null } } });
    fireEvent.click(within(t.card('evening')).getByRole('button'));
    const dialog = await screen.findByRole('dialog', { name: 'Evening Check Report' });
    // The patterns are anchored at the start, so they look for the labelled lines and not for the
    // words elsewhere in the report.
    expect(within(dialog).queryByText(/^Context:/)).toBeNull();
    expect(within(dialog).queryByText(/^Depth:/)).toBeNull();
  });

  it('a record of an earlier version shows as completed but opens the selection', async () => {
    // None of the `insight_` fields is there. Such a record still fills a whole third of the day
    // in the calendar, but it holds no finished insight to report on.
    const t = await openCheck({ '2025-01-15': { morning: { primary_emotion: 'Calm' } } });
    expect(t.card('morning').dataset.state).toBe('completed');
    expect(within(t.today()).getByTestId('calendar-caption').textContent).toBe('33%');
    fireEvent.click(within(t.card('morning')).getByRole('button'));
    await screen.findByRole('heading', { name: 'Morning Check Mood', level: 1 });
  });

  it('a started check-in opens its insight with the stored choice', async () => {
    const t = await openCheck({ '2025-01-15': { midday: started } });
    fireEvent.click(within(t.card('midday')).getByRole('button'));
    await screen.findByRole('heading', { name: 'Midday Check Insights', level: 1 });
    await waitFor(() => expect(t.moodRequests()).toHaveLength(1));
    // The single stored values travel as one-element lists, and the null depth becomes an empty
    // list.
    expect(t.moodRequests()[0]?.json).toMatchObject({
      emotions: ['Heavy'],
      contexts: ['Relationships'],
      depths: [],
    });
  });

  it('follows the day: after midnight the same records count for yesterday', async () => {
    const t = await openCheck({ '2025-01-15': { morning: completed } }, new Date(2025, 0, 15, 23, 59));
    expect(t.top().getByTestId('streak').textContent).toBe('1');
    // Months count from 0, so this is 16 January, one minute past midnight. Pressing Refresh then
    // renders the page, and the unchanged record under the 15th no longer belongs to today.
    act(() => t.platform.clock.set(new Date(2025, 0, 16, 0, 1)));
    t.press('Refresh progress');
    expect(t.top().getByTestId('streak').textContent).toBe('0');
    expect(t.card('morning').dataset.state).toBe('notStarted');
  });

  it('explains the practice in its help sheet', async () => {
    const t = await openCheck();
    t.press('About Daily Mind Check');
    const sheet = await screen.findByRole('dialog', { name: 'Daily Mind Check' });
    expect(within(sheet).getByText('• Track your progress with 3 daily checks')).toBeTruthy();
    fireEvent.click(within(sheet).getByRole('button', { name: 'Got it' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});
