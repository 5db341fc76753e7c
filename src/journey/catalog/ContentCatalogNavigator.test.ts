/*
 * Drives `openItem` against in-memory features and checks the page opened with its parameters, the
 * message shown, the returned flags and the progress record. `setup` builds a fresh world per
 * call: a real progress service over test preferences, and plain objects for the features, handed
 * out by name through `load`. The fake `open` stays pending until `closePage` runs and the
 * navigator's answer waits for it, so a test must start the opening, wait for the page, close it
 * and only then await the answer. The last block checks the identifier parsers alone, without a
 * navigator.
 */
import { describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '#/core';
import { ContentProgressService } from '#/journey/progress/ContentProgressService';
import { createTestPlatform } from '#/platform/testing';
import { captureLog, setLogSink } from '#/ui/log';
import {
  ContentCatalogItem,
  type ContentCatalogItemFields,
  ContentSourceRef,
  intFrom,
  parseCompositeIndex,
} from './ContentCatalogItem';
import {
  type CallingScreen,
  ContentCatalogNavigator,
  type NavigatorServices,
} from './ContentCatalogNavigator';

/**
 * The reference fields that the tests vary. For the first three, `null` and an absent field come
 * out the same, because the constructor turns both into `null`.
 */
interface SourceRefFields {
  entryId?: string | null;
  parentId?: string | null;
  index?: number | null;
  extra?: JsonObject;
}

/**
 * The id follows the source type, so a quote becomes `quote-item`, and `record` later looks up
 * progress under that key. `fields` is spread last and can therefore replace any default, even the
 * `sourceRef` built from `ref`.
 */
const item = (sourceType: string, ref: SourceRefFields = {}, fields: ContentCatalogItemFields = {}) =>
  new ContentCatalogItem({
    contentId: `${sourceType}-item`,
    sourceType,
    conceptPrimary: 'metta',
    sourceRef: new ContentSourceRef(ref),
    ...fields,
  });

const meditation = { id: 'm1', title: 'Breath' };
const collectionMeditation = { id: 'cm1', title: 'Kindness' };
/**
 * This id is a number while a catalog `entryId` is text, so '3' has to be parsed before it can
 * match. Meditation ids are text on both sides.
 */
const practice = { id: 3, title: 'Box breathing' };
/**
 * The mixed case lets a reference to `calm-mind` prove that letter case is ignored. Three days
 * make 0 to 2 the valid day indexes.
 */
const course = { id: 'Calm-Mind', days: [{}, {}, {}] };

/** Small stand-ins for the owning features' state objects, with what each holds. */
function setup() {
  const platform = createTestPlatform();
  const progress = new ContentProgressService(platform.prefs, platform.clock);
  // One log shared by the course state and the navigator, so a test can assert the order between
  // setting the state and opening the page.
  const calls: string[] = [];
  let allQuotes = false;
  const quoteList = [{ id: 5 }, { id: 12 }];
  const quotes = {
    ensureQuotesLoaded: vi.fn(async () => {}),
    // Quote 12 sits at index 1 only under 'All Quotes'; under the narrower tag it would be at
    // index 0. An expected `initialIndex` of 1 therefore proves that the tag was chosen before the
    // position was looked up.
    selectTag(tag: string) {
      allQuotes = tag === 'All Quotes';
    },
    // A narrower tag was chosen before: only the last quote shows under it.
    get currentList() {
      return allQuotes ? quoteList : quoteList.slice(1);
    },
  };
  const stories = {
    loadStory: vi.fn(async () => {}),
    getStoryById: (id: string) => (id === 'river' ? { id } : null),
  };
  // Two terms, so indexes 0 and 1 exist and index 2 is the first one past the end.
  const glossary = { ensureTermsLoaded: vi.fn(async () => {}), terms: ['anicca', 'dukkha'] };
  const knowledge = {
    loadKnowledge: vi.fn(async () => {}),
    getKnowledgeById: (id: number) => (id === 7 ? { id } : null),
  };
  const parableList = [{ title: 'The Mustard Seed' }, { title: 'The Raft' }];
  const parables = {
    loadParables: vi.fn(async () => {}),
    parables: parableList,
    // Gives `null` past the end, as for index 9, which is the case where the title has to find the
    // parable instead.
    parableAt: (index: number) => parableList[index] ?? null,
  };
  // Chapters 0 to 2 exist. They carry no verses, so nothing here bounds a verse number, and 500 is
  // expected to reach the reader unchanged.
  const dhammapada = { ensureChaptersLoaded: vi.fn(async () => {}), chapters: [{}, {}, {}] };
  const courses = {
    loadCourses: vi.fn(async () => {}),
    courses: [course],
    selectCourseObject: (chosen: typeof course) => calls.push(`select ${chosen.id}`),
    setCurrentDay: (day: number) => calls.push(`day ${day}`),
  };
  const meditations = { getMeditationById: async (id: string) => (id === 'm1' ? meditation : null) };
  // The lookup matches on `meditationId` alone. The other reference fields have no effect on the
  // result and are checked through the recorded call instead.
  const collections = {
    ensureCollectionsLoaded: vi.fn(async () => {}),
    getMeditationByCatalogReference: vi.fn((ref: { meditationId: string | null }) =>
      ref.meditationId === 'cm1' ? collectionMeditation : null,
    ),
  };
  // Created outside the factory, so its call count spans every service that
  // `createBreathingService` makes.
  const getBreathingPractices = vi.fn(async () => [practice]);
  // `load` reads this map at the time of the call, so a test can replace an entry after `setup` as
  // long as it does so before opening an item.
  const lazy: Record<string, unknown> = {
    contentRetrieval: { initialize: vi.fn(async () => {}) },
    contentProgress: progress,
    stories,
    glossary,
    knowledge,
    parables,
    dhammapada,
    courses,
    meditations,
    collections,
    createBreathingService: () => ({ getBreathingPractices }),
  };
  // Holds the resolver of the latest opened page. It stays `null` when only a message was shown,
  // which makes closing a no-op in that case.
  let closePage: (() => void) | null = null;
  const open = vi.fn((name: string) => {
    calls.push(`open ${name}`);
    return new Promise<undefined>((resolve) => {
      closePage = () => resolve(undefined);
    });
  });
  const showSnackBar = vi.fn(async (_message: string) => 'timeout');
  // The double cast hides absent members from the type checker, so a service that the navigator
  // starts to use must be added here by hand, or the call fails at run time.
  const services = {
    navigator: { open },
    layers: { showSnackBar },
    quotes,
    load: vi.fn(async (name: string) => lazy[name]),
  } as unknown as NavigatorServices;
  // Read through the closure on each `isShown` call, so `leaveScreen` takes effect even in the
  // middle of an opening.
  let shown = true;
  const screen: CallingScreen = { isShown: () => shown };
  const navigator = new ContentCatalogNavigator(services);
  return {
    navigator,
    screen,
    progress,
    open,
    calls,
    lazy,
    collections,
    getBreathingPractices,
    // The wrapper reads the variable when it is called. Returning `closePage` itself would hand
    // out the `null` it holds during `setup`.
    closePage: () => closePage?.(),
    leaveScreen: () => {
      shown = false;
    },
    snacks: () => showSnackBar.mock.calls.map(([message]) => message),
    /** Opens the item and closes its page (if one was pushed) as soon as it is shown. */
    async openAndReturn(target: ContentCatalogItem) {
      // Not awaited yet: the answer comes only after the page closes, and the page is closed
      // further down, so awaiting here would hang.
      const result = navigator.openItem(screen, target);
      // Either outcome ends the wait, a pushed page or a message, so the same helper serves the
      // found and the not found cases.
      await vi.waitFor(() =>
        expect(open.mock.calls.length + showSnackBar.mock.calls.length).toBeGreaterThan(0),
      );
      closePage?.();
      return result;
    },
    // Turns the map's `undefined` for an absent record into `null`, which the tests check with
    // `toBeNull`.
    record: async (target: ContentCatalogItem) =>
      (await progress.getAllRecords()).get(target.contentId) ?? null,
  };
}

/**
 * The two successful answers. Quotes, terms, parables and verses count as completed once opened;
 * stories, teachings, meditations, practices and course days are only begun.
 */
const opened = { navigated: true, autoCompletedOnOpen: false };
const completed = { navigated: true, autoCompletedOnOpen: true };

describe('ContentCatalogNavigator dispatch', () => {
  // Counting differs by type. A term's `entryId` of '2' counts from 1 and opens index 1, while a
  // verse's '2_7' is taken as it stands, chapter 2 and verse 7. A `chapterIndex` of 2 in `extra`
  // wins over the 0 in '0_7', and the verse still comes from the id. Parable index 9 lies past the
  // list of two, so the trimmed title 'The Raft' leads to index 1.
  it.each([
    [
      'a quote by its id, among all quotes',
      item('quote', { entryId: '12' }),
      'quotes',
      { initialIndex: 1, fromFirstRun: false, fromHome: false },
      completed,
    ],
    [
      'a story from the journey',
      item('story', { entryId: 'river' }),
      'story_viewer',
      { storyId: 'river', source: 'journey' },
      opened,
    ],
    [
      'a term by its index',
      item('glossary_term', { index: 0 }),
      'term_detail',
      { termIndex: 0, hideRelatedTerms: true },
      completed,
    ],
    [
      'a term by its entry id counted from 1',
      item('glossary_term', { entryId: '2' }),
      'term_detail',
      { termIndex: 1, hideRelatedTerms: true },
      completed,
    ],
    [
      'a teaching, standalone',
      item('knowledge_entry', { entryId: '7' }),
      'knowledge_detail',
      { knowledgeId: 7, standalone: true },
      opened,
    ],
    ['a parable by its index', item('parable', { index: 1 }), 'parable_detail', { index: 1 }, completed],
    [
      'a parable outside the list by its trimmed title',
      item('parable', { index: 9 }, { title: '  The Raft ' }),
      'parable_detail',
      { index: 1 },
      completed,
    ],
    [
      'a verse from its composite entry id',
      item('dhammapada_verse', { entryId: '2_7' }),
      'dhammapada_reader',
      { chapterIndex: 2, initialVerseIndex: 7 },
      completed,
    ],
    [
      'a verse with the chapter in extra and the verse in the id',
      item('dhammapada_verse', { entryId: '0_7', extra: { chapterIndex: 2 } }),
      'dhammapada_reader',
      { chapterIndex: 2, initialVerseIndex: 7 },
      completed,
    ],
    [
      'a verse far past a chapter end, passed on',
      item('dhammapada_verse', { extra: { chapterIndex: 1, verseIndex: 500 } }),
      'dhammapada_reader',
      { chapterIndex: 1, initialVerseIndex: 500 },
      completed,
    ],
    [
      'a meditation track',
      item('meditation_track', { entryId: 'm1' }),
      'meditation_player',
      { meditation },
      opened,
    ],
    [
      'a collection meditation',
      item('collection_meditation', { entryId: 'cm1' }),
      'meditation_player',
      { meditation: collectionMeditation },
      opened,
    ],
    [
      'a breathing practice',
      item('breathing_practice', { entryId: '3' }),
      'breathing_practice',
      { practice },
      opened,
    ],
  ])('opens %s', async (_name, target, page, params, result) => {
    const { openAndReturn, open, snacks } = setup();
    expect(await openAndReturn(target)).toEqual(result);
    // Comparing the whole call list also proves that exactly one page was opened.
    expect(open.mock.calls).toEqual([[page, params]]);
    expect(snacks()).toEqual([]);
  });

  // For several types the message separates an id that can't be read ('q12' for a quote) from a
  // readable id without a match ('99'). Terms and verses have one message for both. At the edges,
  // term id '0' would mean index -1, and '3_0' names chapter 3 where the last is 2.
  it.each([
    ['a quote id that is no whole number', item('quote', { entryId: 'q12' }), 'Quote data is missing.'],
    ['a quote id no quote has', item('quote', { entryId: '99' }), 'Quote not found.'],
    ['a story without id', item('story', { entryId: '' }), 'Story data is missing.'],
    ['a term at entry id 0', item('glossary_term', { entryId: '0' }), 'Glossary term not found.'],
    ['a term past the list', item('glossary_term', { index: 2 }), 'Glossary term not found.'],
    ['a term without any reference', item('glossary_term'), 'Glossary term not found.'],
    ['a teaching without id', item('knowledge_entry', { entryId: 'x' }), 'Teaching data is missing.'],
    ['an unknown teaching', item('knowledge_entry', { entryId: '8' }), 'Teaching not found.'],
    [
      'a parable of neither index nor title',
      item('parable', { index: 9 }, { title: 'The Lamp' }),
      'Reading not found.',
    ],
    ['a verse id without underscore', item('dhammapada_verse', { entryId: '27' }), 'Verse not found.'],
    [
      'a chapter equal to the chapter count',
      item('dhammapada_verse', { entryId: '3_0' }),
      'Verse not found.',
    ],
    ['a meditation without id', item('meditation_track'), 'Meditation data is missing.'],
    ['an unknown meditation', item('meditation_track', { entryId: 'm9' }), 'Meditation not found.'],
    [
      'an unknown collection meditation',
      item('collection_meditation', { entryId: 'cm9' }),
      'Meditation not found.',
    ],
    [
      'a practice id that is no number',
      item('breathing_practice', { entryId: 'box' }),
      'Practice data is missing.',
    ],
    ['an unknown practice', item('breathing_practice', { entryId: '4' }), 'Practice not found.'],
    [
      'a source type outside the ten',
      item('podcast', { entryId: '1' }),
      'This content type is not wired yet.',
    ],
  ])('shows a message for %s and opens nothing', async (_name, target, message) => {
    const { openAndReturn, open, snacks } = setup();
    expect(await openAndReturn(target)).toEqual({ navigated: false, autoCompletedOnOpen: false });
    expect(snacks()).toEqual([message]);
    expect(open).not.toHaveBeenCalled();
  });

  // This id is readable but matches nothing, so its message differs from the one for the empty id
  // in the table above.
  it('shows "Story not found." for a story id that no story has, and opens nothing', async () => {
    const { openAndReturn, open, snacks } = setup();
    expect(await openAndReturn(item('story', { entryId: 'mountain' }))).toEqual({
      navigated: false,
      autoCompletedOnOpen: false,
    });
    expect(snacks()).toEqual(['Story not found.']);
    expect(open).not.toHaveBeenCalled();
  });

  it('passes the collection facet, ids, index, slug and title to the collection lookup', async () => {
    const { openAndReturn, collections } = setup();
    // The five values differ from one another, so two swapped fields would show. `entryId` arrives
    // as `meditationId`, `parentId` as `slug`, and the collection title comes from the hidden
    // facets, not from the item's own title.
    const target = item(
      'collection_meditation',
      { entryId: 'cm1', index: 2, parentId: 'loving-kindness' },
      { title: 'Kindness', hiddenFacets: { collectionTitle: 'Loving Kindness' } },
    );
    await openAndReturn(target);
    expect(collections.getMeditationByCatalogReference).toHaveBeenCalledWith({
      collectionTitle: 'Loving Kindness',
      meditationId: 'cm1',
      index: 2,
      slug: 'loving-kindness',
      title: 'Kindness',
    });
  });

  it('answers only when the opened page is closed', async () => {
    const { navigator, screen, open, closePage } = setup();
    let answered = false;
    // The flag is set in `then` so that the test can look at the promise without awaiting it,
    // which would block while the page is open.
    const answer = navigator.openItem(screen, item('story', { entryId: 'river' })).then((result) => {
      answered = true;
      return result;
    });
    await vi.waitFor(() => expect(open).toHaveBeenCalled());
    // Yields once so that callbacks already queued can run before the flag is read.
    await Promise.resolve();
    expect(answered).toBe(false);
    closePage();
    expect(await answer).toEqual(opened);
    expect(answered).toBe(true);
  });

  it('keeps its own breathing service across opens', async () => {
    const { navigator, screen, open, closePage, lazy, getBreathingPractices } = setup();
    // Wraps the factory to count its calls. It has to replace the entry before the first opening,
    // since `load` hands out whatever the map holds then.
    const create = vi.fn(lazy.createBreathingService as () => unknown);
    lazy.createBreathingService = create;
    const target = item('breathing_practice', { entryId: '3' });
    // The mock's count is cumulative, so the second pass must wait for two calls; waiting for just
    // any call would succeed at once on the first pass's page and close too early.
    for (const count of [1, 2]) {
      const answer = navigator.openItem(screen, target);
      await vi.waitFor(() => expect(open).toHaveBeenCalledTimes(count));
      closePage();
      expect(await answer).toEqual(opened);
    }
    // The service is made once, yet the practices are asked for again on each opening.
    expect(create).toHaveBeenCalledTimes(1);
    expect(getBreathingPractices).toHaveBeenCalledTimes(2);
  });
});

describe('ContentCatalogNavigator course days', () => {
  // Both rows mean the same day: `index` counts from 0, so 2 stays 2, while the entry id counts
  // from 1, so '3' becomes day 2. The second row has no parent id and finds the course through the
  // facet.
  it.each([
    ['the parent id and index', item('course_day', { parentId: 'Calm-Mind', index: 2 })],
    [
      'the course facet in other letter case and the entry id from 1',
      item('course_day', { entryId: '3' }, { hiddenFacets: { courseId: 'calm-mind' } }),
    ],
  ])('opens the course day from %s, with the course state set first', async (_name, target) => {
    const { openAndReturn, calls } = setup();
    expect(await openAndReturn(target)).toEqual(opened);
    expect(calls).toEqual(['select Calm-Mind', 'day 2', 'open course_day']);
  });

  // With neither `index` nor `entryId` there is no position to read, and the result is day 0, not
  // a message.
  it('counts a missing entry id as the first day', async () => {
    const { openAndReturn, calls } = setup();
    await openAndReturn(item('course_day', { parentId: 'calm-mind' }));
    expect(calls).toEqual(['select Calm-Mind', 'day 0', 'open course_day']);
  });

  it.each([
    ['no course id', item('course_day', { index: 0 }), 'Course day data is missing.'],
    ['an empty course id', item('course_day', { parentId: '', index: 0 }), 'Course day data is missing.'],
    ['an unknown course', item('course_day', { parentId: 'loud-mind', index: 0 }), 'Course not found.'],
    [
      'a day past the course',
      item('course_day', { parentId: 'calm-mind', index: 3 }),
      'Course day not found.',
    ],
  ])('shows a message for %s and leaves the course state alone', async (_name, target, message) => {
    const { openAndReturn, calls, snacks } = setup();
    expect(await openAndReturn(target)).toEqual({ navigated: false, autoCompletedOnOpen: false });
    expect(snacks()).toEqual([message]);
    // In the last row the course exists and only day 3 is out of range, so an empty log proves
    // that the day is checked before `selectCourseObject` runs.
    expect(calls).toEqual([]);
  });
});

describe('ContentCatalogNavigator recording', () => {
  it('records a found story as begun before its page shows', async () => {
    const { navigator, screen, open, record } = setup();
    const target = item('story', { entryId: 'river' });
    // Deliberately not awaited: the page is never closed here, so the promise stays pending while
    // the record is read.
    void navigator.openItem(screen, target);
    await vi.waitFor(() => expect(open).toHaveBeenCalled());
    // The page is still open at this point, so the record can't come from a step that runs after
    // closing.
    expect(await record(target)).toMatchObject({ status: 'in_progress', progressPercent: 10, openCount: 1 });
  });

  // These are the four types answered with `autoCompletedOnOpen`. An `openCount` of 1 shows that
  // completing on open doesn't count as a second opening.
  it.each([
    item('quote', { entryId: '5' }),
    item('glossary_term', { index: 1 }),
    item('parable', { index: 0 }),
    item('dhammapada_verse', { entryId: '1_1' }),
  ])('records a found $sourceType as completed on open', async (target) => {
    const { openAndReturn, record } = setup();
    await openAndReturn(target);
    expect(await record(target)).toMatchObject({ status: 'completed', progressPercent: 100, openCount: 1 });
  });

  // A missing record, not one at `in_progress`, is expected: the content has to be found before
  // anything is written, or a broken entry would count as begun.
  it.each([
    item('quote', { entryId: '99' }),
    item('glossary_term', { entryId: '0' }),
    item('parable', { index: 9 }, { title: 'The Lamp' }),
    item('dhammapada_verse', { entryId: '27' }),
    item('story', { entryId: 'mountain' }),
    item('breathing_practice', { entryId: 'box' }),
    item('course_day', { parentId: 'loud-mind' }),
    item('podcast'),
  ])('records no opening and no completion for a $sourceType whose content is not found', async (target) => {
    const { openAndReturn, record } = setup();
    await openAndReturn(target);
    expect(await record(target)).toBeNull();
  });

  it('records nothing and shows nothing when the screen is gone after the load', async () => {
    const { navigator, screen, leaveScreen, lazy, open, snacks, record } = setup();
    const target = item('glossary_term', { index: 0 });
    lazy.glossary = {
      terms: ['anicca'],
      // Leaving inside the load places the change between the request and its result. Term 0 does
      // exist, so only the missing screen can explain why nothing opens.
      ensureTermsLoaded: async () => leaveScreen(),
    };
    expect(await navigator.openItem(screen, target)).toEqual({
      navigated: false,
      autoCompletedOnOpen: false,
    });
    expect(open).not.toHaveBeenCalled();
    // Unlike content that isn't found, a screen that has gone gets no message either.
    expect(snacks()).toEqual([]);
    expect(await record(target)).toBeNull();
  });

  it('turns a failing load into "Unable to open this step right now." and a log line', async () => {
    const { navigator, screen, lazy, snacks, record } = setup();
    // Capturing starts before the failing opening, and the `finally` below resets the sink even
    // when an expectation throws, so later tests don't inherit it.
    const lines = captureLog();
    try {
      lazy.knowledge = {
        loadKnowledge: async () => {
          throw new Error('asset gone');
        },
      };
      const target = item('knowledge_entry', { entryId: '7' });
      // The load's error must not escape: `openItem` resolves with the ordinary negative answer
      // instead of rejecting.
      expect(await navigator.openItem(screen, target)).toEqual({
        navigated: false,
        autoCompletedOnOpen: false,
      });
      expect(snacks()).toEqual(['Unable to open this step right now.']);
      expect(lines.some((line) => line.startsWith('ContentCatalogNavigator.openItem failed: '))).toBe(true);
      // Searches the joined text because the cause may stand on another line than the prefix.
      expect(lines.join('\n')).toContain('asset gone');
      expect(await record(target)).toBeNull();
    } finally {
      setLogSink(null);
    }
  });
});

describe('catalog identifiers', () => {
  // Numbers and text follow different rules: the number 12.9 is truncated to 12, but the text
  // '1.5' isn't an integer and gives `null`. Surrounding spaces and a sign are accepted in text.
  it.each([
    [12, 12],
    [12.9, 12],
    ['12', 12],
    [' -3 ', -3],
    ['q12', null],
    ['1.5', null],
    ['', null],
    [null, null],
    [true, null],
  ])('reads %j as the whole number %j', (value, expected) => {
    expect(intFrom(value)).toBe(expected);
  });

  // Parts count from 0, so '4_12' has parts 0 and 1, and part 2 is missing. A part that exists but
  // isn't an integer, such as the 'a' of 'a_1', gives the same `null`, so callers can't tell the
  // two apart.
  it.each([
    ['4_12', 0, 4],
    ['4_12', 1, 12],
    ['4_12', 2, null],
    ['4', 1, null],
    ['a_1', 0, null],
    ['', 0, null],
    [null, 0, null],
  ] as const)('reads part %j %j of a composite id as %j', (text, part, expected) => {
    expect(parseCompositeIndex(text, part)).toBe(expected);
  });
});
