/*
 * Opens the page that belongs to a catalog item. openItem prepares the retrieval service and then
 * hands the item to the finder for its source type. The finder loads the owning feature's data and
 * answers with a deferred page, a message for the snack bar, or 'gone'. Only a deferred page goes
 * on to be recorded in the progress store and then shown, in that order. Because each load gives
 * the user time to leave, the calling screen is asked again after the awaits, before any message
 * appears or feature state changes.
 */
import type { JsonValue, Services } from '#/core';
import type { BreathingService, MeditationItem } from '#/practice';
import { ALL_QUOTES_TAG } from '#/quotes';
import { errorText, log } from '#/ui/log';
import type { RouteHandle } from '#/ui/Navigator';
import { type ContentCatalogItem, intFrom, parseCompositeIndex } from './ContentCatalogItem';

/** The answer of every open: whether a page was shown, and whether opening it finishes the item. */
export interface ContentCatalogNavigationResult {
  readonly navigated: boolean;
  readonly autoCompletedOnOpen: boolean;
}

/**
 * The three answers are shared by every call, so they are frozen: a caller that changed one would
 * change the answer of later opens.
 */
const NOT_NAVIGATED: ContentCatalogNavigationResult = Object.freeze({
  navigated: false,
  autoCompletedOnOpen: false,
});
const NAVIGATED: ContentCatalogNavigationResult = Object.freeze({
  navigated: true,
  autoCompletedOnOpen: false,
});
/**
 * Used for quotes, glossary terms, parables and verses, where opening the page already finishes
 * the item. Stories, teachings, course days, meditations and breathing practices answer NAVIGATED
 * instead and must be finished some other way.
 */
const NAVIGATED_AND_COMPLETED: ContentCatalogNavigationResult = Object.freeze({
  navigated: true,
  autoCompletedOnOpen: true,
});

/** What the navigator needs of the app: its pages, its snack bars, the lazy services and the quotes. */
export type NavigatorServices = Pick<Services, 'navigator' | 'layers' | 'load' | 'quotes'>;

/** The calling screen: the navigator asks it after every load whether it is still shown. */
export type CallingScreen = Pick<RouteHandle, 'isShown'>;

