/*
 * Drives the story viewer inside a whole app on a test platform. Stories go in as asset files,
 * earlier progress as a stored preference, and the viewer's timers are brought due by advancing
 * the platform's clock. `openViewer` opens the ferry story above a start screen and returns
 * helpers that act, wait for the effects to land and read the result. The tests compare what is
 * shown with what is saved, sent to analytics and left on the navigator's stack.
 */
import { act, fireEvent, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { App } from '#/core';
import { createTestApp, renderPages } from '#/core/boot/testing';
import { FEATURES } from '#/features';
import type { StorySource } from '#/library/stories/Story';
import { createTestPlatform } from '#/platform/testing';
import { framesDrawn } from '#/test/wait';
import { captureLog } from '#/ui/log';
import { RATING_DELAY_MS } from './StoryViewerPage';
import { AUTO_ADVANCE_MS } from './storyAdvance';

/**
 * The second story has a single message; it serves as the target of NEXT STORY and as the last
 * story of the list.
 */
const LIST = [
  { id: 'ferry', title: 'The Ferry', file: 'ferry.json', icon: 'assets/images/stories/ferry.png' },
  { id: 'bell', title: 'The Bell', file: 'bell.json', icon: 'assets/images/stories/bell.png' },
];
/**
 * A message with this event moves on by itself after `AUTO_ADVANCE_MS`; a vote with it moves on
 * when it is answered.
 */
const next = { eventName: 'ShowNextMessage' };
/** Every kind, a vote and a timed item that move on, a journey-only skip, and a section 2 with buttons. */
const FERRY = [
  { id: 1, section: 1, value: 'The ferry leaves at dusk.' },
  { id: 2, section: 1, value: 'The bell rings twice.', params: next },
  { id: 3, section: 1, value: 'A woman counts her coins.' },
  { id: 7, section: 1, type: 'voting', value: 'Wait|You wait.|Leave|You leave.', params: next },
  { id: 5, section: 1, value: 'The river is wide.', params: { skipFor: 'journey' } },
  { id: 6, section: 1, value: '<b>Not bold</b> https://example.org/river.png' },
  { id: 8, section: 2, type: 'photo', value: 'assets/images/stories/ferry.png' },
  {
    id: 9,
    section: 2,
    type: 'interruption',
    value: 'Pause and breathe.',
    params: {
      continueEvent: 'ShowNextMessage',
      continueLabel: 'Breathe',
      skipAction: 'ShowMeditations',
      skipValue: 'vipassana',
    },
  },
  { id: 10, section: 2, type: 'userButton', value: 'Share this story', params: { eventName: 'ShareStory' } },
  { id: 11, section: 2, value: 'The far shore.' },
];
/**
 * A stored `messageIndex` is a zero-based position within the section, not an id: in this list 3
 * is the vote with id 7, and 5 is the message with the picture.
 */
const SECTION_ONE = FERRY.filter((item) => item.section === 1);

let running: App | null = null;
afterEach(() => {
  running?.dispose();
  running = null;
});

/**
 * The source says where the story was opened from, which affects hidden messages and the closing
 * buttons. Without stored progress the story starts at its first message.
 */
async function openViewer(options: { source?: StorySource; stored?: unknown } = {}) {
  captureLog();
  const platform = createTestPlatform();
  platform.assets.overrides.set('assets/storiesList.json', JSON.stringify(LIST));
  platform.assets.overrides.set('assets/stories/ferry.json', JSON.stringify(FERRY));
  platform.assets.overrides.set(
    'assets/stories/bell.json',
    JSON.stringify([{ value: 'The bell is cracked.' }]),
  );
  // Written before the app is created, so the viewer finds the progress on its first read.
  if (options.stored) platform.prefs.raw.set('stories_progress', JSON.stringify(options.stored));
  const { app, services } = createTestApp(FEATURES, platform);
  running = app;
  // Awaited before the viewer opens, because tests count events from the opening onwards.
  await services.analytics.initialize();
  // Gives the viewer a screen beneath it, so a test can recognise by its text that the viewer was
  // left.
  const { top } = renderPages(app, { root: { name: 'start', render: () => <p>Start screen</p> } });
  await act(async () => {
    void services.navigator.open('story_viewer', { storyId: 'ferry', source: options.source ?? 'home' });
  });
  // The page and its story load asynchronously; no helper has anything to work on until the list
  // of messages is there.
  await top().findByRole('list', { name: 'Messages' });
  /** Lets the saves and the frames after a move land. */
  const settle = framesDrawn;
  const advance = async (ms: number) => {
    await act(async () => platform.clock.advance(ms));
    await settle();
  };
  // `getByRole` throws when no button or more than one has this name, so each tap also proves that
  // exactly one is there.
  const tap = async (name: string) => {
    await act(async () => fireEvent.click(top().getByRole('button', { name })));
    await settle();
  };
  const current = () => top().getByTestId('story-current').textContent;
  // Reads the messages present in the list, so those not yet revealed or hidden are simply absent
  // from the result.
  const shown = () =>
    top()
      .queryAllByRole('listitem')
      .map((item) => item.textContent);
  // Gives null when nothing has been saved, since the fallback is the JSON text "null".
  const stored = () => JSON.parse(platform.prefs.raw.get('stories_progress') ?? 'null');
  const events = (name: string) => platform.analytics.events.filter((event) => event.name === name);
  return { platform, services, top, settle, advance, tap, current, shown, stored, events };
}

describe('story viewer', () => {
  it('the timed advance reveals every message in order: rebuilds and a NEXT tap meanwhile skip none', async () => {
    const t = await openViewer();
    // One message at the start: later ones are not in the list until the story reaches them.
    expect(t.shown()).toEqual(['The ferry leaves at dusk.']);
    await t.tap('NEXT');
    expect(t.current()).toBe('The bell rings twice.');
    // The move's save notifies again and rebuilds the item: still one step when the time is up.
    await t.advance(AUTO_ADVANCE_MS - 1);
    expect(t.current()).toBe('The bell rings twice.');
    await t.advance(1);
    expect(t.current()).toBe('A woman counts her coins.');
    // The third message has no event, so three more full periods must change nothing.
    await t.advance(AUTO_ADVANCE_MS * 3);
    expect(t.current()).toBe('A woman counts her coins.');
    expect(t.shown()).toEqual(SECTION_ONE.slice(0, 3).map((item) => item.value));
    // Two moves were made, one by tap and one by timer, so the saved position is 2.
    expect(t.stored()).toEqual({ ferry: { storyId: 'ferry', currentSection: 1, messageIndex: 2 } });
  });

  it('a NEXT tap before the timed advance is due takes its place instead of adding a step', async () => {
    const t = await openViewer({ stored: { ferry: { currentSection: 1, messageIndex: 1 } } });
    expect(t.current()).toBe('The bell rings twice.');
    // The tap falls inside the running wait. If the timer survived it, the next full period would
    // carry the story past the third message to the vote.
    await t.advance(1000);
    await t.tap('NEXT');
    await t.advance(AUTO_ADVANCE_MS);
    expect(t.current()).toBe('A woman counts her coins.');
  });

  it('a vote shows its response and moves on once; the item is not stepped from again when its timer is due', async () => {
    // Position 3 is the vote, so the three messages before it are already on the screen.
    const t = await openViewer({ stored: { ferry: { currentSection: 1, messageIndex: 3 } } });
    await t.advance(500);
    await t.tap('Wait');
    // The response stands where the buttons were, and the next message is already there, so the
    // step came with the tap. That message is hidden only for a journey, and this opening comes
    // from home.
    expect(t.shown()).toEqual([
      ...SECTION_ONE.slice(0, 3).map((item) => item.value),
      'You wait.',
      'The river is wide.',
    ]);
    // A timer left over from the vote would now step on to the message with the picture.
    await t.advance(AUTO_ADVANCE_MS);
    expect(t.current()).toBe('The river is wide.');
  });

  it('every message renders as text; a picture address in it loads only as an image, with the error box on failure', async () => {
    const t = await openViewer({ stored: { ferry: { currentSection: 1, messageIndex: 5 } } });
    const current = within(t.top().getByTestId('story-current'));
    expect(current.getByText('<b>Not bold</b>')).toBeTruthy();
    // The tags must stay visible characters; a real `b` element would mean that the story text was
    // parsed as markup.
    expect(document.querySelector('b')).toBeNull();
    // The picture is named after the words around its address, here including the literal tags.
    const picture = current.getByRole('img', { name: '<b>Not bold</b>' });
    expect(picture.getAttribute('src')).toBe('https://example.org/river.png');
    // The failure is set off by hand. This picture comes from a text message, so the box carries
    // the general label and not the longer description used for photos.
    await act(async () => fireEvent.error(picture));
    expect(current.queryByRole('img', { name: '<b>Not bold</b>' })).toBeNull();
    expect(current.getByRole('img', { name: 'Picture could not be loaded' })).toBeTruthy();
  });

  it('a journey opening hides the journey-only message and steps past it once', async () => {
    const t = await openViewer({
      source: 'journey',
      stored: { ferry: { currentSection: 1, messageIndex: 4 } },
    });
    // Moves no time but lets work that is already due run, which includes the step past the hidden
    // message.
    await t.advance(0);
    expect(t.current()).toContain('Not bold');
    expect(t.shown()).not.toContain('The river is wide.');
    // The position goes from 4 to 5, a single step; 5 is also the last position of the section.
    expect(t.stored().ferry.messageIndex).toBe(5);
  });

  it('goes through the sections to the final buttons, logs the completion once and asks for a rating 500 ms later', async () => {
    const t = await openViewer({ stored: { ferry: { currentSection: 1, messageIndex: 5 } } });
    // Replaced before the story ends, so the delayed call reaches the spy and no real rating
    // request opens.
    const rating = vi
      .spyOn(await t.services.load('rating'), 'checkAndShowRatingAfterSuccess')
      .mockResolvedValue();
    // This is the last message of section 1, so the tap crosses into section 2, which opens with
    // the photo.
    await t.tap('NEXT');
    expect(t.top().getByRole('progressbar', { name: 'Story sections' }).getAttribute('aria-valuenow')).toBe(
      '2',
    );
    // The photo comes from our own assets.
    expect(t.top().getByRole('img', { name: 'Story picture' }).getAttribute('src')).toBe(
      '/assets/images/stories/ferry.png',
    );
    await t.tap('NEXT');
    expect(t.events('interruption_shown')).toHaveLength(1);
    // The item's continue event is `ShowNextMessage`, so the tap is logged and also moves the
    // story to the share button.
    await t.tap('Breathe');
    // The id is the number 9 in the story file but reaches analytics as a string.
    expect(t.events('interruption_continue_tap').map((e) => e.params?.interruption_id)).toEqual(['9']);
    expect(t.current()).toBe('Share this story');
    await t.tap('Share this story');
    await waitFor(() => expect(t.platform.share.shares.at(-1)?.text).toContain('The Ferry'));
    // Leads to the last message of the last section, where the closing buttons take the place of
    // NEXT.
    await t.tap('NEXT');
    expect(t.top().queryByRole('button', { name: 'NEXT' })).toBeNull();
    for (const label of ['READ AGAIN', 'HOME', 'NEXT STORY'])
      expect(t.top().getByRole('button', { name: label })).toBeTruthy();
    expect(t.events('story_completed')).toHaveLength(1);
    // One millisecond short of the delay nothing may happen; the next millisecond brings the
    // request.
    await t.advance(RATING_DELAY_MS - 1);
    expect(rating).not.toHaveBeenCalled();
    await t.advance(1);
    expect(rating).toHaveBeenCalledWith(expect.anything(), 'story_completed', { preferDeferred: true });
    // Each of the two sections is half the story: 1 of 2 gives 50 and 2 of 2 gives 100.
    expect(t.events('story_section_viewed').map((e) => e.params?.story_progress_percent)).toEqual([50, 100]);

    await t.tap('READ AGAIN');
    expect(t.shown()).toEqual(['The ferry leaves at dusk.']);
    // Reading again views section 1 anew, which makes three views, but it is not a new opening, so
    // that event stays at one.
    expect(t.events('story_section_viewed')).toHaveLength(3);
    expect(t.events('story_opened')).toHaveLength(1);
  });

  it.each([
    ['collection_detail', ['GO BACK']],
    ['journey', ['READ AGAIN', 'BACK TO PATH']],
  ] as const)('a story opened from %s ends with %j', async (source, labels) => {
    // Position 3 is the end of section 2, so the viewer opens with its closing buttons already
    // showing.
    const t = await openViewer({ source, stored: { ferry: { currentSection: 2, messageIndex: 3 } } });
    const panel = t
      .top()
      .getAllByRole('button')
      .map((button) => button.textContent);
    // Only the end of the button list is compared, because other buttons of the page come before
    // the closing ones.
    expect(panel.slice(-labels.length)).toEqual(labels);
    // In both rows the last label is the one that leaves the viewer.
    await t.tap(labels.at(-1) as string);
    expect(t.top().getByText('Start screen')).toBeTruthy();
  });

  it('NEXT STORY opens the following story in place of the viewer; from the last story it returns to the first screen', async () => {
    // Started stories sort before read ones: the ferry comes first, the bell last.
    const t = await openViewer({
      stored: { ferry: { currentSection: 2, messageIndex: 3 }, bell: { currentSection: 1, messageIndex: 5 } },
    });
    // The bell's stored position 5 lies beyond its single message; the viewer still shows that
    // message together with the closing buttons.
    await t.tap('NEXT STORY');
    await t.top().findByText('The bell is cracked.');
    // Still two routes: the new viewer replaced the old one, so going back does not lead through
    // every story read.
    expect(t.services.navigator.current.map((route) => route.name)).toEqual(['start', 'story_viewer']);
    expect(t.top().getByRole('heading', { name: 'The Bell' })).toBeTruthy();
    await t.tap('NEXT STORY');
    expect(t.services.navigator.current.map((route) => route.name)).toEqual(['start']);
  });

  it('the interruption can open the meditations its story names, and the story waits at the same message', async () => {
    // Position 1 of section 2 is the interruption.
    const t = await openViewer({ stored: { ferry: { currentSection: 2, messageIndex: 1 } } });
    // The item sets no label for skipping, so its button carries the default one.
    await t.tap('Not now');
    await t.top().findByRole('heading', { name: 'VIPASSANA' });
    await act(async () => t.services.navigator.pop());
    await t.top().findByRole('list', { name: 'Messages' });
    expect(t.current()).toContain('Pause and breathe.');
    // Exactly the seeded object, without the `storyId` that a save adds, so the detour wrote no
    // progress.
    expect(t.stored()).toEqual({ ferry: { currentSection: 2, messageIndex: 1 } });
  });
});
