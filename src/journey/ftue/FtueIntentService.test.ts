/*
 * Checks how the answer to the intent question is normalized, looked up, stored and skipped, and
 * how default answers are filled in. Cases that need settings seed the stored flags through
 * `settingsWith`, run the service, and then either query the settings or read the flags back from
 * the raw preferences. The lookups on a flow and the default answers need no app and work on plain
 * values. The app a case starts is held in `running`, and `afterEach` disposes it before the next
 * case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { App } from '#/core';
import { createTestApp } from '#/core/boot/testing';
import { createTestPlatform } from '#/platform/testing';
import { FtueDefaultsService } from './FtueDefaultsService';
import { FtueFlow } from './FtueFlow';
import { FtueIntentService } from './FtueIntentService';

/**
 * Holds the app of the current case. It stays null in cases that never call `settingsWith`, which
 * is why the cleanup uses an optional call.
 */
let running: App | null = null;
afterEach(() => {
  running?.dispose();
  running = null;
});

/**
 * A fixed local time in milliseconds (month 0 is January), so the stored `updatedAtMs` values can
 * be compared exactly.
 */
const NOW = new Date(2025, 0, 15, 9, 0).getTime();

/**
 * Starts a test app whose settings already hold `flags`. `stored` parses the raw preferences anew
 * at each call, so it shows what was really written, and an earlier result is not changed by later
 * writes.
 */
async function settingsWith(flags: Record<string, unknown> = {}) {
  const platform = createTestPlatform({ nowMs: NOW });
  // Has to come before `loadSettings`, which would otherwise find no flags to load.
  platform.prefs.raw.set('user_settings', JSON.stringify({ flags }));
  const { app, services } = createTestApp([], platform);
  // Set before the await, so the app is disposed even if loading the settings fails.
  running = app;
  await services.settings.loadSettings();
  const stored = () => JSON.parse(platform.prefs.raw.get('user_settings') ?? '{}').flags;
  return { settings: services.settings, clock: platform.clock, stored };
}

const flow = (map: Record<string, unknown>) => FtueFlow.fromMap(map);

/**
 * Two options share the id "restless_anxious" so that a lookup has to pick one. The `next` ids
 * name nodes that do not exist here, which is fine because reading a flow does not check
 * references.
 */
const INTENT_FLOW = flow({
  version: 3,
  id: 'flow_a',
  locale: 'de',
  entry: 'q_intent',
  nodes: {
    q_intent: {
      type: 'single_choice',
      options: [
        { id: 'restless_anxious', label: 'Restless', next: 'q_restless_texture' },
        { id: 'just_curious', label: 'Curious', next: '' },
        { id: 'restless_anxious', label: 'Twice', next: 'second' },
      ],
    },
  },
});

describe('FtueIntentService.normalizeIntentSelection', () => {
  // Matching is by exact case: "Difficult_time" falls back to "restless" instead of giving
  // "difficult_time". The "toString" row makes sure a name inherited from `Object.prototype` is
  // not taken for a known answer.
  it.each([
    ['restless_anxious', 'restless'],
    ['difficult_time', 'difficult_time'],
    ['learn_basics', 'learn_basics'],
    ['meaning_clarity', 'meaning_clarity'],
    ['just_curious', 'just_curious'],
    ['restless', 'restless'],
    ['', 'restless'],
    ['RESTLESS_ANXIOUS', 'restless'],
    ['Difficult_time', 'restless'],
    ['toString', 'restless'],
    [null, 'restless'],
  ])('%j gives %j', (answer, intent) => {
    expect(FtueIntentService.normalizeIntentSelection(answer)).toBe(intent);
  });
});

describe('FtueIntentService.intentNode', () => {
  const question = { type: 'single_choice', options: [] };
  // In the first row both nodes are questions, so `q_intent` must win over the entry. In the
  // second `q_intent` exists but is a teaching node, so its name alone is not enough.
  it.each([
    [
      'q_intent, when it is a question',
      { entry: 'other', nodes: { other: question, q_intent: question } },
      'q_intent',
    ],
    [
      'the entry, when q_intent is a teaching node',
      { entry: 'start', nodes: { q_intent: { type: 'teaching' }, start: question } },
      'start',
    ],
    ['none, when neither is a question', { entry: 'start', nodes: { start: { type: 'end' } } }, null],
    ['none, in an empty flow', {}, null],
  ])('finds %s', (_case, map, id) => {
    expect(FtueIntentService.intentNode(flow(map))?.id ?? null).toBe(id);
  });
});

