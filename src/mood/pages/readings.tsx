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
 * (the parables are loaded first, so a link works on the run's first visit), stories once they have
 * a viewer. A reading that cannot be opened falls back to its own text (cards) or a red snack bar
 * (blocks).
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
          : this.openStory();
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
      outcome = this.openStory();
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
      const parables = this.services.parables;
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

  /** Stories have no viewer yet, so each one shows its own text instead. */
  private openStory(): Outcome {
    return 'failed';
  }
}
