import { ChangeNotifier } from '#/ui/ChangeNotifier';
import { errorText, log } from '#/ui/log';
import { type StoriesDeps, StoriesService } from './StoriesService';
import type { Story } from './Story';
import type { StoryContent } from './StoryContent';

/** The screen a share comes from, asked whether it is still shown before a dialog opens. */
export interface ShareScreen {
  isShown(): boolean;
}

/** What the store needs of sharing: the story's title and the store link to the share sheet. */
export interface StoryShare {
  shareStory(screen: ShareScreen, title: string, link: string): Promise<unknown>;
}

export interface StoriesProviderDeps extends StoriesDeps {
  /** Looked up at the first share, so the share service is created only when needed. */
  share?: () => StoryShare | Promise<StoryShare>;
  /** The app's store page, sent with a shared story. */
  storeLink?: string;
}

/**
 * The observable stories store: the story list with its new and read flags, and the position of
 * the story open in the viewer. It starts loading (the earlier edition's file first) when created.
 */
export class StoriesProvider extends ChangeNotifier {
  readonly service: StoriesService;
  #stories: Story[] = [];
  #isLoaded = false;
  #loadError: unknown = null;
  #loading: Promise<void> | null = null;
  #storyContent: StoryContent[] = [];
  #currentStoryId: string | null = null;
  #currentSection = 1;
  #messageIndex = 0;
  #isLoadingStory = false;
  /** Bumped by each loadStory, so content arriving for an earlier request is dropped. */
  #storyRequest = 0;

  constructor(private readonly deps: StoriesProviderDeps) {
    super();
    this.service = new StoriesService(deps);
    void this.loadStories();
  }

  /** The same list object as the service's once loaded, so flag changes show here at once. */
  get stories(): readonly Story[] {
    return this.#stories;
  }

  get isLoaded(): boolean {
    return this.#isLoaded;
  }

  /** The last load's failure while nothing has loaded yet, for the pages' error state. */
  get loadError(): unknown {
    return this.#isLoaded ? null : this.#loadError;
  }

  /** True while a story list load is running. */
  get isLoading(): boolean {
    return this.#loading !== null;
  }

  get storyContent(): readonly StoryContent[] {
    return this.#storyContent;
  }

  get currentStoryId(): string | null {
    return this.#currentStoryId;
  }

  get currentSection(): number {
    return this.#currentSection;
  }

  get messageIndex(): number {
    return this.#messageIndex;
  }

  /** True while `loadStory` is reading a story's content. */
  get isLoadingStory(): boolean {
    return this.#isLoadingStory;
  }

  /**
   * The list, once: the earlier edition's file first, then the asset with the saved positions.
   * Overlapping calls share one load; a failure is logged and kept in `loadError`, and the next
   * call tries again. Never rejects.
   */
  loadStories(): Promise<void> {
    if (this.#isLoaded) return Promise.resolve();
    this.#loading ??= (async () => {
      try {
        await this.service.migrateFromLegacyFormat();
        this.#stories = await this.service.loadStories();
        this.#isLoaded = true;
        this.#loadError = null;
      } catch (error) {
        this.#loadError = error;
        log(`❌ [Stories] Could not load the stories: ${errorText(error)}`);
      } finally {
        this.#loading = null;
        this.notifyListeners();
      }
    })();
    return this.#loading;
  }

  /** The story with that id, or null (also while the list is not loaded). */
  getStoryById(storyId: string): Story | null {
    return this.#stories.find((story) => story.id === storyId) ?? null;
  }

  /**
   * Makes a story current at its saved position (section 1, index 0 when there is none) and loads
   * its content; nothing is saved. The list is loaded first, so a story opened early still finds
   * its file and position. A saved section the story no longer has starts it at its first section.
   */
  async loadStory(storyId: string): Promise<void> {
    const request = ++this.#storyRequest;
    this.#currentStoryId = storyId;
    this.#storyContent = [];
    this.#currentSection = 1;
    this.#messageIndex = 0;
    this.#isLoadingStory = true;
    this.notifyListeners();
    await this.loadStories();
    const content = await this.service.loadStoryContent(storyId);
    if (request !== this.#storyRequest) return;
    const saved = this.service.getStoryProgress(storyId);
    let section = saved?.currentSection ?? 1;
    let index = Math.max(0, saved?.messageIndex ?? 0);
    const sections = this.service.getStorySections(content);
    if (sections.length > 0 && !sections.includes(section)) {
      log(`⚠️ [Stories] "${storyId}" has no section ${section} any more; starting at the beginning`);
      section = sections[0] as number;
      index = 0;
    }
    this.#currentSection = section;
    this.#messageIndex = index;
    this.#storyContent = content;
    this.#isLoadingStory = false;
    this.notifyListeners();
  }

  getStorySections(): number[] {
    return this.service.getStorySections(this.#storyContent);
  }

  getCurrentSectionContent(): StoryContent[] {
    return this.service.getContentForSection(this.#storyContent, this.#currentSection);
  }

  /** True when the index is at or past the current section's last item. */
  get isAtEndOfVisibleContent(): boolean {
    return this.#messageIndex >= this.getCurrentSectionContent().length - 1;
  }

  /** True when the current section is the story's last. */
  get isLastSection(): boolean {
    const sections = this.getStorySections();
    return sections.length === 0 || this.#currentSection === sections.at(-1);
  }

  /**
   * One step forward: the next item, else the first item of the next section. At the last item of
   * the last section nothing changes and nothing is saved.
   */
  nextMessage(): void {
    // Until the story's saved position is read, a move would save over it.
    if (this.#isLoadingStory) return;
    if (this.#messageIndex < this.getCurrentSectionContent().length - 1) {
      this.#messageIndex++;
    } else {
      const sections = this.getStorySections();
      const at = sections.indexOf(this.#currentSection);
      const next = at === -1 ? undefined : sections[at + 1];
      if (next === undefined) return;
      this.#currentSection = next;
      this.#messageIndex = 0;
    }
    this.#moved();
  }

  /** To the first item of a section. */
  goToSection(section: number): void {
    if (this.#isLoadingStory) return;
    this.#currentSection = section;
    this.#messageIndex = 0;
    this.#moved();
  }

  /** To the first item of the current section. */
  resetMessageIndex(): void {
    if (this.#isLoadingStory) return;
    this.#messageIndex = 0;
    this.#moved();
  }

  /** Saves the position, then takes the list from the service again and notifies. */
  async updateStoryProgress(storyId: string, section: number, messageIndex: number): Promise<void> {
    try {
      await this.service.updateStoryProgress(storyId, section, messageIndex);
    } finally {
      if (this.service.stories.length > 0) this.#stories = this.service.stories;
      this.notifyListeners();
    }
  }

  /** Shares a story of the list by its title with the store link; an unknown id does nothing. */
  async shareStory(storyId: string, screen: ShareScreen): Promise<void> {
    const story = this.getStoryById(storyId);
    const share = await this.deps.share?.();
    if (!story || !share) return;
    await share.shareStory(screen, story.title, this.deps.storeLink ?? '');
  }

  /** The move shows at once; its save follows and notifies again when done. */
  #moved(): void {
    this.notifyListeners();
    const storyId = this.#currentStoryId;
    if (storyId === null) return;
    this.updateStoryProgress(storyId, this.#currentSection, this.#messageIndex).catch((error: unknown) => {
      log(`❌ [Stories] Could not save the position in "${storyId}": ${errorText(error)}`);
    });
  }
}
