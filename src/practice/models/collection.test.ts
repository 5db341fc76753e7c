/*
 * Checks how a decoded collection becomes a Collection and how its progress is worked out. The
 * reader tests feed plain objects to collectionFromJson and compare the items it builds, then try
 * malformed maps one at a time. The progress tests bypass the reader and construct a Collection
 * directly, so they depend only on item ids and the set of completed ids.
 */
import { describe, expect, it } from 'vitest';
import { Collection, collectionFromJson } from './collection';

/**
 * Builds a valid raw entry; a case spreads it and overrides one key, so only that key can cause
 * the refusal.
 */
const meditation = (id: unknown, title = `Meditation ${String(id)}`) => ({
  type: 'Meditation',
  id,
  title,
  duration: '5 min',
  remote: 'assets/audio/meditations/x.mp3',
});

describe('collection reader', () => {
  it('reads the four entry kinds in order, skips unknown types and gives meditations the collection defaults', () => {
    const collection = collectionFromJson(
      {
        title: 'Compassion',
        description: 'Warmth for all.',
        menuDescription: 'Short',
        image: 'assets/images/collections/compassion.png',
        releasedAt: 1700000000,
        data: [
          { type: 'Title', text: 'Begin' },
          { type: 'Text', text: 'A paragraph.' },
          { type: 'Quote', text: 'skipped' },
          meditation(3),
          { type: 'Story' },
          { type: 'Story', storyId: 'rice-for-the-stranger' },
        ],
      },
      'compassion',
    );
    expect(collection.slug).toBe('compassion');
    // Four results come from six entries plus defaults: "Quote" is dropped, id 3 becomes "3", the
    // category is the collection's title, and a story without an id keeps an empty one. Here
    // isOpen defaults to false, whereas library meditations default to true.
    expect(collection.items).toEqual([
      { kind: 'title', text: 'Begin' },
      { kind: 'text', text: 'A paragraph.' },
      {
        kind: 'meditation',
        meditation: {
          id: '3',
          title: 'Meditation 3',
          category: 'Compassion',
          duration: '5 min',
          remote: 'assets/audio/meditations/x.mp3',
          isOpen: false,
          about: '',
        },
      },
      { kind: 'story', storyId: '' },
      { kind: 'story', storyId: 'rice-for-the-stranger' },
    ]);
    expect(collection.meditations.map((m) => m.id)).toEqual(['3']);
    // An empty object is accepted, since a title is needed only once a meditation has to take its
    // category from it.
    expect(collectionFromJson({}, 'x')).toMatchObject({ title: '', description: '', image: '', items: [] });
  });

  it.each([
    ['a top level that is not an object', []],
    ['a Title without text', { title: 'T', data: [{ type: 'Title' }] }],
    [
      'a Meditation without a remote',
      { title: 'T', data: [{ type: 'Meditation', title: 'a', duration: '1' }] },
    ],
    ['a Meditation with a numeric title', { title: 'T', data: [{ ...meditation(1), title: 5 }] }],
    ['a Meditation with a text isOpen', { title: 'T', data: [{ ...meditation(1), isOpen: 'true' }] }],
    ['a Meditation in a collection without a title', { data: [meditation(1)] }],
    ['an entry that is not an object', { title: 'T', data: ['Title'] }],
    ['a fractional releasedAt', { title: 'T', releasedAt: 1.5 }],
    ['a numeric menuDescription', { title: 'T', menuDescription: 3 }],
    ['data that is not an array', { title: 'T', data: {} }],
  ])('refuses %s', (_case, map) => {
    // The reader throws MeditationFormatError, which extends TypeError, so this matches it by its
    // base class.
    expect(() => collectionFromJson(map, 'x')).toThrow(TypeError);
  });
});

describe('collection progress', () => {
  const withMeditations = (...ids: string[]) =>
    new Collection(
      'C',
      '',
      '',
      'c',
      ids.map((id) => ({
        kind: 'meditation' as const,
        meditation: { id, title: id, category: 'C', duration: '', remote: '', isOpen: false, about: '' },
      })),
    );

  // In the third row "z" belongs to no meditation and adds nothing: 2 of 3. In the last, "a" fills
  // two of the three places, so one completed id gives 2 / 3.
  it.each([
    ['no meditations', [], [], 0],
    ['one of three completed', ['a', 'b', 'c'], ['b'], 1 / 3],
    ['two of three completed', ['a', 'b', 'c'], ['a', 'c', 'z'], 2 / 3],
    ['a completed meditation listed twice', ['a', 'a', 'b'], ['a'], 2 / 3],
  ])('with %s is the completed share', (_case, ids, completed, progress) => {
    expect(withMeditations(...ids).getProgress(new Set(completed))).toBeCloseTo(progress);
  });
});
