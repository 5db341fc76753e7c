import type { Services } from '#/core';
import { type KindLook, kindLook, parableIndex, versePlace } from '#/mood/models/moodInsight';
import { errorText, log } from '#/ui/log';
import type { RouteHandle } from '#/ui/Navigator';
import { showTextDialog } from '#/ui/TextDialog';

/** What a reading card hands over: its kind, id and the payload's own title and text. */
export interface ReadingRef {
  kind: string;
  id: string;
  ownTitle: string | null;
  content: string | null;
}

const FALLBACK_TITLES: Record<KindLook, string> = {
  dhammapada: 'Dhammapada Verse',
  parable: 'Parable',
  story: 'Story',
  other: 'Content',
};

type Outcome = 'opened' | 'nothing' | 'failed';

/**
 * Opens the readings an insight leads to: verses in the Dhammapada reader, parables on their page
 * (the parables are loaded first, so a link works on the run's first visit), stories in the story
 * viewer (likewise once the story list has loaded). A reading that cannot be opened falls back to
 * its own text (cards) or a red snack bar (blocks).
 */
export class ReadingOpener {
  constructor(
    private readonly services: Services,
    private readonly route: RouteHandle,
  ) {}

  /** A reading card's "Read Full". */
  async openCard(reading: ReadingRef): Promise<void> {
    const look = kindLook(reading.kind);
    if (look === 'other') {
      void this.services.layers.showSnackBar('Content type not yet supported');
      return;
    }
    const outcome =
      look === 'dhammapada'
        ? this.openVerse(reading.id)
        : look === 'parable'
          ? await this.openParable(reading.id)
          : await this.openStory(reading.id);
    if (outcome === 'failed' && this.route.isShown()) {
      void showTextDialog(
        this.services.layers,
        reading.ownTitle ?? FALLBACK_TITLES[kindLook(reading.kind)],
        reading.content ?? 'Content not available',
      );
    }
  }

  /** A reading block's "Read Full Text", which knows only the reading's id. */
  async openBlock(id: string): Promise<void> {
    log(`_navigateToReading called with id: ${id}`);
    let outcome: Outcome;
    let what: string;
    if (id.startsWith('dhammapada_')) {
      outcome = this.openVerse(id);
      what = 'verse';
    } else if (id.startsWith('parable_')) {
      outcome = await this.openParable(id);
      what = 'parable';
    } else {
      outcome = await this.openStory(id);
      what = 'story';
    }
    if (outcome === 'failed' && this.route.isShown()) {
      void this.services.layers.showSnackBar(`Unable to open ${what}: ${id}`, { tone: 'error' });
    }
  }

  /** Chapter and verse numbers from 1; anything below falls back instead of indexing before the start. */
  private openVerse(id: string): Outcome {
    const place = versePlace(id);
    if (place === 'none') return 'nothing';
    if (place === 'fallback') {
      log(`Verse id out of range: ${id}`);
      return 'failed';
    }
    void this.services.navigator.open('dhammapada_reader', {
      chapterIndex: place.chapterIndex,
      initialVerseIndex: place.verseIndex,
    });
    return 'opened';
  }

  private async openParable(id: string): Promise<Outcome> {
    try {
      const index = parableIndex(id);
      const parables = await this.services.load('parables');
      await parables.loadParables();
      if (!this.route.isShown()) return 'nothing';
      if (parables.parableAt(index) === null) {
        log(`Parable index out of range: ${index} (total: ${parables.parables.length})`);
        return 'failed';
      }
      void this.services.navigator.open('parable_detail', { index });
      return 'opened';
    } catch (error) {
      log(`Error navigating to parable: ${errorText(error)}`);
      return 'failed';
    }
  }

  /** A story of the list opens in the viewer (the list is loaded first); an unknown one falls back. */
  private async openStory(id: string): Promise<Outcome> {
    const stories = await this.services.load('stories');
    await stories.loadStories();
    if (!this.route.isShown()) return 'nothing';
    if (stories.getStoryById(id) === null) {
      log(`Story not found: ${id}`);
      return 'failed';
    }
    void this.services.navigator.open('story_viewer', { storyId: id, source: 'mood_insight' });
    return 'opened';
  }
}
