/*
 * Runs the real provider and the service it creates against test doubles for assets, preferences
 * and document files. The setup helper fills those doubles before it builds the store, because the
 * constructor already starts loading, and a test's own loadStories call joins that load or finds
 * it done. Tests then act through the provider and check both its getters and the raw stored text.
 * Moves save in the background without returning a promise, so a test that looks at the result of
 * a move's save waits with settle first.
 */
import { describe, expect, it } from 'vitest';
import { unreadableBackupKey } from '#/core';
import { FileAssetBundle, MemoryDocumentFiles, MemoryPreferenceStore } from '#/platform/testing';
import { captureLog } from '#/ui/log';
import { StoriesProvider, type StoryShare } from './StoriesProvider';
import { LEGACY_STORIES_FILE, MIGRATED_STORIES_FILE, STORIES_LIST_ASSET } from './StoriesService';

const KEY = 'stories_progress';
/**
 * The order matters: stories of the same state are expected in this order. The surplus field on
 * the second entry must not stop the list from loading.
 */
const LIST = [
  { id: 'ferry', title: 'The Ferry', file: 'ferry.json', icon: 'assets/images/stories/ferry.png' },
  { id: 'bell', title: 'The Bell', file: 'bell.json', icon: 'assets/images/stories/bell.png', extra: 1 },
  { id: 'rice', title: 'Rice', file: 'rice.json', icon: 'assets/images/stories/rice.png' },
];
/** Sections 1, 3 and 7 (a gap on purpose): 5, 2 and 1 items. */
const FERRY = [
  ...[0, 1, 2, 3, 4].map((id) => ({ id, section: 1, value: `one ${id}` })),
  { id: 10, section: 3, value: 'three a' },
  { id: 11, section: 7, value: 'seven' },
  { id: 12, section: 3, value: 'three b' },
];

/** A slow first write: it lands only when `release` is called, later writes go straight through. */
class SlowFirstWritePrefs extends MemoryPreferenceStore {
  /**
   * Does nothing until the first write has begun and put its resolver here. Calling it earlier
   * would leave that write waiting for good.
   */
  release = () => {};
  #first = true;
  protected override async writeText(key: string, text: string): Promise<void> {
    if (this.#first) {
      // Cleared before the wait, so a write starting meanwhile is not held as well. Otherwise it
      // would replace the resolver in release and the first write could never finish.
      this.#first = false;
      await new Promise<void>((resolve) => {
        this.release = resolve;
      });
    }
    // Comes after the wait, so a held write that was overtaken would land last and put older text
    // over newer.
    await super.writeText(key, text);
  }
}

/**
 * For stored and list, a string goes in as it is, which lets a test supply broken JSON, while
 * other values are turned into JSON first. Leaving out stored means nothing is saved yet; leaving
 * out list means LIST.
 */
interface Setup {
  stored?: unknown;
  files?: Record<string, string>;
  list?: unknown;
  prefs?: MemoryPreferenceStore;
  share?: StoryShare;
}

function setup(options: Setup = {}) {
  const assets = new FileAssetBundle();
  const list = options.list === undefined ? LIST : options.list;
  assets.overrides.set(STORIES_LIST_ASSET, typeof list === 'string' ? list : JSON.stringify(list));
  assets.overrides.set('assets/stories/ferry.json', JSON.stringify(FERRY));
  assets.overrides.set('assets/stories/bell.json', JSON.stringify([{ value: 'only' }]));
  // A null override makes the asset count as missing, so this story is listed but has no content
  // to load.
  assets.overrides.set('assets/stories/rice.json', null);
  const prefs = options.prefs ?? new MemoryPreferenceStore();
  if (options.stored !== undefined) {
    prefs.raw.set(KEY, typeof options.stored === 'string' ? options.stored : JSON.stringify(options.stored));
  }
  const files = new MemoryDocumentFiles(options.files);
  // Must come after the assets, preferences and files are filled, since creating the provider
  // starts the first load at once.
  const stories = new StoriesProvider({
    assets,
    prefs,
    files,
    ...(options.share ? { share: () => options.share as StoryShare, storeLink: 'https://store/app' } : {}),
  });
  // Gives null when nothing was ever saved, which tells “no save happened” apart from an empty
  // map.
  const stored = () => JSON.parse(prefs.raw.get(KEY) ?? 'null');
  const listed = () =>
    stories.stories.map((s) => `${s.id}${s.isNew ? ' new' : ''}${s.isRead ? ' read' : ''}`);
  const position = () => [stories.currentSection, stories.messageIndex];
  /** Lets the saves started by moves finish. */
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { stories, prefs, files, assets, stored, listed, position, settle };
}

