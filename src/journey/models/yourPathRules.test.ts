/*
 * Pins down the choices behind the Your Path page: which day is shown, which selected day counts
 * as locked, how the day pills read, and what a card says when its texts are absent or blank.
 * Small builders supply plain programs and blocks, and the table rows set the fields a case
 * depends on. Nothing is rendered or stored, so a rule is called with values and its return value
 * is compared.
 */
import { describe, expect, it } from 'vitest';
import type { ResolvedJourneyBlock, ResolvedJourneyProgram } from '#/journey/engine/ResolvedJourneyProgram';
import {
  contentDescription,
  contentTitle,
  dayIntroTexts,
  dayPillStates,
  lockedSelectedDay,
  promptTexts,
  visibleProgram,
} from './yourPathRules';

/**
 * The spread comes last so that given fields replace the defaults; with none given this is a
 * content block without role, texts or item.
 */
const block = (fields: Partial<ResolvedJourneyBlock> = {}): ResolvedJourneyBlock => ({
  blockId: 'b',
  type: 'content',
  isRequired: false,
  isSeen: false,
  isCompleted: false,
  role: null,
  title: null,
  body: null,
  item: null,
  ...fields,
});
/**
 * A null day number stands for the time after the curated days, so the mode becomes 'auto'.
 */
const day = (dayNumber: number | null, blocks: ResolvedJourneyBlock[] = []): ResolvedJourneyProgram => ({
  journeyMode: dayNumber === null ? 'auto' : 'curated',
  dayNumber,
  baseSegmentId: 'restless',
  variantSegmentId: null,
  title: `Title ${dayNumber}`,
  theme: `Theme ${dayNumber}`,
  blocks,
});
/**
 * Days start at 1 without gaps: open(3) gives days 1, 2 and 3.
 */
const open = (upTo: number) => Array.from({ length: upTo }, (_, i) => day(i + 1));

describe('Your Path: the day shown', () => {
  it.each([
    ['today has a day number', day(3), open(3), null, 3],
    ['after the last day the highest open day stays', day(null), open(14), null, 14],
    ['an open day selected', day(3), open(3), 2, 2],
    ['a locked day selected', day(3), open(3), 6, undefined],
  ])('%s', (_, today, accessibleDays, selected, shown) => {
    const journey = { todayProgram: today, accessibleDays, dayCount: 14 };
    // A locked day yields a null program, which the optional chaining turns into undefined; hence
    // undefined, not null, in that row.
    expect(visibleProgram(journey, selected)?.dayNumber).toBe(shown);
  });

  it.each([
    [6, 6],
    [0, null],
    [15, null],
    [2, null],
  ])('selected day %i is locked as %s', (selected, locked) => {
    // With 14 days and 1 to 3 open, 6 is locked; 0 and 15 lie outside the journey, and 2 is
    // already open.
    expect(lockedSelectedDay({ todayProgram: day(3), accessibleDays: open(3), dayCount: 14 }, selected)).toBe(
      locked,
    );
  });

  it('marks done days gold, today selected and later days locked', () => {
    const pills = dayPillStates({ todayProgram: day(3), accessibleDays: open(3), dayCount: 14 }, [1, 2], 3);
    expect(pills.slice(0, 4)).toEqual([
      { day: 1, available: true, completed: true, today: false, selected: false },
      { day: 2, available: true, completed: true, today: false, selected: false },
      { day: 3, available: true, completed: false, today: true, selected: true },
      { day: 4, available: false, completed: false, today: false, selected: false },
    ]);
  });
});

describe('Your Path: card texts', () => {
  it.each([
    ['no message blocks', [], 'Title 1', 'Theme 1'],
    [
      'a message with a title and no body',
      [block({ type: 'message', title: 'Arrive' })],
      'Arrive',
      'Theme 1',
    ],
    [
      'a message whose title is empty',
      [block({ type: 'message', title: ' ', body: 'Hello.' })],
      '',
      'Hello.',
    ],
  ])("the day's opening with %s", (_, messages, title, text) => {
    // Fallback happens on null, not on blank text: the title ' ' is kept and trimmed to '', so
    // 'Title 1' does not return.
    expect(dayIntroTexts(day(1, messages), messages)).toEqual({ title, text });
  });

  it.each([
    [null, null, 'Quiet question', 'Notice what comes up without needing to answer perfectly.'],
    ['Noticed', null, 'Noticed', 'Noticed'],
    [' ', 'What stayed?', 'Quiet question', 'What stayed?'],
  ])('a prompt titled %j with body %j', (title, body, heading, text) => {
    // Here blanks do count as absent, and a title without a body fills both places.
    expect(promptTexts(block({ type: 'prompt', title, body }))).toEqual({ heading, text });
  });

  it.each([
    ['practice', null, 'Untitled', 'Try this practice gently.'],
    ['learn', 'Own title', 'Own title', 'Open the next teaching step.'],
    ['support', null, 'Untitled', 'Open this foundation step.'],
  ])(
    'a content block without item, role %s, reads by its own title and role',
    (role, title, shown, first) => {
      const b = block({ role, title });
      expect(contentTitle(b)).toBe(shown);
      // The role 'support' has no description of its own, so it gets the general pair.
      expect(contentDescription(b)[0]).toBe(first);
      expect(contentDescription(b)[1]).toMatch(/^Tap/);
    },
  );
});