/** A facet value as text, as it was written in the catalog: text unchanged, other values as JSON. */
function facetText(value: JsonValue | undefined): string | null {
  // Absent and null both become null, so callers need a single test. A numeric facet such as 12
  // becomes "12" and can then be compared with text ids.
  if (value === undefined || value === null) return null;
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/**
 * What a finder can answer besides a plain message. The page sits behind a function, so finding
 * content never pushes anything by itself.
 */
type Outcome =
  { kind: 'open'; show: () => Promise<unknown>; result: ContentCatalogNavigationResult } | 'gone';

/**
 * Turns a catalog item into its owning feature's open page: it finds the content, records the
 * opening in the content progress store, pushes the page and answers when the user comes back.
 * Content that cannot be found is reported on a snack bar and is not recorded as opened.
 */
export class ContentCatalogNavigator {
  /**
   * Holds the promise rather than the finished service, so two opens that overlap share one load.
   * It is null before first use and again after a failed load.
   */
  #breathing: Promise<BreathingService> | null = null;

  constructor(private readonly services: NavigatorServices) {}

  /** Opens the item's page; never rejects. */
  async openItem(screen: CallingScreen, item: ContentCatalogItem): Promise<ContentCatalogNavigationResult> {
    try {
      const retrieval = await this.services.load('contentRetrieval');
      await retrieval.initialize();
      // The user may have left during the two awaits above. Stopping here avoids loading a feature
      // for a screen that is no longer there.
      if (!screen.isShown()) return NOT_NAVIGATED;
      const outcome = await this.#find(screen, item);
      // 'gone' has to be ruled out before the typeof test below, since it is a string too and
      // would otherwise be shown to the user as a message.
      if (outcome === 'gone' || !screen.isShown()) return NOT_NAVIGATED;
      if (typeof outcome === 'string') {
        this.#showUnavailable(screen, outcome);
        return NOT_NAVIGATED;
      }
      // Only content that was found counts as opened (and, for short items, as finished).
      const progress = await this.services.load('contentProgress');
      // Awaited before the page is pushed, so a failure to record lands in the catch and the page
      // does not open. A failure in show comes after this, so the item then stays recorded as
      // opened although the answer is NOT_NAVIGATED.
      await progress.markOpened(item);
      await outcome.show();
      return outcome.result;
    } catch (error) {
      if (screen.isShown()) this.#showUnavailable(screen, 'Unable to open this step right now.');
      log(`ContentCatalogNavigator.openItem failed: ${errorText(error)}`);
      return NOT_NAVIGATED;
    }
  }

  #showUnavailable(screen: CallingScreen, message: string): void {
    // The snack bar is not awaited, so openItem can answer while the message is still on screen.
    if (screen.isShown()) void this.services.layers.showSnackBar(message);
  }

  /** The page to open, a message saying why there is none, or 'gone' when the screen went away. */
  #find(screen: CallingScreen, item: ContentCatalogItem): Promise<Outcome | string> {
    // The cases match the ten source types in ContentTaxonomy one for one. A type added there also
    // needs a finder here, or its items end in the default message.
    switch (item.sourceType) {
      case 'quote':
        return this.#quote(screen, item);
      case 'story':
        return this.#story(screen, item);
      case 'glossary_term':
        return this.#glossaryTerm(screen, item);
      case 'knowledge_entry':
        return this.#knowledgeEntry(screen, item);
      case 'parable':
        return this.#parable(screen, item);
      case 'dhammapada_verse':
        return this.#dhammapadaVerse(screen, item);
      case 'course_day':
        return this.#courseDay(screen, item);
      case 'meditation_track':
        return this.#meditationTrack(screen, item);
      case 'collection_meditation':
        return this.#collectionMeditation(screen, item);
      case 'breathing_practice':
        return this.#breathingPractice(screen, item);
      default:
        return Promise.resolve('This content type is not wired yet.');
    }
  }

  /** The page to push once the opening is recorded. */
  #open(
    show: (navigator: Services['navigator']) => Promise<unknown>,
    result: ContentCatalogNavigationResult,
  ): Outcome {
    const { navigator } = this.services;
    // Wraps the call without making it. openItem runs show once the opening has been recorded, and
    // result is returned after show settles.
    return { kind: 'open', show: () => show(navigator), result };
  }

  async #quote(screen: CallingScreen, item: ContentCatalogItem): Promise<Outcome | string> {
    const id = intFrom(item.sourceRef.entryId ?? undefined);
    if (id === null) return 'Quote data is missing.';
    const { quotes } = this.services;
    await quotes.ensureQuotesLoaded();
    if (!screen.isShown()) return 'gone';
    // The pager opened from the catalog shows every quote, whatever tag was chosen before.
    quotes.selectTag(ALL_QUOTES_TAG);
    // The index is a position in currentList, so it must be looked up after the tag is set. A
    // position taken from a filtered list could point the pager at another quote.
    const index = quotes.currentList.findIndex((quote) => quote.id === id);
    if (index < 0) return 'Quote not found.';
    return this.#open(
      (nav) => nav.open('quotes', { initialIndex: index, fromFirstRun: false, fromHome: false }),
      NAVIGATED_AND_COMPLETED,
    );
  }

  async #story(screen: CallingScreen, item: ContentCatalogItem): Promise<Outcome | string> {
    const storyId = item.sourceRef.entryId;
    if (storyId === null || storyId === '') return 'Story data is missing.';
    const stories = await this.services.load('stories');
    await stories.loadStory(storyId);
    if (!screen.isShown()) return 'gone';
    // The story is loaded first and looked up afterwards, because loadStory's own answer is not
    // used here. A null lookup is what tells an unknown id apart.
    if (stories.getStoryById(storyId) === null) return 'Story not found.';
    return this.#open((nav) => nav.open('story_viewer', { storyId, source: 'journey' }), NAVIGATED);
  }

  async #glossaryTerm(screen: CallingScreen, item: ContentCatalogItem): Promise<Outcome | string> {
    const { index, entryId } = item.sourceRef;
    const fromEntry = intFrom(entryId ?? undefined);
    // The index counts from 0 and the entry id from 1, so entry id "5" without an index opens term
    // 4. An index of 0 is kept, because ?? gives way only to null or undefined.
    const termIndex = index ?? (fromEntry === null ? null : fromEntry - 1);
    const glossary = await this.services.load('glossary');
    await glossary.ensureTermsLoaded();
    if (!screen.isShown()) return 'gone';
    // The upper bound is known only once the terms are loaded, so the range is checked here and
    // not where termIndex is worked out.
    if (termIndex === null || termIndex < 0 || termIndex >= glossary.terms.length) {
      return 'Glossary term not found.';
    }
    return this.#open(
      (nav) => nav.open('term_detail', { termIndex, hideRelatedTerms: true }),
      NAVIGATED_AND_COMPLETED,
    );
  }

  async #knowledgeEntry(screen: CallingScreen, item: ContentCatalogItem): Promise<Outcome | string> {
    const knowledgeId = intFrom(item.sourceRef.entryId ?? undefined);
    if (knowledgeId === null) return 'Teaching data is missing.';
    const knowledge = await this.services.load('knowledge');
    await knowledge.loadKnowledge();
    if (!screen.isShown()) return 'gone';
    if (knowledge.getKnowledgeById(knowledgeId) === null) return 'Teaching not found.';
    return this.#open((nav) => nav.open('knowledge_detail', { knowledgeId, standalone: true }), NAVIGATED);
  }

  async #parable(screen: CallingScreen, item: ContentCatalogItem): Promise<Outcome | string> {
    const parables = await this.services.load('parables');
    await parables.loadParables();
    if (!screen.isShown()) return 'gone';
    const { index } = item.sourceRef;
    // The stored index wins when it finds a parable. A missing index or one that finds nothing
    // falls through to the title search below.
    if (index !== null && parables.parableAt(index) !== null) {
      return this.#open((nav) => nav.open('parable_detail', { index }), NAVIGATED_AND_COMPLETED);
    }
    // Titles are compared without outer spaces but with their case, and the first match wins, so
    // two parables of the same title could not be told apart here.
    const wanted = item.title.trim();
    const byTitle = parables.parables.findIndex((parable) => parable.title.trim() === wanted);
    if (byTitle < 0) return 'Reading not found.';
    return this.#open((nav) => nav.open('parable_detail', { index: byTitle }), NAVIGATED_AND_COMPLETED);
  }

  async #dhammapadaVerse(screen: CallingScreen, item: ContentCatalogItem): Promise<Outcome | string> {
    const { extra, entryId } = item.sourceRef;
    // The separate indexes in extra win, and each falls back on its own part of the composite
    // entry id: part 0 for the chapter, part 1 for the verse. One may come from extra while the
    // other comes from the id.
    const chapterIndex = intFrom(extra.chapterIndex) ?? parseCompositeIndex(entryId, 0);
    const verseIndex = intFrom(extra.verseIndex) ?? parseCompositeIndex(entryId, 1);
    const dhammapada = await this.services.load('dhammapada');
    await dhammapada.ensureChaptersLoaded();
    if (!screen.isShown()) return 'gone';
    if (
      chapterIndex === null ||
      verseIndex === null ||
      chapterIndex < 0 ||
      chapterIndex >= dhammapada.chapters.length ||
      verseIndex < 0
    ) {
      return 'Verse not found.';
    }
    return this.#open(
      (nav) => nav.open('dhammapada_reader', { chapterIndex, initialVerseIndex: verseIndex }),
      NAVIGATED_AND_COMPLETED,
    );
  }

  async #courseDay(screen: CallingScreen, item: ContentCatalogItem): Promise<Outcome | string> {
    // The facet is read only when parentId is null. An empty parentId is not replaced by it and
    // ends in the message below.
    const courseId = item.sourceRef.parentId ?? facetText(item.hiddenFacets.courseId);
    if (courseId === null || courseId === '') return 'Course day data is missing.';
    const fromEntry = intFrom(item.sourceRef.entryId ?? undefined) ?? 1;
    // Days count from 0 in index and from 1 in the entry id: entry id "3" without an index gives
    // day 2. With neither, the default of 1 gives 0, the first day.
    const dayIndex = item.sourceRef.index ?? fromEntry - 1;
    const courses = await this.services.load('courses');
    await courses.loadCourses();
    if (!screen.isShown()) return 'gone';
    // Course ids are matched without regard to case, so the catalog and the course data may differ
    // in capitals.
    const wanted = courseId.toLowerCase();
    const course = courses.courses.find((loaded) => loaded.id.toLowerCase() === wanted);
    if (!course) return 'Course not found.';
    if (dayIndex < 0 || dayIndex >= course.days.length) return 'Course day not found.';
    const { navigator } = this.services;
    // Built by hand instead of through #open because the course state must change together with
    // the push. Setting it while still searching would move the user's current course even if the
    // screen went away or recording failed.
    return {
      kind: 'open',
      // The course pages read their position from the course state, so it is set just before.
      show: () => {
        courses.selectCourseObject(course);
        courses.setCurrentDay(dayIndex);
        return navigator.open('course_day');
      },
      result: NAVIGATED,
    };
  }

  async #meditationTrack(screen: CallingScreen, item: ContentCatalogItem): Promise<Outcome | string> {
    const id = item.sourceRef.entryId;
    if (id === null || id === '') return 'Meditation data is missing.';
    const meditations = await this.services.load('meditations');
    const meditation = await meditations.getMeditationById(id);
    if (!screen.isShown()) return 'gone';
    return meditation ? this.#player(meditation) : 'Meditation not found.';
  }

  async #collectionMeditation(screen: CallingScreen, item: ContentCatalogItem): Promise<Outcome | string> {
    const collections = await this.services.load('collections');
    await collections.ensureCollectionsLoaded();
    if (!screen.isShown()) return 'gone';
    const { entryId, index, parentId } = item.sourceRef;
    // Passes on every clue the catalog has, with parentId serving as the slug. The collections
    // service decides which of them identifies the meditation.
    const meditation = collections.getMeditationByCatalogReference({
      collectionTitle: facetText(item.hiddenFacets.collectionTitle),
      meditationId: entryId,
      index,
      slug: parentId,
      title: item.title,
    });
    return meditation ? this.#player(meditation) : 'Meditation not found.';
  }

  #player(meditation: MeditationItem): Outcome {
    return this.#open((nav) => nav.open('meditation_player', { meditation }), NAVIGATED);
  }

  async #breathingPractice(screen: CallingScreen, item: ContentCatalogItem): Promise<Outcome | string> {
    const id = intFrom(item.sourceRef.entryId ?? undefined);
    if (id === null) return 'Practice data is missing.';
    const practices = await (await this.#breathingService()).getBreathingPractices();
    if (!screen.isShown()) return 'gone';
    const practice = practices.find((candidate) => candidate.id === id);
    return practice
      ? this.#open((nav) => nav.open('breathing_practice', { practice }), NAVIGATED)
      : 'Practice not found.';
  }

  /** The navigator's own breathing service, made on first use; a failed load is tried again next time. */
  #breathingService(): Promise<BreathingService> {
    // Set synchronously before any await, so a second call made during the load finds the promise
    // and does not create another service.
    if (this.#breathing === null) {
      this.#breathing = this.services.load('createBreathingService').then((create) => create());
      // Clears the field after a failure so that the next open loads afresh. The caller still
      // receives the rejection, because the promise returned below is the original one and not the
      // one this catch produces.
      this.#breathing.catch(() => {
        this.#breathing = null;
      });
    }
    return this.#breathing;
  }
}