/**
 * The parameters are unknown so that tests can also build entries with null, fractional or text
 * values.
 */
const progress = (currentSection: unknown, messageIndex: unknown) => ({ currentSection, messageIndex });

describe('the story list', () => {
  it('with no saved positions every story is new and unread, in the asset order', async () => {
    const t = setup();
    // The load begun by the constructor has to wait at least once, so straight after setup the
    // list is still empty and lookups give null.
    expect(t.stories.isLoaded).toBe(false);
    expect(t.stories.getStoryById('ferry')).toBeNull();
    await t.stories.loadStories();
    expect(t.stories.isLoaded).toBe(true);
    expect(t.listed()).toEqual(['ferry new', 'bell new', 'rice new']);
    expect(t.stories.getStoryById('bell')?.title).toBe('The Bell');
    expect(t.stories.getStoryById('nope')).toBeNull();
  });

  it('puts new stories first, then started ones, then read ones (index 3 is started, 4 is read)', async () => {
    // Index 4 makes the ferry read, although it is still in section 1, while the bell at index 3
    // is only started, although it is in section 2. The entry for “other” matches no listed story
    // and adds none.
    const t = setup({ stored: { ferry: progress(1, 4), bell: progress(2, 3), other: progress(1, 9) } });
    await t.stories.loadStories();
    expect(t.listed()).toEqual(['rice new', 'bell', 'ferry read']);
  });

  it('reads a saved entry without section or index as section 1, index 0', async () => {
    const t = setup({ stored: { ferry: {}, bell: progress(null, null) } });
    await t.stories.loadStories();
    expect(t.stories.service.getStoryProgress('ferry')?.toMap()).toEqual({
      storyId: 'ferry',
      currentSection: 1,
      messageIndex: 0,
    });
    expect(t.stories.service.getStoryProgress('bell')?.currentSection).toBe(1);
  });

  it('reads each saved position on its own: a non-integer index skips only its story, and the list loads', async () => {
    // Capturing has to start before setup, because the constructor's load may already write the
    // lines looked for below.
    const lines = captureLog();
    const text = JSON.stringify({ ferry: progress(1, 1.5), bell: progress(1, 6), rice: progress('2', 0) });
    const t = setup({ stored: text });
    await t.stories.loadStories();
    expect(t.stories.isLoaded).toBe(true);
    expect(t.listed()).toEqual(['ferry new', 'rice new', 'bell read']);
    expect(lines.filter((line) => line.includes('Skipped the saved position'))).toHaveLength(2);
    // The text with the unreadable entries is kept before the next save writes over it.
    await t.stories.updateStoryProgress('bell', 1, 7);
    expect(t.prefs.raw.get(unreadableBackupKey(KEY))).toBe(text);
    // The two skipped entries are gone from the new text, so the backup is the one place that
    // still holds them.
    expect(t.stored()).toEqual({ bell: { storyId: 'bell', currentSection: 1, messageIndex: 7 } });
  });

  it('backs up stored text that is not JSON at all before the next save overwrites it', async () => {
    const t = setup({ stored: '{"ferry": {"currentSection": 1,' });
    await t.stories.loadStories();
    expect(t.listed()).toEqual(['ferry new', 'bell new', 'rice new']);
    // Loading alone makes no backup. It appears with the first save, which is the moment the old
    // text would be lost.
    expect(t.prefs.raw.has(unreadableBackupKey(KEY))).toBe(false);
    await t.stories.updateStoryProgress('ferry', 1, 2);
    expect(t.prefs.raw.get(unreadableBackupKey(KEY))).toBe('{"ferry": {"currentSection": 1,');
    expect(t.stored()).toEqual({ ferry: { storyId: 'ferry', currentSection: 1, messageIndex: 2 } });
  });

  it('still lists every story when the saved positions cannot be read, and saves nothing over them', async () => {
    const prefs = new MemoryPreferenceStore({ [KEY]: JSON.stringify({ ferry: progress(1, 5) }) });
    // Set before setup so that the constructor's load already fails to read. The later save must
    // then reject: the store does not know what is stored, and writing its own map would wipe the
    // ferry's index 5.
    prefs.failReads = true;
    const t = setup({ prefs });
    await t.stories.loadStories();
    expect(t.listed()).toEqual(['ferry new', 'bell new', 'rice new']);
    await expect(t.stories.updateStoryProgress('ferry', 1, 0)).rejects.toThrow();
    expect(prefs.raw.get(KEY)).toBe(JSON.stringify({ ferry: progress(1, 5) }));
  });

  it.each<[string, unknown]>([
    ['is not JSON', '[{'],
    ['is not a list', { id: 'ferry' }],
    ['has an entry without a title', [{ id: 'ferry', file: 'f.json', icon: 'i.png' }]],
    ['has an id that is not a text', [{ id: 7, title: 'T', file: 'f.json', icon: 'i.png' }]],
  ])(
    'an asset that %s leaves the store not loaded with its error, and a later load can succeed',
    async (_, list) => {
      const t = setup({ list });
      // The listener joins while the constructor's load is still running, and loadStories shares
      // that load, so one failure gives one notification and not two.
      let notified = 0;
      t.stories.addListener(() => notified++);
      await t.stories.loadStories();
      expect([t.stories.isLoaded, t.stories.stories.length, notified]).toEqual([false, 0, 1]);
      expect(t.stories.loadError).toBeInstanceOf(Error);
      // A failed load clears the shared promise without marking the store as loaded, so the next
      // call reads the repaired asset afresh.
      t.assets.overrides.set(STORIES_LIST_ASSET, JSON.stringify(LIST));
      await t.stories.loadStories();
      expect([t.stories.isLoaded, t.stories.loadError]).toEqual([true, null]);
    },
  );
});

