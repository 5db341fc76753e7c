// The first-run flow as the app ships it: the ids the intent service, the player and the journey
// rely on, and routes that always reach the completing teaching before the hand-off.

import { beforeAll, describe, expect, it } from 'vitest';
import { FileAssetBundle } from '#/platform/testing';
import type { FtueEffect, FtueFlow, FtueNode, FtueSingleChoiceNode, FtueTeachingNode } from './FtueFlow';
import { FtueRepository } from './FtueRepository';
import { FTUE_SETTABLE_FLAGS } from './ownedFlags';

/**
 * The order counts too, since the options of `q_intent` are compared with this list by `toEqual`.
 * `just_curious` is the one answer without a row in `FOLLOW_UPS`.
 */
const INTENT_ANSWERS = [
  'restless_anxious',
  'difficult_time',
  'learn_basics',
  'meaning_clarity',
  'just_curious',
];

/** Intent answer, the journey segment it opens, and the follow-up question that picks the segment's variant. */
const FOLLOW_UPS = [
  ['restless_anxious', 'restless', 'q_restless_texture'],
  ['difficult_time', 'difficult_time', 'q_difficult_support'],
  ['learn_basics', 'learn_basics', 'q_learn_level'],
  ['meaning_clarity', 'meaning_clarity', 'q_meaning_axis'],
] as const;

/**
 * Takes the third item of each row, giving `q_intent` and the four follow-up questions.
 */
const QUESTION_IDS = ['q_intent', ...FOLLOW_UPS.map(([, , question]) => question)];

/** A line that no longer fits a phone card in a few rows. */
const LONGEST_LINE = 140;

/**
 * The flow is loaded once and shared by all the tests below, which only read it; a test that
 * changed it would affect those after it.
 */
const assets = new FileAssetBundle();
const logged: string[] = [];
let flow: FtueFlow;
/**
 * Keys of the form `segment:variant`, in the order `journey_paths.json` lists them.
 */
let variantKeys: string[] = [];

// A rejected load fails here, before any test runs on an unset `flow`.
beforeAll(async () => {
  flow = await new FtueRepository(assets, (line) => logged.push(line)).loadFromAssets();
  const paths = JSON.parse(await assets.loadString('assets/journey_paths.json')) as {
    variantOverrides: Record<string, unknown>;
  };
  variantKeys = Object.keys(paths.variantOverrides);
});

/**
 * Throws instead of returning undefined, so a failing test names the id and the type found, and
 * callers can read `options` and `skip` without a further check.
 */
function question(id: string): FtueSingleChoiceNode {
  const node = flow.nodes.get(id);
  if (node?.type !== 'single_choice')
    throw new Error(`"${id}" is ${node ? `a ${node.type} node` : 'missing'}`);
  return node;
}

function teachingNodes(): FtueTeachingNode[] {
  return [...flow.nodes.values()].filter((node): node is FtueTeachingNode => node.type === 'teaching');
}

/** Where each node leads: every option's next for a question, the node's next otherwise. */
function targets(node: FtueNode): { via: string; next: string }[] {
  // An end node leads nowhere and gives an empty list, which drops out when the results are
  // flattened.
  switch (node.type) {
    case 'single_choice':
      return node.options.map((option) => ({ via: `${node.id} → ${option.id}`, next: option.next }));
    case 'teaching':
    case 'insight':
      return [{ via: node.id, next: node.next }];
    case 'end':
      return [];
  }
}

/**
 * A question carries effects only in its skip block, which may be absent; teaching and insight
 * nodes carry their own, and end nodes have none.
 */
function effectsOf(node: FtueNode): { where: string; effect: FtueEffect }[] {
  if (node.type === 'single_choice') {
    return (node.skip?.effects ?? []).map((effect) => ({ where: `${node.id} skip`, effect }));
  }
  return node.type === 'end' ? [] : node.effects.map((effect) => ({ where: node.id, effect }));
}

