/*
 * Checks how raw story elements turn into content items and when such an item is hidden. Elements
 * written inline go through `StoryContent.fromMap`, and the tests then read the getters and the
 * section helpers, so a changed default, type check or split rule shows up here. The skip tests
 * pair an item's `skipFor` with a context that `storySkipContext` builds from `UserSettings` and
 * an opening source. No test depends on another.
 */
import { describe, expect, it } from 'vitest';
import { type JsonValue, UserSettings } from '#/core';
import type { StorySource } from './Story';
import { StoryContent, sectionContent, storySections, storySkipContext } from './StoryContent';

/**
 * Gives no type, so these items all read as 'text'. That is enough for button and interruption
 * params, because their getters do not look at the item's type.
 */
const item = (params: JsonValue, value = '') => StoryContent.fromMap({ value, params });

describe('story content items', () => {
  it('reads each member with its default when missing or null, and names its kind by the exact type', () => {
    const plain = StoryContent.fromMap({});
    expect([plain.id, plain.section, plain.type, plain.value, plain.params]).toEqual([
      0,
      1,
      'text',
      '',
      null,
    ]);
    // Null takes the same way out as a missing member: the default is returned before the type
    // check runs, so null is not refused as a wrong type.
    const nulls = StoryContent.fromMap({ id: null, section: null, type: null, value: null, params: null });
    expect([nulls.id, nulls.section, nulls.type, nulls.value]).toEqual([0, 1, 'text', '']);
    // Each type is turned into the position of the first getter that says true. 'UserButton'
    // differs from 'userButton' only in case, matches no getter and gives -1; `fromMap` still
    // accepts it, since any text passes as a type.
    const kinds = ['text', 'photo', 'userButton', 'voting', 'interruption', 'UserButton'].map((type) => {
      const read = StoryContent.fromMap({ type });
      return [read.isText, read.isPhoto, read.isUserButton, read.isVoting, read.isInterruption].indexOf(true);
    });
    expect(kinds).toEqual([0, 1, 2, 3, 4, -1]);
  });

  // The last two rows fail on their params, which `fromMap` checks whatever the item's type is.
  // The throw matters to `loadStoryContent`, which catches it for one element and puts an error
  // text in its place.
  it.each<[string, JsonValue]>([
    ['a list', [1]],
    ['a fractional id', { id: 1.5 }],
    ['a section given as text', { section: '2' }],
    ['a type that is not a text', { type: 3 }],
    ['a value that is not a text', { value: ['a'] }],
    ['params that are a list', { params: ['skipFor'] }],
    ['an event name that is not a text', { type: 'userButton', params: { eventName: 5 } }],
    ['a label that is not a text', { type: 'interruption', params: { continueLabel: true } }],
  ])('refuses %s', (_, element) => {
    expect(() => StoryContent.fromMap(element)).toThrow(TypeError);
  });

  it('reads photos, buttons and interruptions from their params, with default labels for blank ones', () => {
    expect(item({ imageURL: 'https://example.org/a.png' }, 'caption').imageUrl).toBe(
      'https://example.org/a.png',
    );
    // Without params the item's value is the address; in the case above `imageURL` wins and the
    // value is left as a caption.
    expect(item(null, 'https://example.org/b.png').imageUrl).toBe('https://example.org/b.png');
    const button = item({ eventName: 'ShowMeditations', eventValue: 'Tranquility' });
    expect([button.eventName, button.eventValue]).toEqual(['ShowMeditations', 'Tranquility']);
    // Covers both ways to a default label: two spaces trim to nothing, and `skipLabel` is missing.
    // An empty `continueEvent` reads as null, which means no continue button.
    const bare = item({ continueLabel: '  ', continueEvent: '', skipAction: 'ShowNextMessage' });
    expect([bare.continueLabel, bare.skipLabel, bare.continueEvent, bare.skipAction]).toEqual([
      'Continue',
      'Not now',
      null,
      'ShowNextMessage',
    ]);
    expect(item({ continueLabel: ' Read on ', skipLabel: 'Later' }).continueLabel).toBe('Read on');
  });

  // The refused values split into an odd number of fields: 'Stay' and the empty text give one,
  // 'Stay|You stayed.|Go' gives three, so a label would be left without its response.
  it.each<[string, string[][] | null]>([
    ['Stay|You stayed.', [['Stay', 'You stayed.']]],
    [
      'Stay|You stayed.|Go|You went.',
      [
        ['Stay', 'You stayed.'],
        ['Go', 'You went.'],
      ],
    ],
    ['Stay', null],
    ['Stay|You stayed.|Go', null],
    ['', null],
  ])('reads the voting value %j as label and response pairs', (value, pairs) => {
    const options = StoryContent.fromMap({ type: 'voting', value }).votingOptions;
    // For a refused value the optional chain gives undefined, and `?? null` turns that into the
    // null the table expects.
    expect(options?.map((option) => [option.label, option.response]) ?? null).toEqual(pairs);
  });

  it('groups items by section number, ascending, keeping file order within a section', () => {
    // The array index serves as id, so the ids show file order: section 1 stands at positions 1
    // and 3, section 3 at 0 and 4.
    const content = [3, 1, 7, 1, 3].map((section, id) => StoryContent.fromMap({ id, section }));
    expect(storySections(content)).toEqual([1, 3, 7]);
    expect(sectionContent(content, 1).map((entry) => entry.id)).toEqual([1, 3]);
    expect(sectionContent(content, 3).map((entry) => entry.id)).toEqual([0, 4]);
  });
});

