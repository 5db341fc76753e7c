// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ContentFormatError } from './content';
import { buildMoodCorpus } from './moodContent';
import { fixtureMoodRaw } from './moodFixture';

/**
 * Taken from the fixture's return type, so a fault that reaches a typed part, such as `version` or
 * `no_depth.order`, is still checked by the compiler. Parts reached through `Json` are not.
 */
type Raw = ReturnType<typeof fixtureMoodRaw>;
// biome-ignore lint/suspicious/noExplicitAny: the faults are made by reaching into plain JSON
type Json = any;

/**
 * A well-formed entry of the stories list. `extra` is spread last, so it can add `emotions` or
 * replace a member; without it the story is untagged.
 */
const story = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  title: `Story ${id}`,
  file: `stories/${id}.json`,
  icon: `stories/${id}.png`,
  ...extra,
});

describe('the mood corpus', () => {
  // The id counts verses within a chapter, while the title carries the running number: the second
  // verse of chapter 2 is `dhammapada_ch2_v2` but reads "Dhammapada 5".
  it('reads the readings under the ids the app opens them by', () => {
    const { readings } = buildMoodCorpus(fixtureMoodRaw());
    expect(readings.byId.get('dhammapada_ch2_v2')).toMatchObject({
      kind: 'dhammapada',
      title: 'Dhammapada 5 · Care',
      content: 'The careful rise like a lamp.',
    });
    // Parables count from 1: the app opens parable_N at position N − 1.
    expect(readings.byId.get('parable_1')).toMatchObject({ kind: 'parable', title: 'The Seed' });
    // The fixture has three parables, so valid ids run from parable_1 to parable_3; these two
    // checks sit just outside each end.
    expect(readings.byId.has('parable_0')).toBe(false);
    expect(readings.byId.has('parable_4')).toBe(false);
    expect(readings.hasStories).toBe(false);
  });

  it('takes stories from the stories list when there is one, with the emotions they are tagged with', () => {
    // One story has a tag and one has none. The untagged one must come out with an empty list, so
    // code that reads `emotions` need not handle a missing value.
    const { readings } = buildMoodCorpus(
      fixtureMoodRaw([story('river_crossing', { emotions: ['Afraid'] }), story('plain_tale')]),
    );
    expect(readings.hasStories).toBe(true);
    expect(readings.byId.get('river_crossing')).toMatchObject({ kind: 'story', emotions: ['Afraid'] });
    expect(readings.byId.get('plain_tale')).toMatchObject({ kind: 'story', emotions: [] });
  });

  // Each row holds a name, a change that damages a fresh fixture in place, and the message
  // expected. Most patterns include the path to the fault, so a check that fires at the wrong
  // place fails the row too.
  const faults: [string, (raw: Raw & { stories?: unknown }) => void, RegExp][] = [
    [
      'a verse id the asset does not hold',
      (raw) => {
        (raw.reflections.emotions as Json).Calm.verses[0].id = 'dhammapada_ch1_v9';
      },
      /emotions\["Calm"\]\.verses\[0\]\.id: "dhammapada_ch1_v9" names no reading/,
    ],
    [
      'a parable counted from 0',
      (raw) => {
        (raw.reflections.emotions as Json).Lost.parables[0].id = 'parable_0';
      },
      /"parable_0" names no reading/,
    ],
    [
      'a parable in a list of verses',
      (raw) => {
        // parable_2 is a real reading in the fixture, so the lookup succeeds and only the check of
        // its kind can refuse it.
        (raw.reflections.depths as Json)['I need courage'].verses[0].id = 'parable_2';
      },
      /depths\["I need courage"\]\.verses\[0\]\.id: "parable_2" is not a dhammapada/,
    ],
    [
      'a context reading that is no reading',
      (raw) => {
        // The fixture gives each context two readings, so the pushed id lands at index 2, the
        // place the message must name.
        (raw.reflections.emotions as Json).Heavy.contexts['Loss & grief'].readings.push('story_x');
      },
      /contexts\["Loss & grief"\]\.readings\[2\]/,
    ],
    [
      'an emotion without words',
      (raw) => {
        delete (raw.reflections.emotions as Json).Joyful;
      },
      /emotions: "Joyful" is missing/,
    ],
    [
      'a context offered with an emotion but not written for it',
      (raw) => {
        delete (raw.reflections.emotions as Json).Afraid.contexts['World events'];
      },
      /emotions\["Afraid"\]\.contexts: "World events" is missing/,
    ],
    [
      'words for a context the emotion is not offered with',
      (raw) => {
        // The borrowed entry is valid in itself, which leaves the key as the only fault.
        // `sameKeys` refuses it before the words of any context are read.
        const contexts = (raw.reflections.emotions as Json).Joyful.contexts;
        contexts['World events'] = contexts.Relationships;
      },
      /emotions\["Joyful"\]\.contexts: unknown key "World events"/,
    ],
    [
      'a combinations table other than the one requests are checked by',
      (raw) => {
        // The context stays and both depths are real ones; only the pairing differs from the
        // table. The comparison goes through JSON text, so a change in the order of the depths
        // would be refused as well.
        (raw.reflections.combinations as Json).Calm['Work / Study'] = ['I want clarity', "I'm in conflict"];
      },
      /combinations\["Calm"\]\["Work \/ Study"\]: the depths must be/,
    ],
    [
      'a depth without words for an emotion it is offered with',
      (raw) => {
        // A depth may lack words for an emotion it is not offered with. Restless is offered with
        // this depth in some context, so here the gap is a fault.
        delete (raw.reflections.depths as Json)["I'm in conflict"].by_emotion.Restless;
      },
      /depths\["I'm in conflict"\]\.by_emotion: "Restless" is missing/,
    ],
    [
      'markup in a text',
      (raw) => {
        (raw.reflections.emotions as Json).Calm.openings[0].text = 'Breathe <b>now</b>.';
      },
      /openings\[0\]\.text: must be plain text/,
    ],
    [
      'a link in a text',
      (raw) => {
        (raw.reflections.depths as Json)['I want clarity'].teaching[0].text = 'See https://example.org.';
      },
      /teaching\[0\]\.text: must not hold a link/,
    ],
    [
      'a block of an unknown type',
      (raw) => {
        // Openings and closings take only paragraphs and reflections, so the message lists two
        // types and leaves out `practice`, which other lists accept.
        (raw.reflections.emotions as Json).Grateful.closings[0] = { type: 'quote', text: 'A line.' };
      },
      /closings\[0\]\.type: must be one of paragraph, reflection/,
    ],
    [
      'a misspelt member of a block',
      (raw) => {
        // Keys are checked before values, so the fault names the misspelt `txt` and not the
        // missing `text` that follows from it.
        (raw.reflections.emotions as Json).Grateful.openings[0] = { type: 'paragraph', txt: 'A line.' };
      },
      /openings\[0\]: unknown key "txt"/,
    ],
    [
      'a practice without steps',
      (raw) => {
        (raw.reflections.emotions as Json).Heavy.practices[0].steps = [];
      },
      /practices\[0\]\.steps: must be a non-empty list/,
    ],
    [
      'a practice lasting a fraction of a second',
      (raw) => {
        (raw.reflections.emotions as Json).Heavy.practices[0].duration_sec = 1.5;
      },
      /duration_sec: must be a whole number/,
    ],
    [
      'a layout place that does not exist',
      (raw) => {
        // A depth's order in the fixture has seven places, indexes 0 to 6, so the added one is at
        // index 7.
        (raw.reflections.depths as Json)['I want clarity'].order.push('summary');
      },
      /order\[7\]: must be one of/,
    ],
    [
      'a depth place in the layout without a depth',
      (raw) => {
        // `depth_teaching` is a known place, so it passes the first check and is refused for its
        // `depth_` prefix, at index 6 after the six places already there.
        raw.reflections.composition.no_depth.order.push('depth_teaching');
      },
      /composition\.no_depth\.order\[6\]: needs a depth/,
    ],
    [
      'a layout without a reading',
      (raw) => {
        raw.reflections.composition.no_depth.order = ['opening', 'closing'];
      },
      /composition\.no_depth\.order: must hold a reading/,
    ],
    [
      'a layout that allows no practice',
      (raw) => {
        (raw.reflections.depths as Json)['I want clarity'].max_practices = 0;
      },
      /depths\["I want clarity"\]\.max_practices: must be a whole number from 1/,
    ],
    [
      'a format version the server does not know',
      (raw) => {
        raw.reflections.version = 2;
      },
      /reflections\.version: must be 1/,
    ],
    [
      'a story whose id the app would open as a parable',
      (raw) => {
        // The fixture has no ninth parable, so this is no clash with an existing id: the shape of
        // the id alone is enough to refuse it.
        raw.stories = [story('parable_9')];
      },
      /storiesList\[0\]\.id: "parable_9" reads as a verse or parable id/,
    ],
    [
      'a story tagged with an emotion the mood check does not have',
      (raw) => {
        raw.stories = [story('tale', { emotions: ['Sleepy'] })];
      },
      /storiesList\[0\]\.emotions\[0\]: "Sleepy" is not an emotion/,
    ],
    [
      'two stories with one id',
      (raw) => {
        raw.stories = [story('tale'), story('tale')];
      },
      /storiesList\[1\]\.id: "tale" is used twice/,
    ],
    [
      'a chapter whose id is not its position',
      (raw) => {
        // Chapters count from 1, so the chapter at index 1 must have id 2.
        (raw.dhammapada[1] as Json).id = 5;
      },
      /dhammapada\[1\]: chapter id must be its position, 2/,
    ],
  ];

  it.each(faults)('stops at %s, naming the place', (_, change, message) => {
    // Every row damages its own copy, so no fault carries over into the next row.
    const raw = fixtureMoodRaw();
    change(raw);
    // The build runs twice because one `toThrow` checks either the error class or the message, not
    // both.
    expect(() => buildMoodCorpus(raw)).toThrow(ContentFormatError);
    expect(() => buildMoodCorpus(raw)).toThrow(message);
  });
});