/** Every text a user reads in the flow, with where it stands. */
function shownTexts(): { where: string; text: string | null }[] {
  const out: { where: string; text: string | null }[] = [];
  const addLines = (where: string, lines: readonly string[]) => {
    // The index tells lines of one passage apart: the first body line of `insight` is reported as
    // `insight body[0]`.
    for (const [i, line] of lines.entries()) out.push({ where: `${where}[${i}]`, text: line });
  };
  for (const node of flow.nodes.values()) {
    if (node.type === 'end') continue;
    out.push({ where: `${node.id} title`, text: node.screen.title });
    out.push({ where: `${node.id} primaryCta`, text: node.screen.primaryCta });
    // A subtitle is optional; one that is given must read well.
    if (node.screen.subtitle !== null) out.push({ where: `${node.id} subtitle`, text: node.screen.subtitle });
    if (node.type === 'single_choice') {
      for (const option of node.options) out.push({ where: `${node.id} → ${option.id}`, text: option.label });
    } else if (node.type === 'teaching') {
      addLines(`${node.id} body`, node.content.body);
      // `variants` is null for a teaching that is not tailored, hence the empty fallback.
      for (const [key, lines] of node.content.variants ?? []) addLines(`${node.id} ${key}`, lines);
    } else {
      // Only insight nodes are left at this point; the text checked is their packed fallback.
      addLines(`${node.id} reflection`, node.content.fallback.body);
    }
  }
  return out;
}

/**
 * Every route from the intent question, one per combination of answers, as the player walks it:
 * it stops at the hand-off, and closes the flow at an end node or a reference that names no node.
 */
function routes(): { answers: string[]; visited: string[]; stop: string }[] {
  const out: { answers: string[]; visited: string[]; stop: string }[] = [];
  const walk = (id: string, answers: string[], visited: string[]): void => {
    const node = flow.nodes.get(id);
    // `path` defaults to the nodes visited before this one, which suits an unknown id or a loop,
    // where the node is not entered again. The other stops pass `here`, so the current node is
    // part of the route.
    const stop = (why: string, path = visited) => out.push({ answers, visited: path, stop: why });
    if (node === undefined) return void stop(`unknown "${id}"`);
    // This check is what ends the recursion on a cyclic flow: a route can only grow by ids it has
    // not seen, and the flow has finitely many nodes.
    if (visited.includes(id)) return void stop(`loop back to ${id}`);
    // A new array for each step, as with the answers below, so sibling options do not see each
    // other's routes.
    const here = [...visited, id];
    // Must come before the checks by type: `ftue_conclusion` is a teaching with a `next` of its
    // own, and the walk would otherwise run on past the hand-off.
    if (id === 'ftue_conclusion') return void stop(id, here);
    if (node.type === 'end') return void stop(`end node ${id}`, here);
    if (node.type === 'single_choice') {
      // Without this stop the loop below would run zero times, and the dead end would leave no
      // route to report.
      if (node.options.length === 0) return void stop(`no options at ${id}`, here);
      // Two answers in a row build up as `q_intent=learn_basics`, then `q_learn_level=` and the
      // option's id.
      for (const option of node.options) walk(option.next, [...answers, `${id}=${option.id}`], here);
    } else {
      walk(node.next, answers, here);
    }
  };
  walk('q_intent', [], []);
  return out;
}