describe('saving positions', () => {
  it('saves positions in the order they were made, even when an earlier write is slower', async () => {
    const prefs = new SlowFirstWritePrefs();
    const t = setup({ prefs });
    await t.stories.loadStories();
    const first = t.stories.updateStoryProgress('ferry', 1, 1);
    const second = t.stories.updateStoryProgress('ferry', 1, 2);
    // Gives the first save time to reach its held write; only then does release have something to
    // let go. If the second save could overtake it, index 1 would land last and the check for 2
    // would fail.
    await t.settle();
    prefs.release();
    await Promise.all([first, second]);
    expect(t.stored().ferry.messageIndex).toBe(2);
  });

  it('writes the whole map, unlisted stories included, keeping the order entries were first made', async () => {
    const t = setup({ stored: { gone: progress(2, 1), bell: progress(1, 0) } });
    await t.stories.loadStories();
    await t.stories.updateStoryProgress('ferry', 3, 0);
    await t.stories.updateStoryProgress('gone', 2, 5);
    // Compares the raw text because toEqual ignores key order. “gone” is updated last yet stays
    // first, and the ferry, which had no entry before, goes to the end.
    expect(t.prefs.raw.get(KEY)).toBe(
      JSON.stringify({
        gone: { storyId: 'gone', currentSection: 2, messageIndex: 5 },
        bell: { storyId: 'bell', currentSection: 1, messageIndex: 0 },
        ferry: { storyId: 'ferry', currentSection: 3, messageIndex: 0 },
      }),
    );
  });

  it('changes a saved story’s flags in place without sorting the list again', async () => {
    const t = setup();
    await t.stories.loadStories();
    const list = t.stories.stories;
    await t.stories.updateStoryProgress('bell', 1, 4);
    // A saved position at index 0 is enough to end the new state, though the story is not read.
    await t.stories.updateStoryProgress('rice', 1, 0);
    expect(t.stories.stories).toBe(list);
    expect(t.listed()).toEqual(['ferry new', 'bell read', 'rice']);
    // Calls the service directly, since the provider returns at once when loaded. Sorting what the
    // provider shows would put the rice before the read bell; the order must stay as it was.
    await t.stories.service.loadStories();
    expect(t.listed()).toEqual(['ferry new', 'bell read', 'rice']);
  });
});

