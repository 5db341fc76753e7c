import { type DeepReadonly, PersistedRecord, tryParseJson } from '#/core';
import type { AssetBundle, DocumentFiles, PreferenceStore } from '#/platform';
import { PREF_KEYS } from '#/platform/prefs/keys';
import { errorText, log } from '#/ui/log';
import { READ_FROM_INDEX, Story, StoryProgress } from './Story';
import { StoryContent, sectionContent, storySections } from './StoryContent';
import { readProgressEntries, type StoriesProgressMap, storiesProgressFormat } from './storiesProgress';

export const STORIES_LIST_ASSET = 'assets/storiesList.json';
export const STORIES_FOLDER = 'assets/stories/';
export const LEGACY_STORIES_FILE = 'storiesSettings.json';
export const MIGRATED_STORIES_FILE = `${LEGACY_STORIES_FILE}.migrated`;

export interface StoriesDeps {
  assets: AssetBundle;
  prefs: PreferenceStore;
  files: DocumentFiles;
}

/**
 * The story list from the packed asset and the reader's saved position in each story, kept under
 * `stories_progress` (records of stories no longer listed are kept and written back).
 */
export class StoriesService {
  /** Empty until loaded, then the same list for the life of the service. */
  stories: Story[] = [];
  readonly record: PersistedRecord<StoriesProgressMap>;

  constructor(private readonly deps: StoriesDeps) {
    this.record = new PersistedRecord({
      prefs: deps.prefs,
      key: PREF_KEYS.storiesProgress,
      format: storiesProgressFormat,
      name: '[Stories]',
    });
  }

  /** Story id → saved position, in insertion order. */
  get progress(): DeepReadonly<StoriesProgressMap> {
    return this.record.value;
  }

  /**
   * The list, read once: the asset, then the saved positions and the flags, new stories first,
   * then started ones, then read ones. A bad asset rejects; saved positions that cannot be read
   * leave every story new (nothing is saved over them until they can be).
   */
  async loadStories(): Promise<Story[]> {
    if (this.stories.length > 0) return this.stories;
    const decoded = tryParseJson(await this.deps.assets.loadString(STORIES_LIST_ASSET));
    if (!Array.isArray(decoded)) throw new TypeError(`${STORIES_LIST_ASSET} is not a list`);
    const stories = decoded.map((element) => Story.fromMap(element));
    try {
      await this.record.load();
    } catch (error) {
      log(`❌ [Stories] Could not read the saved positions: ${errorText(error)}`);
    }
    this.stories = stories;
    this.updateStoriesStatus();
    return this.stories;
  }

  /** Sets every story's flags from the saved positions and sorts: new, then unread, then read. */
  updateStoriesStatus(): void {
    for (const story of this.stories) this.setFlags(story);
    const rank = (story: Story) => (story.isNew ? 0 : story.isRead ? 2 : 1);
    // Array.prototype.sort is stable: equal stories keep the asset's order.
    this.stories.sort((a, b) => rank(a) - rank(b));
  }

  getStoryProgress(storyId: string): DeepReadonly<StoryProgress> | undefined {
    return this.progress.get(storyId);
  }

  /** The story of the loaded list with that id, or null. */
  getStoryById(storyId: string): Story | null {
    return this.stories.find((story) => story.id === storyId) ?? null;
  }

  /**
   * A story's content items, file order kept; an element that cannot be read becomes an error text
   * item in its place. Any other failure is logged and gives an empty list.
   */
  async loadStoryContent(storyId: string): Promise<StoryContent[]> {
    try {
      const story = this.getStoryById(storyId);
      if (!story) throw new Error(`Story not found: ${storyId}`);
      const path = `${STORIES_FOLDER}${story.file}`;
      log(`Loading story content from: ${path}`);
      const decoded = tryParseJson(await this.deps.assets.loadString(path));
      if (!Array.isArray(decoded)) throw new TypeError(`${path} is not a list`);
      log(`Loaded ${decoded.length} content items`);
      if (decoded.length > 0) log(`First item: ${JSON.stringify(decoded[0])}`);
      return decoded.map((element) => {
        try {
          return StoryContent.fromMap(element);
        } catch (error) {
          log(`Error parsing item: ${JSON.stringify(element)}`);
          log(`Error details: ${errorText(error)}`);
          return StoryContent.unreadable(error);
        }
      });
    } catch (error) {
      log(`Error loading story content: ${errorText(error)}`);
      return [];
    }
  }

  getStorySections(content: readonly StoryContent[]): number[] {
    return storySections(content);
  }

  getContentForSection(content: readonly StoryContent[], section: number): StoryContent[] {
    return sectionContent(content, section);
  }

  /**
   * Saves one story's position (through the record's queue, so saves land in the order they were
   * asked for), then sets that story's flags in place; the list is not sorted again.
   */
  async updateStoryProgress(storyId: string, section: number, messageIndex: number): Promise<void> {
    await this.record.update((draft) => {
      draft.set(storyId, new StoryProgress(storyId, section, messageIndex));
    });
    const story = this.getStoryById(storyId);
    if (story) this.setFlags(story);
  }

  /**
   * Moves the earlier edition's `storiesSettings.json` into the saved positions, once. A position
   * saved already wins over the file's; the file is kept as `.migrated` and then removed, and a run
   * after that changes nothing. Never rejects.
   */
  async migrateFromLegacyFormat(): Promise<void> {
    const { files } = this.deps;
    try {
      if (await files.exists(MIGRATED_STORIES_FILE)) {
        // An earlier run saved the positions already; only its leftover file may remain.
        if (await files.exists(LEGACY_STORIES_FILE)) await files.delete(LEGACY_STORIES_FILE);
        return;
      }
      if (!(await files.exists(LEGACY_STORIES_FILE))) return;
      const decoded = tryParseJson(await files.readText(LEGACY_STORIES_FILE));
      const read = decoded === undefined ? null : readProgressEntries(decoded, LEGACY_STORIES_FILE);
      if (read === null) throw new TypeError(`${LEGACY_STORIES_FILE} is not an object`);
      await this.record.update((draft) => {
        for (const [storyId, progress] of read.entries) if (!draft.has(storyId)) draft.set(storyId, progress);
      });
      await files.copy(LEGACY_STORIES_FILE, MIGRATED_STORIES_FILE);
      await files.delete(LEGACY_STORIES_FILE);
    } catch (error) {
      log(`Error migrating stories settings: ${errorText(error)}`);
    }
  }

  private setFlags(story: Story): void {
    const progress = this.progress.get(story.id);
    story.isNew = progress === undefined;
    story.isRead = progress !== undefined && progress.messageIndex >= READ_FROM_INDEX;
  }
}