describe('packed first-run flow', () => {
  it('loads strictly and starts at the intent question', () => {
    expect(flow).toMatchObject({
      version: 1,
      id: 'sv_ftue_activation_tree_v1',
      locale: 'en',
      entry: 'q_intent',
    });
    expect(logged).toEqual([]);
  });

  it('asks the intent with exactly the five answers the intent service knows', () => {
    expect(question('q_intent').options.map((option) => option.id)).toEqual(INTENT_ANSWERS);
  });

  it.each(FOLLOW_UPS)(
    'after "%s" asks %s\'s variant question %s, with one answer per journey variant',
    (intent, segment, followUp) => {
      const chosen = question('q_intent').options.find((option) => option.id === intent);
      expect(chosen?.next, `the "${intent}" answer leads to its follow-up`).toBe(followUp);
      // For `learn_basics` the prefix is 12 characters and the colon one more, so `slice(13)`
      // leaves the variant's name. Matching with the colon keeps out a segment whose name merely
      // begins the same way.
      const variantAnswers = variantKeys
        .filter((key) => key.startsWith(`${segment}:`))
        .map((key) => key.slice(segment.length + 1));
      // Guards the next comparison: with no variants found, a question without options would pass
      // as equal.
      expect(variantAnswers, `journey_paths.json has variants for ${segment}`).not.toEqual([]);
      // Compared in order, so options and variants must be listed in the same sequence in both
      // assets.
      expect(question(followUp).options.map((option) => option.id)).toEqual(variantAnswers);
    },
  );

  it.each(QUESTION_IDS)('%s has a skip that records the flow was left from it', (id) => {
    const skip = question(id).skip;
    expect(skip, `${id} has a skip block`).not.toBeNull();
    // Exactly these two effects, in this order. The recorded value is the question's own id, so a
    // block copied from another question fails.
    expect(skip?.effects.map(({ type, key, value }) => ({ type, key, value }))).toEqual([
      { type: 'set_flag', key: 'ftue_activation_skipped', value: true },
      { type: 'set_flag', key: 'ftue_skipped_at', value: id },
    ]);
  });

  it('names only nodes that exist wherever it leads on', () => {
    // Looks at all nodes, including those no route reaches and the conclusion's own `next`, which
    // the walk below does not follow.
    const dangling = [...flow.nodes.values()]
      .flatMap(targets)
      .filter(({ next }) => !flow.nodes.has(next))
      .map(({ via, next }) => `${via} leads to "${next}"`);
    expect(dangling, 'references that name no node').toEqual([]);
  });

  it.each(['insight', 'ftue_conclusion'])('keeps %s a teaching node, as the player requires', (id) => {
    expect(flow.nodes.get(id)?.type, `the type of "${id}"`).toBe('teaching');
  });

  it('passes the completing teaching before the hand-off on every route, and never ends early', () => {
    const all = routes();
    expect(all.length, 'routes from q_intent').toBeGreaterThan(0);
    const faults = all
      .filter(({ visited, stop }) => stop !== 'ftue_conclusion' || !visited.includes('insight'))
      .map(
        ({ answers, visited, stop }) =>
          `${answers.join(', ') || 'no answer'}: ${visited.join(' → ')} (${stop})`,
      );
    expect(faults, 'routes that miss "insight" or stop before "ftue_conclusion"').toEqual([]);
    // Every answer of every question is walked, so none of them leads somewhere untested.
    const chosen = new Set(all.flatMap(({ answers }) => answers));
    // An option counts as walked only if some route reaches its question, so a follow-up cut off
    // from `q_intent` fails here too.
    for (const id of QUESTION_IDS) {
      for (const option of question(id).options) expect(chosen).toContain(`${id}=${option.id}`);
    }
  });

  it('gives every tailored teaching a default and a passage for each intent answer', () => {
    const faults: string[] = [];
    for (const node of teachingNodes()) {
      const variants = node.content.variants;
      // Without variants the body is the text to show, so it needs at least one line; with
      // variants the loop below checks six keys instead, the default and five answers.
      if (variants === null) {
        if (node.content.body.length === 0) faults.push(`${node.id} has neither lines nor variants`);
        continue;
      }
      for (const key of ['default', ...INTENT_ANSWERS]) {
        const lines = variants.get(key) ?? [];
        if (lines.length === 0) faults.push(`${node.id} has no lines for "${key}"`);
      }
      // A misspelt key gives two faults: the intended answer has no lines, and the key itself
      // matches no answer.
      const unknown = [...variants.keys()].filter(
        (key) => key !== 'default' && !INTENT_ANSWERS.includes(key),
      );
      if (unknown.length > 0)
        faults.push(`${node.id} has variants no intent answer selects: ${unknown.join(', ')}`);
    }
    expect(faults).toEqual([]);
  });

  it('shows no empty or overlong text', () => {
    // A text of 140 characters passes and one of 141 fails; spaces at the ends count toward the
    // length, but a text of spaces alone is empty. Null can only come from a title or button
    // label, as absent subtitles are not collected.
    const faults = shownTexts()
      .filter(({ text }) => text === null || text.trim() === '' || text.length > LONGEST_LINE)
      .map(({ where, text }) => `${where}: ${text === null ? 'missing' : `"${text}"`}`);
    expect(faults).toEqual([]);
  });

  it('runs only effects the player applies, on flags the flow owns', () => {
    // Each effect gives an empty list when it is fine or a list of one message, so flattening
    // leaves just the faults.
    const faults = [...flow.nodes.values()].flatMap(effectsOf).flatMap(({ where, effect }) => {
      if (effect.type === 'set_flag') {
        return effect.key !== null && FTUE_SETTABLE_FLAGS.has(effect.key)
          ? []
          : [`${where} sets "${effect.key}", a flag the flow does not own`];
      }
      if (effect.type === 'track_event') {
        if (effect.name === null || effect.name === '') return [`${where} tracks an event with no name`];
        // The player logs the completion itself, once per installation.
        return effect.name === 'ftue_activation_completed' ? [`${where} logs the completion itself`] : [];
      }
      // Any type besides the two handled above is a fault, so a new effect type needs a branch
      // here as well.
      return [`${where} has an effect the player ignores: "${effect.type}"`];
    });
    expect(faults).toEqual([]);
  });
});