describe('reading a story', () => {
  it('opens a story without a saved position at section 1, index 0, new until the first move', async () => {
    const t = setup();
    await t.stories.loadStory('ferry');
    expect([t.stories.currentStoryId, ...t.position()]).toEqual(['ferry', 1, 0]);
    expect(t.stories.getCurrentSectionContent().map((item) => item.value)).toEqual([
      'one 0',
      'one 1',
      'one 2',
      'one 3',
      'one 4',
    ]);
    // Opening a story must not write anything, otherwise just looking at it would take away its
    // new flag.
    expect(t.stored()).toBeNull();
    expect(t.stories.getStoryById('ferry')?.isNew).toBe(true);
    t.stories.nextMessage();
    await t.settle();
    expect(t.stored().ferry).toEqual({ storyId: 'ferry', currentSection: 1, messageIndex: 1 });
    expect(t.stories.getStoryById('ferry')?.isNew).toBe(false);
  });

  it('opens a story asked for before the list has loaded at its saved position', async () => {
    // No loadStories call comes first: loadStory waits for the list itself. Section 3's two items
    // are not neighbours in the asset, so this also checks that content is picked by section
    // number and not by a run of entries.
    const t = setup({ stored: { ferry: progress(3, 1) } });
    const opening = t.stories.loadStory('ferry');
    expect(t.stories.isLoadingStory).toBe(true);
    await opening;
    expect([t.stories.isLoadingStory, ...t.position()]).toEqual([false, 3, 1]);
    expect(t.stories.getCurrentSectionContent().map((item) => item.value)).toEqual(['three a', 'three b']);
  });

  // Section 5 is not among 1, 3 and 7, so the story restarts at section 1 and its index 3 is
  // dropped with it. Index -2 is raised to 0 within its section. Index 9 is kept although section
  // 3 has two items; since 9 is past the last index 1, the next step goes on to section 7.
  it.each([
    ['a section the story no longer has', progress(5, 3), [1, 0]],
    ['a negative index', progress(3, -2), [3, 0]],
    ['an index past the section’s end', progress(3, 9), [3, 9]],
  ])('starts a story saved at %s where it can go on', async (_, saved, expected) => {
    const t = setup({ stored: { ferry: saved } });
    await t.stories.loadStory('ferry');
    expect(t.position()).toEqual(expected);
    // Nothing is saved on opening.
    expect(t.stored().ferry).toEqual(saved);
  });

  it('steps through a section, then to index 0 of the next section number, gaps and all', async () => {
    const t = setup({ stored: { ferry: progress(1, 3) } });
    await t.stories.loadStory('ferry');
    const seen: number[][] = [];
    // The moves are synchronous, so positions can be read without waiting for the saves. From
    // index 3 the first step reaches 4, the last of five items; the next takes the number after 1
    // in the section list, which is 3 and not 2.
    for (let i = 0; i < 4; i++) {
      t.stories.nextMessage();
      seen.push(t.position());
    }
    expect(seen).toEqual([
      [1, 4],
      [3, 0],
      [3, 1],
      [7, 0],
    ]);
    await t.settle();
    expect(t.stored().ferry).toEqual({ storyId: 'ferry', currentSection: 7, messageIndex: 0 });
  });

  it('a step at the last item of the last section changes nothing, saves nothing and tells nobody', async () => {
    // Section 7 holds one item, so index 0 is already its end and no section follows. The step
    // returns before it would notify or save.
    const t = setup({ stored: { ferry: progress(7, 0) } });
    await t.stories.loadStory('ferry');
    expect(t.stories.isAtEndOfVisibleContent).toBe(true);
    let notified = 0;
    t.stories.addListener(() => notified++);
    const before = t.prefs.raw.get(KEY);
    t.stories.nextMessage();
    await t.settle();
    expect([notified, t.prefs.raw.get(KEY), ...t.position()]).toEqual([0, before, 7, 0]);
  });

  it('a move to index 4 makes the story read; a move to a section start makes it unread again', async () => {
    const t = setup({ stored: { ferry: progress(1, 3) } });
    await t.stories.loadStory('ferry');
    t.stories.nextMessage();
    await t.settle();
    expect(t.stories.getStoryById('ferry')?.isRead).toBe(true);
    // The read flag follows the latest saved position, not the furthest one reached, so going to
    // index 0 of section 3 takes it away.
    t.stories.goToSection(3);
    await t.settle();
    expect([t.stories.getStoryById('ferry')?.isRead, ...t.position()]).toEqual([false, 3, 0]);
    t.stories.nextMessage();
    t.stories.resetMessageIndex();
    await t.settle();
    expect(t.stored().ferry).toEqual({ storyId: 'ferry', currentSection: 3, messageIndex: 0 });
  });

  it('notifies at once for a move and again once its save is done', async () => {
    const t = setup();
    await t.stories.loadStory('ferry');
    let notified = 0;
    t.stories.addListener(() => notified++);
    t.stories.nextMessage();
    // Checked before any wait: this notification comes from the move itself, and the second from
    // the end of the save.
    expect(notified).toBe(1);
    await t.settle();
    expect(notified).toBe(2);
  });

  it('keeps the content of the story asked for last when an earlier one arrives later', async () => {
    const t = setup();
    await t.stories.loadStories();
    const first = t.stories.loadStory('ferry');
    const second = t.stories.loadStory('bell');
    // Whichever content arrives first, the ferry's request number is no longer the current one, so
    // its result is dropped without touching the bell's.
    await Promise.all([first, second]);
    expect(t.stories.currentStoryId).toBe('bell');
    expect(t.stories.storyContent.map((item) => item.value)).toEqual(['only']);
  });

  it('turns each wrongly typed element into an error text item and keeps the rest of the story', async () => {
    const lines = captureLog();
    const t = setup();
    // Replacing the asset after setup is early enough, because story content is not read until
    // loadStory asks for it.
    t.assets.overrides.set(
      'assets/stories/bell.json',
      JSON.stringify([
        { id: 1, value: 'before' },
        { id: 2, section: '2', value: 'bad' },
        7,
        { id: 3, value: 'after' },
      ]),
    );
    await t.stories.loadStory('bell');
    // Items without a section land in section 1, and so do the error items, which carry id 0. They
    // stay at the place of the element they stand for, so the story's order is unchanged.
    expect(t.stories.storyContent.map((item) => [item.id, item.section, item.type, item.value])).toEqual([
      [1, 1, 'text', 'before'],
      [0, 1, 'text', 'Error loading content: section "2" is not a whole number'],
      [0, 1, 'text', 'Error loading content: the item is not an object'],
      [3, 1, 'text', 'after'],
    ]);
    expect(lines).toContain('Error parsing item: {"id":2,"section":"2","value":"bad"}');
    expect(lines).toContain('Error details: TypeError: the item is not an object');
  });

  it.each([
    [
      'a missing content file',
      'rice',
      'Error loading story content: Error: Asset assets/stories/rice.json not found',
    ],
    ['an id that is not in the list', 'nope', 'Error loading story content: Error: Story not found: nope'],
  ])('%s gives a story without content and a log line', async (_, id, line) => {
    const lines = captureLog();
    const t = setup();
    // Resolves instead of rejecting. With no content there are no sections to check the position
    // against, so it stays at section 1, index 0, and the loading flag is cleared.
    await t.stories.loadStory(id);
    expect([t.stories.storyContent.length, t.stories.isLoadingStory, ...t.position()]).toEqual([
      0,
      false,
      1,
      0,
    ]);
    expect(lines.some((logged) => logged.startsWith(line))).toBe(true);
  });

  it('shares a listed story by its title with the store link; an unknown id shares nothing', async () => {
    const shared: string[][] = [];
    const share: StoryShare = {
      shareStory: async (_screen, title, link) => {
        shared.push([title, link]);
      },
    };
    const t = setup({ share });
    await t.stories.loadStories();
    const screen = { isShown: () => true };
    await t.stories.shareStory('bell', screen);
    // The lookup gives null, so the provider stops before it calls the share object, and just the
    // bell's entry is recorded.
    await t.stories.shareStory('nope', screen);
    expect(shared).toEqual([['The Bell', 'https://store/app']]);
  });
});