describe('FtueIntentService lookups of the stored answer', () => {
  // Stored flags may have any shape, so each malformed level (the flag itself, its answers, the
  // answer) must read as no answer instead of throwing.
  it.each([
    ['a text', { answers: { q_intent: 'difficult_time' } }, 'difficult_time'],
    ['a number, as its text form', { answers: { q_intent: 3 } }, '3'],
    ['a stored null, as none', { answers: { q_intent: null } }, null],
    ['answers that are a list, as none', { answers: ['difficult_time'] }, null],
    ['a flag that is not an object, as none', 'q_intent', null],
  ])('reads %s', async (_case, activation, expected) => {
    const { settings } = await settingsWith({ ftue_activation: activation });
    expect(FtueIntentService.storedIntentAnswer(settings)).toBe(expected);
  });

  // An empty string and null differ: "just_curious" matches an option whose `next` is empty, while
  // null means that no option matched. For the duplicated id the first option wins, giving
  // "q_restless_texture" and not "second".
  it.each([
    ['a matching option, the first of its id', 'restless_anxious', 'q_restless_texture'],
    ['a matching option whose next is empty', 'just_curious', ''],
    ['an id no option has', 'learn_basics', null],
    ['an empty id', '', null],
    ['no id', null, null],
  ])('gives the next node for %s', (_case, id, next) => {
    expect(FtueIntentService.nextNodeForIntentAnswer(INTENT_FLOW, id)).toBe(next);
  });
});

describe('storing an intent answer', () => {
  it('writes the flow state, the profile and the two flags, each keeping its own earlier keys and answers', async () => {
    // Both flags and `completed` start out true, so the false values expected later prove that
    // storing an answer resets them.
    const { settings, clock, stored } = await settingsWith({
      ftue_activation: { extra: 1, completed: true, answers: { q_learn_level: 'new' } },
      user_profile: { name: 'Ana', intent: 'x', ftueAnswers: { q_meaning_axis: 'numbness' } },
      hasCompletedD0Activation: true,
      ftue_activation_skipped: true,
    });
    await FtueIntentService.persistOnboardingIntentAnswer(settings, INTENT_FLOW, 'restless_anxious', clock);
    const flags = stored();
    // Checked apart from the values because `toEqual` ignores key order. The unknown key "extra"
    // comes first, and `completed` and `answers` move from their earlier places into the fixed
    // sequence.
    expect(Object.keys(flags.ftue_activation)).toEqual([
      'extra',
      'flowId',
      'flowVersion',
      'locale',
      'completed',
      'skipped',
      'answers',
      'updatedAtMs',
    ]);
    expect(flags.ftue_activation).toEqual({
      extra: 1,
      flowId: 'flow_a',
      flowVersion: 3,
      locale: 'de',
      completed: false,
      skipped: false,
      answers: { q_learn_level: 'new', q_intent: 'restless_anxious' },
      updatedAtMs: NOW,
    });
    expect(Object.keys(flags.user_profile)).toEqual([
      'name',
      'intent',
      'ftueAnswers',
      'ftueCompleted',
      'ftueSkipped',
      'ftueDefaultsApplied',
      'ftueUpdatedAtMs',
    ]);
    // The profile holds both forms: `intent` is the normalized "restless", while `ftueAnswers`
    // keeps the chosen id "restless_anxious". Its earlier answer `q_meaning_axis` survives the
    // merge.
    expect(flags.user_profile).toMatchObject({
      intent: 'restless',
      ftueAnswers: { q_meaning_axis: 'numbness', q_intent: 'restless_anxious' },
      ftueDefaultsApplied: false,
      ftueUpdatedAtMs: NOW,
    });
    expect([flags.hasCompletedD0Activation, flags.ftue_activation_skipped]).toEqual([false, false]);
  });

  // A given flow supplies all three values, even when its id is empty. Only without a flow do the
  // stored values count, and only without those does the known flow id step in, with version and
  // locale null.
  it.each([
    ['a flow without an id stores the empty id', flow({}), {}, { flowId: '', flowVersion: 1, locale: 'en' }],
    [
      'no flow keeps the stored id, version and locale',
      null,
      { flowId: 'old', flowVersion: 2, locale: 'fr' },
      { flowId: 'old', flowVersion: 2, locale: 'fr' },
    ],
    [
      'no flow and nothing stored falls back to the known flow id',
      null,
      {},
      { flowId: 'sv_ftue_activation_tree_v1', flowVersion: null, locale: null },
    ],
  ])('%s', async (_case, given, activation, expected) => {
    const { settings, clock, stored } = await settingsWith({ ftue_activation: activation });
    await FtueIntentService.persistOnboardingIntentAnswer(settings, given, 'learn_basics', clock);
    expect(stored().ftue_activation).toMatchObject(expected);
  });

  // Merging the list as if it were an object would leave a stray key "0" holding "x", which the
  // exact comparison rules out.
  it('answers that are stored as a list give way to the new intent answer alone', async () => {
    const { settings, clock, stored } = await settingsWith({ ftue_activation: { answers: ['x'] } });
    await FtueIntentService.persistOnboardingIntentAnswer(settings, INTENT_FLOW, 'just_curious', clock);
    expect(stored().ftue_activation.answers).toEqual({ q_intent: 'just_curious' });
  });
});

