/*
 * Turns raw JSON objects into flows and checks the result: the values filled in for absent keys,
 * the shape of each of the four node kinds, and the two errors that stop a read. Cases about one
 * node go through `node`, which wraps it in a flow of its own, so they take the same path as a
 * whole asset. The failure cases call `FtueFlow.fromMap` directly, because an error's path is
 * counted from the top of the flow. The cases share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError } from '#/journey/catalog/errors';
import { FtueFlow, FtueFormatError, type FtueNode } from './FtueFlow';

/**
 * Uses `id` both as the entry and as the key in `nodes`, so the record's `id` comes back as "n"
 * unless given. Errors from the reader pass straight through; the throw here also narrows the map
 * lookup to a plain `FtueNode`.
 */
function node(raw: Record<string, unknown>, id = 'n'): FtueNode {
  const flow = FtueFlow.fromMap({ entry: id, nodes: { [id]: raw } });
  const read = flow.nodes.get(id);
  if (read === undefined) throw new Error('node not read');
  return read;
}

describe('FtueFlow.fromMap', () => {
  // A null counts as absent, so it gets the same default as a missing key instead of failing as a
  // wrong type.
  it('reads an empty object as version 1 in English with no nodes', () => {
    expect(FtueFlow.fromMap({})).toEqual({ version: 1, id: '', locale: 'en', entry: '', nodes: new Map() });
    expect(FtueFlow.fromMap({ version: null, locale: null }).version).toBe(1);
  });

  it('keeps the top level and the nodes in the order of the asset', () => {
    const flow = FtueFlow.fromMap({
      version: 3,
      id: 'flow',
      locale: 'de',
      entry: 'z',
      nodes: { z: { type: 'end' }, a: { type: 'end' }, m: { type: 'end' } },
    });
    expect([flow.version, flow.id, flow.locale, flow.entry]).toEqual([3, 'flow', 'de', 'z']);
    // The ids are deliberately not alphabetical, and comparing them as an array makes their order
    // count. The order comes from `Object.entries`, which would put integer-like ids such as "10"
    // ahead of the others.
    expect([...flow.nodes.keys()]).toEqual(['z', 'a', 'm']);
  });

  // The route is given but missing from the expected screen: it is checked and then dropped. The
  // empty option shows that absent texts become empty strings, while the screen's and the effect's
  // optional texts become null.
  it('reads a single-choice node with its options and skip', () => {
    expect(
      node({
        type: 'single_choice',
        screen: { title: 'Why here?', route: '/x', primaryCta: 'Go' },
        options: [{ id: 'a', label: 'A', next: 'n2' }, {}],
        skip: { next: 'end', effects: [{ type: 'set_flag', key: 'k', value: { on: true } }] },
      }),
    ).toEqual({
      id: 'n',
      type: 'single_choice',
      screen: { title: 'Why here?', subtitle: null, primaryCta: 'Go', secondaryCta: null },
      options: [
        { id: 'a', label: 'A', next: 'n2' },
        { id: '', label: '', next: '' },
      ],
      skip: {
        next: 'end',
        effects: [{ type: 'set_flag', key: 'k', value: { on: true }, name: null, paramsFromAnswers: false }],
      },
    });
  });

  // Null means the question offers no skip, whereas an empty object is a skip whose fields all
  // take their defaults.
  it('has no skip when it is null, and an empty skip when it is an empty object', () => {
    expect(node({ type: 'single_choice', skip: null })).toMatchObject({ skip: null, options: [] });
    expect(node({ type: 'single_choice', skip: {} })).toMatchObject({ skip: { next: '', effects: [] } });
  });

  // The number 2 becomes "2". The "loose" variant is dropped because it is not an object, while
  // "empty" is one and stays with no lines.
  it('reads a teaching node, its lines in text form and its variants', () => {
    expect(
      node({
        type: 'teaching',
        next: 'after',
        content: { body: ['one', 2], variants: { calm: { body: ['c', 3] }, loose: 'text', empty: {} } },
        effects: [{ type: 'track_event', name: 'seen', paramsFromAnswers: true }],
      }),
    ).toEqual({
      id: 'n',
      type: 'teaching',
      screen: { title: null, subtitle: null, primaryCta: null, secondaryCta: null },
      content: {
        body: ['one', '2'],
        variants: new Map([
          ['calm', ['c', '3']],
          ['empty', []],
        ]),
      },
      next: 'after',
      effects: [{ type: 'track_event', key: null, value: null, name: 'seen', paramsFromAnswers: true }],
    });
  });

  // An empty variants map is never handed out; null stands for it. A list of variants also gives
  // null instead of an error, unlike a list under `nodes`.
  it('gives a teaching node no variants when no entry is an object', () => {
    expect(node({ type: 'teaching', content: { variants: { a: 'x', b: 'y' } } })).toMatchObject({
      content: { body: [], variants: null },
      next: '',
      effects: [],
    });
    expect(node({ type: 'teaching', content: { variants: ['x'] } })).toMatchObject({
      content: { variants: null },
    });
  });

  it('reads an insight node, with a fallback even without content', () => {
    expect(
      node({ type: 'insight', next: 'end', content: { mode: 'fallback', fallback: { body: ['r', 1] } } }),
    ).toMatchObject({
      type: 'insight',
      content: { fallback: { body: ['r', '1'] } },
      next: 'end',
      effects: [],
    });
    expect(node({ type: 'insight' })).toMatchObject({ content: { fallback: { body: [] } } });
    expect(node({ type: 'insight', content: { fallback: null } })).toMatchObject({
      content: { fallback: { body: [] } },
    });
  });

  // An end node never looks at `options`, so a list that would fail in a question passes here.
  it('reads an end node with its screen only', () => {
    expect(node({ type: 'end', options: [1] })).toEqual({
      id: 'n',
      type: 'end',
      screen: { title: null, subtitle: null, primaryCta: null, secondaryCta: null },
    });
  });

  // A missing type is read as the empty string, hence the `""` in the expected message. "Teaching"
  // fails because case matters.
  it('refuses a node type outside the four kinds, compared exactly', () => {
    for (const type of ['Teaching', 'quiz', undefined]) {
      const read = () => FtueFlow.fromMap({ nodes: { q1: { type } } });
      expect(read).toThrow(ArgumentError);
      expect(read).toThrow(`Unknown FTUE node type "${type ?? ''}" for node "q1"`);
    }
  });

  // Each row holds one wrongly typed value and the path expected for it. In the label row the
  // first option is valid, so the path must name index 1, the element that failed.
  it.each([
    ['a version written as text', { version: '1' }, 'version'],
    ['a fractional version', { version: 1.5 }, 'version'],
    ['an id that is a number', { id: 7 }, 'id'],
    ['nodes that are a list', { nodes: [] }, 'nodes'],
    ['a node that is text', { nodes: { a: 'end' } }, 'nodes.a'],
    [
      'a screen title that is a number',
      { nodes: { a: { type: 'end', screen: { title: 1 } } } },
      'nodes.a.screen.title',
    ],
    [
      'a screen route that is not text',
      { nodes: { a: { type: 'end', screen: { route: 1 } } } },
      'nodes.a.screen.route',
    ],
    [
      'an option label that is a number',
      { nodes: { q: { type: 'single_choice', options: [{ label: 'ok' }, { label: 2 }] } } },
      'nodes.q.options[1].label',
    ],
    [
      'options that are an object',
      { nodes: { q: { type: 'single_choice', options: {} } } },
      'nodes.q.options',
    ],
    [
      'an option that is text',
      { nodes: { q: { type: 'single_choice', options: ['a'] } } },
      'nodes.q.options[0]',
    ],
    ['a skip that is a list', { nodes: { q: { type: 'single_choice', skip: [] } } }, 'nodes.q.skip'],
    [
      'a flag switch that is text',
      { nodes: { t: { type: 'teaching', effects: [{ paramsFromAnswers: 'yes' }] } } },
      'nodes.t.effects[0].paramsFromAnswers',
    ],
    [
      'a body that is text',
      { nodes: { t: { type: 'teaching', content: { body: 'x' } } } },
      'nodes.t.content.body',
    ],
    [
      'a variant body that is text',
      { nodes: { t: { type: 'teaching', content: { variants: { a: { body: 'x' } } } } } },
      'nodes.t.content.variants.a.body',
    ],
    [
      'an insight mode that is a number',
      { nodes: { i: { type: 'insight', content: { mode: 1 } } } },
      'nodes.i.content.mode',
    ],
    [
      'a fallback that is a list',
      { nodes: { i: { type: 'insight', content: { fallback: [] } } } },
      'nodes.i.content.fallback',
    ],
  ])('refuses %s, naming where', (_case, raw, path) => {
    // Stays undefined when nothing is thrown, which then fails the instance check below. Catching
    // by hand gives access to the error's `path`.
    let caught: unknown;
    try {
      FtueFlow.fromMap(raw);
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(FtueFormatError);
    expect((caught as FtueFormatError).path).toBe(path);
  });
});