describe('the earlier edition’s story file', () => {
  // The surplus field must not reach the saved positions, and the empty entry must become section
  // 1, index 0.
  const legacy = JSON.stringify({ ferry: { currentSection: 3, messageIndex: 1, extra: true }, bell: {} });

  it('moves its positions into the saved ones, keeps it as .migrated and removes it', async () => {
    const t = setup({ files: { [LEGACY_STORIES_FILE]: legacy } });
    await t.stories.loadStories();
    expect(t.stored()).toEqual({
      ferry: { storyId: 'ferry', currentSection: 3, messageIndex: 1 },
      bell: { storyId: 'bell', currentSection: 1, messageIndex: 0 },
    });
    expect([...t.files.files.keys()]).toEqual([MIGRATED_STORIES_FILE]);
    expect(t.listed()).toEqual(['rice new', 'ferry', 'bell']);
  });

  it('skips the file once it was migrated, even when removing it failed before', async () => {
    const newer = { ferry: { storyId: 'ferry', currentSection: 7, messageIndex: 0 } };
    const lines = captureLog();
    // The .migrated copy marks the work as done. The old file's ferry at section 3 must not
    // replace the newer section 7, and its bell entry must not be added either; the leftover is
    // just removed.
    const t = setup({
      stored: newer,
      files: { [LEGACY_STORIES_FILE]: legacy, [MIGRATED_STORIES_FILE]: legacy },
    });
    // The leftover is not read again at all.
    t.files.failReads.add(LEGACY_STORIES_FILE);
    await t.stories.loadStories();
    expect(t.stored()).toEqual(newer);
    expect([...t.files.files.keys()]).toEqual([MIGRATED_STORIES_FILE]);
    expect(lines.filter((line) => line.startsWith('Error migrating'))).toEqual([]);
  });

  it('merges into positions saved since a failed copy, the saved position winning', async () => {
    const newer = { ferry: { storyId: 'ferry', currentSection: 7, messageIndex: 0 } };
    // Without a .migrated copy the old file is still read. The ferry keeps its saved section 7 and
    // the bell, which has no saved position, is filled in from the file.
    const t = setup({ stored: newer, files: { [LEGACY_STORIES_FILE]: legacy } });
    await t.stories.loadStories();
    expect(t.stored()).toEqual({
      ferry: { storyId: 'ferry', currentSection: 7, messageIndex: 0 },
      bell: { storyId: 'bell', currentSection: 1, messageIndex: 0 },
    });
  });

  it.each([
    ['an unreadable file', 'not json', null],
    ['a failing copy', legacy, MIGRATED_STORIES_FILE],
  ])(
    'with %s logs the failure, keeps the file for the next start, and the list loads',
    async (_, text, failing) => {
      const lines = captureLog();
      const t = setup({ files: { [LEGACY_STORIES_FILE]: text } });
      // The load is already under way, so this must run before the test first waits; the copy then
      // fails when the load gets to it. The null case needs no such step, as its text already
      // fails to parse.
      if (failing) t.files.failWrites.add(failing);
      await t.stories.loadStories();
      expect(t.stories.isLoaded).toBe(true);
      expect(lines.some((line) => line.startsWith('Error migrating stories settings: '))).toBe(true);
      expect(t.files.files.get(LEGACY_STORIES_FILE)).toBe(text);
    },
  );
});
