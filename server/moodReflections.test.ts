// @vitest-environment node
import { existsSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { loadMoodCorpus, MOOD_FILES } from './moodContent';
import { composeMoodInsight, type MoodReply } from './moodInsight';
import { allCheckIns, type CheckIn } from './moodVocabulary';

/** The app's assets, read here on their own, as the app reads them: by position. */
const readJson = (path: string): unknown => JSON.parse(readFileSync(path, 'utf8'));
const chapters = readJson(MOOD_FILES.dhammapada) as { items: unknown[] }[];
const parables = readJson(MOOD_FILES.parables) as unknown[];
/**
 * Without a stories file the set is empty, and then an id that is neither a verse nor a parable
 * opens nothing.
 */
const storyIds = existsSync(MOOD_FILES.stories)
  ? new Set((readJson(MOOD_FILES.stories) as { id: string }[]).map((story) => story.id))
  : new Set<string>();

/** Whether the app, given this id, opens a reading that exists. */
function opens(id: string): boolean {
  const verse = /^dhammapada_ch(\d+)_v(\d+)$/.exec(id);
  if (verse !== null) {
    const [n, m] = [Number(verse[1]), Number(verse[2])];
    // Ids count from 1 and arrays from 0: `dhammapada_ch2_v3` is `chapters[1].items[2]`. The lower
    // bounds turn down a chapter or verse 0.
    return n >= 1 && m >= 1 && chapters[n - 1]?.items[m - 1] !== undefined;
  }
  // An id with a known prefix but a malformed number fails here, before it could be looked up
  // among the stories.
  if (id.startsWith('dhammapada_')) return false;
  const parable = /^parable_(\d+)$/.exec(id);
  if (parable !== null) return Number(parable[1]) >= 1 && parables[Number(parable[1]) - 1] !== undefined;
  if (id.startsWith('parable_')) return false;
  return storyIds.has(id);
}

const corpus = loadMoodCorpus();
const describeCheckIn = ({ emotion, context, depth }: CheckIn) =>
  [emotion, context ?? 'no context', depth ?? 'no depth'].join(' + ');

/** A run of check-ins the way the app makes them: each reply's picks go in front of the recent ids. */
function run(checkIn: CheckIn, humanize: boolean, replies = 8): MoodReply[] {
  // Kept newest first, the order the chooser expects. The seed key also changes with each reply,
  // so a run stands for one check-in a day.
  let recent: string[] = [];
  const out: MoodReply[] = [];
  for (let i = 0; i < replies; i++) {
    const reply = composeMoodInsight(
      corpus,
      { checkIn, recent, maxResults: 3, humanize },
      `2025-06-${String(i + 1).padStart(2, '0')}`,
    );
    out.push(reply);
    // A Set keeps the first place of a repeated id, so a reading offered again moves to the front:
    // picks [c] before recent [a, c] give [c, a]. The cut at 20 drops the oldest ids, matching the
    // most the app keeps.
    recent = [...new Set([...reply.picks.map((pick) => pick.payload.id), ...recent])].slice(0, 20);
  }
  return out;
}

/**
 * Turns down blank text, angle brackets and anything that looks like a web link, since the app is
 * to show these strings as they are.
 */
const plain = (value: unknown) =>
  typeof value === 'string' && value.trim() !== '' && !/[<>]|https?:|www\./i.test(value);

/** What is wrong with one reply, as the app will read it; empty when nothing is. */
function faultsOf(reply: MoodReply): string[] {
  // Faults are gathered, not asserted one by one, so a single run lists every broken reply
  // together with its check-in.
  const faults: string[] = [];
  if (!plain(reply.title) || !plain(reply.subtitle)) faults.push('title or subtitle');
  const ids = reply.picks.map((pick) => pick.payload.id);
  if (ids.length === 0) faults.push('no reading');
  if (new Set(ids).size !== ids.length) faults.push(`a reading twice: ${ids}`);
  for (const { payload, score } of reply.picks) {
    if (!opens(payload.id)) faults.push(`${payload.id} opens nothing`);
    if (!plain(payload.title)) faults.push(`${payload.id} has no title`);
    if (!(score > 0 && score <= 1)) faults.push(`${payload.id} scores ${score}`);
  }
  for (const block of reply.blocks ?? []) {
    switch (block.type) {
      case 'paragraph':
        if (!plain(block.text)) faults.push('a paragraph');
        break;
      case 'reflection':
        if (!plain(block.prompt)) faults.push('a reflection');
        break;
      case 'practice':
        if (!plain(block.title) || block.steps.length === 0 || !block.steps.every(plain))
          faults.push('a practice');
        break;
      case 'reading_ref':
        if (!ids.includes(block.id)) faults.push(`${block.id} is not among the picks`);
        if (!plain(block.label) || !plain(block.cta)) faults.push(`${block.id} label`);
        break;
      default:
        // Block types are checked at run time too, because the blocks come from loaded content.
        faults.push(`a block the app does not know: ${JSON.stringify(block)}`);
    }
  }
  // Replies made without `humanize` carry no blocks, so there is nothing to compare with the
  // picks.
  if (reply.blocks !== undefined) {
    const refs = reply.blocks.flatMap((block) => (block.type === 'reading_ref' ? [block.id] : []));
    // The order counts as well as the ids: a reading's block is pushed as soon as it is chosen,
    // and the picks come back in order of choice.
    if (refs.join() !== ids.join()) faults.push(`picks ${ids} are not the readings named, ${refs}`);
  }
  return faults;
}

describe('the written mood reflections', () => {
  const checkIns = allCheckIns();

  it('answers every check-in the app can send with whole replies whose readings all open', () => {
    // The two runs are joined before numbering, so replies 1 to 8 are the written ones and 9 to 16
    // the ones with picks alone.
    const faults = checkIns.flatMap((checkIn) =>
      [...run(checkIn, true), ...run(checkIn, false)].flatMap((reply, i) =>
        faultsOf(reply).map((fault) => `${describeCheckIn(checkIn)}, reply ${i + 1}: ${fault}`),
      ),
    );
    expect(faults).toEqual([]);
  });

  it('gives every emotion in every context its own written words', () => {
    const seen = new Map<string, string>();
    const clashes: string[] = [];
    // Leaving out the depths tests each pair once, in the plain layout; a depth may bring a layout
    // of its own.
    for (const checkIn of checkIns.filter((item) => item.context !== null && item.depth === null)) {
      const words = corpus.emotions.get(checkIn.emotion)?.contexts.get(checkIn.context as never);
      const [reply] = run(checkIn, true, 1);
      const shown = JSON.stringify(reply?.blocks);
      for (const block of words?.blocks ?? []) {
        // The context's blocks go into the reply unchanged, so the JSON of each must appear word
        // for word within the JSON of the whole list.
        expect(shown).toContain(JSON.stringify(block));
        const key = JSON.stringify(block);
        const other = seen.get(key);
        // The key is the whole block, so two pairs clash only when a block is identical in every
        // field; sharing a phrase is allowed.
        if (other !== undefined) clashes.push(`${describeCheckIn(checkIn)} repeats ${other}`);
        seen.set(key, describeCheckIn(checkIn));
      }
    }
    expect(clashes).toEqual([]);
  });

  it('varies a run of check-ins: consecutive replies offer different readings', () => {
    const stale: string[] = [];
    for (const checkIn of checkIns) {
      const replies = run(checkIn, true, 4);
      for (let i = 1; i < replies.length; i++) {
        const before = new Set(replies[i - 1]?.picks.map((pick) => pick.payload.id));
        // The last reply's picks lead the recent ids and are the last to be brought back. An
        // overlap therefore means that a check-in has too few verses or tales to fill two replies
        // in a row.
        if (replies[i]?.picks.some((pick) => before.has(pick.payload.id))) {
          stale.push(`${describeCheckIn(checkIn)}, reply ${i + 1}`);
        }
      }
    }
    expect(stale).toEqual([]);
  });
});