describe('the home prompt record', () => {
  it('an answer records the prompt answered with the answer and its intent', async () => {
    const { settings, clock, stored } = await settingsWith();
    await FtueIntentService.persistHomePromptAnswer(settings, INTENT_FLOW, 'restless_anxious', clock);
    expect(stored().ftue_home_intent_prompt).toEqual({
      answered: true,
      skipped: false,
      selectedOptionId: 'restless_anxious',
      normalizedIntent: 'restless',
      updatedAtMs: NOW,
    });
    // Asks the same settings object straight after the write, so the answer must be visible
    // without loading the settings again.
    expect(FtueIntentService.hasResolvedHomeIntentPrompt(settings)).toBe(true);
  });

  // The record is replaced, not merged: `toEqual` would fail if `selectedOptionId` or
  // `normalizedIntent` remained from the answer.
  it('a skip after an answer replaces the prompt record and leaves the answer and profile', async () => {
    const { settings, clock, stored } = await settingsWith();
    await FtueIntentService.persistHomePromptAnswer(settings, INTENT_FLOW, 'difficult_time', clock);
    const before = stored();
    await FtueIntentService.persistHomePromptSkip(settings, clock);
    const after = stored();
    expect(after.ftue_home_intent_prompt).toEqual({ answered: false, skipped: true, updatedAtMs: NOW });
    expect([after.ftue_activation, after.user_profile]).toEqual([
      before.ftue_activation,
      before.user_profile,
    ]);
  });

  // Only the boolean true counts, so the text "true" leaves the prompt unresolved, as does a
  // record that is a list.
  it.each([
    ['answered exactly true', { answered: true }, true],
    ['skipped exactly true', { skipped: true }, true],
    ['answered as the text "true"', { answered: 'true' }, false],
    ['neither', { answered: false, skipped: false }, false],
    ['a list', [true], false],
  ])('counts as resolved when %s: %s', async (_case, record, resolved) => {
    const { settings } = await settingsWith({ ftue_home_intent_prompt: record });
    expect(FtueIntentService.hasResolvedHomeIntentPrompt(settings)).toBe(resolved);
  });
});

describe('FtueDefaultsService.applyDefaultAnswers', () => {
  // Without an intent the level "new" is overwritten with "some" but keeps its place ahead of the
  // added `q_intent`, since assigning to an existing key does not move it. The "constructor" row
  // checks that an inherited property is not mistaken for a follow-up entry.
  it.each<[string, Record<string, string>, Record<string, string>]>([
    ['no answers', {}, { q_intent: 'learn_basics', q_learn_level: 'some' }],
    [
      'no intent answer replaces the level, listed before the added intent',
      { q_learn_level: 'new' },
      { q_learn_level: 'some', q_intent: 'learn_basics' },
    ],
    [
      'learn_basics keeps a given level',
      { q_intent: 'learn_basics', q_learn_level: 'new' },
      { q_intent: 'learn_basics', q_learn_level: 'new' },
    ],
    [
      'restless_anxious',
      { q_intent: 'restless_anxious' },
      { q_intent: 'restless_anxious', q_restless_texture: 'not_sure' },
    ],
    [
      'difficult_time',
      { q_intent: 'difficult_time' },
      { q_intent: 'difficult_time', q_difficult_support: 'comfort' },
    ],
    [
      'meaning_clarity',
      { q_intent: 'meaning_clarity' },
      { q_intent: 'meaning_clarity', q_meaning_axis: 'uncertainty' },
    ],
    ['just_curious', { q_intent: 'just_curious' }, { q_intent: 'just_curious' }],
    ['an unknown intent', { q_intent: 'constructor' }, { q_intent: 'constructor' }],
  ])('%s', (_case, answers, expected) => {
    // The service gets a copy, so the last check can compare it with the untouched row and show
    // that the input was not changed.
    const given = { ...answers };
    const result = FtueDefaultsService.applyDefaultAnswers(given);
    // Comparing entries instead of the objects makes the key order part of the check.
    expect(Object.entries(result)).toEqual(Object.entries(expected));
    expect(given).toEqual(answers);
  });
});