describe('skip rules', () => {
  const settings = (dailyQuote: boolean) =>
    new UserSettings({ firstLaunchTime: new Date(2025, 0, 1), dailyQuote });

  // The columns after the name are `skipFor`, the opening source, the `dailyQuote` setting and
  // whether the item is hidden. The journey words are compared trimmed and in lower case, while
  // the `settings` prefix and the setting's name must match exactly. A setting hides the item only
  // when its stored value is the boolean true, so `textSize` does not.
  it.each<[string, JsonValue, StorySource, boolean, boolean]>([
    ['journey, opened from the journey', 'journey', 'journey', false, true],
    ['journey, opened from home', 'journey', 'home', false, false],
    ['JOURNEY in capitals', 'JOURNEY', 'journey', false, true],
    ['source.journey in any case', ' Source.Journey ', 'journey', false, true],
    ['a setting that is on', 'settings.dailyQuote', 'home', true, true],
    ['a setting that is off', 'settings.dailyQuote', 'home', false, false],
    ['a setting with a capital prefix', 'Settings.dailyQuote', 'home', true, false],
    ['a setting with three parts', 'settings.dailyQuote.x', 'home', true, false],
    ['a setting that is not a truth value', 'settings.textSize', 'home', true, false],
    ['any match in a list', ['other', 'settings.dailyQuote'], 'home', true, true],
    ['any match in a comma-separated text', 'other, journey', 'journey', false, true],
  ])('%s', (_, skipFor, source, dailyQuote, hidden) => {
    const context = storySkipContext(settings(dailyQuote), source);
    expect(item({ skipFor }).shouldSkip(context)).toBe(hidden);
  });

  it('never hides an item without skip conditions', () => {
    // Both things a condition could match are switched on here, so the items stay visible only
    // because their condition list is empty.
    const context = storySkipContext(settings(true), 'journey');
    expect(item(null).shouldSkip(context)).toBe(false);
    expect(item({ eventName: 'ShowNextMessage' }).shouldSkip(context)).toBe(false);
  });

  it('splits a text at commas, trimmed, dropping blank pieces; a list gives one condition per element', () => {
    expect(item({ skipFor: 'journey, ,settings.dailyQuote' }).skipConditions).toEqual([
      'journey',
      'settings.dailyQuote',
    ]);
    // A comma inside a list element does not split it. The element stays one condition, which
    // would match nothing: cut at the dot, its first part is 'journey, settings', not 'settings'.
    expect(item({ skipFor: ['journey, settings.dailyQuote'] }).skipConditions).toEqual([
      'journey, settings.dailyQuote',
    ]);
  });
});
