/*
 * Checks three parts of the story pages: finding and admitting picture addresses, the viewer's
 * rules for final buttons and event parameters, and opening a meditation category from a story.
 * The first two are pure functions, driven mostly by tables of inputs. For openMeditations, the
 * deps helper builds fresh recording stubs per case, so a case can make the load fail or close the
 * story midway, then read what was opened, said and flagged as loading.
 */
import { describe, expect, it, vi } from 'vitest';
import type { MeditationCategory } from '#/practice';
import { openMeditations } from './openMeditations';
import { pictureInText, pictureSource } from './storyPictures';
import { finalButtonsFor, sectionProgressPercent, sectionViewedParams } from './storyViewerRules';

/**
 * The /app/ prefix shows in a result that the path went through assetUrl. It also shows that a
 * leading slash is stripped first, since '/assets/…' would otherwise come out as '/app//assets/…'.
 */
const asset = (path: string) => `/app/${path}`;

describe('story pictures', () => {
  // Only the address is cut and only the ends are trimmed, so the spaces on both sides of it stay:
  // 'Look: ' and ' at dusk' join with two spaces.
  it.each([
    [
      'Look: https://example.org/pic/a.JPG at dusk',
      { address: 'https://example.org/pic/a.JPG', rest: 'Look:  at dusk' },
    ],
    ['http://old.example.org/b.png', { address: 'http://old.example.org/b.png', rest: '' }],
    [
      'two https://a.org/1.webp and https://a.org/2.gif',
      { address: 'https://a.org/1.webp', rest: 'two  and https://a.org/2.gif' },
    ],
    ['a relative assets/images/stories/ferry.png stays text', null],
    ['https://example.org/page.html is no picture', null],
  ])('cuts the first absolute picture address out of %j', (value, expected) => {
    expect(pictureInText(value)).toEqual(expected);
  });

  // 'assets/../../secret.png' begins with assets/ and holds no forbidden character, so it is the
  // check for a '..' segment that turns it down.
  it.each([
    ['https://example.org/a.png', 'https://example.org/a.png'],
    ['assets/images/stories/ferry.png', '/app/assets/images/stories/ferry.png'],
    ['/assets/images/stories/ferry.png', '/app/assets/images/stories/ferry.png'],
    ['http://example.org/a.png', null],
    ['javascript:alert(1)//a.png', null],
    ['data:image/png;base64,AAAA', null],
    ['assets/../../secret.png', null],
    ['images/elsewhere.png', null],
    ['', null],
  ])('loads %j only from https or our own assets', (address, expected) => {
    expect(pictureSource(address, asset)).toBe(expected);
  });
});

describe('viewer rules', () => {
  it.each([
    ['home', 'readAgain', 'homeAndNext'],
    ['next_story', 'readAgain', 'homeAndNext'],
    ['something else', 'readAgain', 'homeAndNext'],
    ['journey', 'readAgain', 'backToPath'],
    ['collection_detail', 'goBack', undefined],
    ['mood_insight', 'goBack', undefined],
    ['daily_insight', 'goBack', undefined],
  ])('a story opened from %s ends with %s', (source, kind, below) => {
    const buttons = finalButtonsFor(source);
    expect(buttons.kind).toBe(kind);
    // `below` exists only on the readAgain variant, so the kind is tested before it is read;
    // goBack yields the undefined of the table.
    expect(buttons.kind === 'readAgain' ? buttons.below : undefined).toBe(below);
  });

  // Position counts from 0, so the section being read is included: 0 of 8 is 12.5, and adding 0.5
  // before the floor gives 13.
  it.each([
    [0, 3, 33],
    [1, 3, 67],
    [0, 8, 13],
    [2, 3, 100],
    [0, 2, 50],
  ])('section at %i of %i is %i percent', (position, count, percent) => {
    expect(sectionProgressPercent(position, count)).toBe(percent);
  });

  it('does not log a section the story does not have', () => {
    expect(
      sectionViewedParams({ storyId: 's', title: null, source: 'home', sections: [1, 3] }, 2),
    ).toBeNull();
    // Section 3 is second in [1, 3], so progress is 2 of 2, or 100; the section's number is not
    // its position. With a null title the story id is reported as the title.
    expect(sectionViewedParams({ storyId: 's', title: null, source: 'home', sections: [1, 3] }, 3)).toEqual({
      story_id: 's',
      story_title: 's',
      source: 'home',
      story_section_number: 3,
      story_total_sections: 2,
      story_progress_percent: 100,
    });
  });
});

describe('opening meditations from a story', () => {
  // The double cast lets an object with three members pass as a MeditationCategory; the stubs read
  // just its title.
  const category = (title: string) =>
    ({ title, description: '', items: [] }) as unknown as MeditationCategory;
  const LIBRARY = [category('Introduction'), category('Mindfulness'), category('Vipassana')];

  function deps(
    options: { categories?: MeditationCategory[]; fail?: boolean; leaveWhileLoading?: boolean } = {},
  ) {
    const categories = options.categories ?? LIBRARY;
    let shown = true;
    const opened: string[] = [];
    const messages: string[] = [];
    const loading: boolean[] = [];
    return {
      opened,
      messages,
      loading,
      deps: {
        meditations: {
          ensureMeditationsLoaded: vi.fn(async () => {
            // Flips during the load, so isShown is true at the start and false once the load has
            // settled, as when the reader leaves in between.
            if (options.leaveWhileLoading) shown = false;
            if (options.fail) throw new Error('disk gone');
          }),
          getCategoryByTitle: async (title: string) =>
            categories.find((c) => c.title.toLowerCase() === title.toLowerCase()) ?? null,
          getMeditationCategories: async () => categories,
        },
        isShown: () => shown,
        setLoading: (value: boolean) => loading.push(value),
        openCategory: (c: MeditationCategory) => opened.push(c.title),
        showMessage: (message: string) => messages.push(message),
      },
    };
  }

  // No category is called 'Loving-kindness', so that case ends at Introduction, while an empty
  // list leaves nothing to open and gives a message. After leaving, nothing opens and nothing is
  // said.
  it.each([
    ['vipassana', {}, ['Vipassana'], []],
    ['Mindfulness', {}, ['Mindfulness'], []],
    ['Loving-kindness', {}, ['Introduction'], []],
    ['Mindfulness', { categories: [] }, [], ['No meditation categories available']],
    ['Mindfulness', { fail: true }, [], ['Error loading meditations: Error: disk gone']],
    ['Mindfulness', { leaveWhileLoading: true }, [], []],
  ] as [string, Parameters<typeof deps>[0], string[], string[]][])(
    'a button naming %j (%o) opens %j and says %j',
    async (title, options, opened, messages) => {
      const t = deps(options);
      await openMeditations(title, t.deps);
      expect(t.opened).toEqual(opened);
      expect(t.messages).toEqual(messages);
      // The story is never left behind a spinner while it is still shown.
      if (!options?.leaveWhileLoading) expect(t.loading).toEqual([true, false]);
    },
  );
});
