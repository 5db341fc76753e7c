import { FLAG_ONBOARDING_DONE, FLAG_USER_PROFILE, type Services } from '#/core';
import type { FtueFlow, FtueSingleChoiceNode } from '#/journey/ftue/FtueFlow';
import {
  FLAG_D0_COMPLETED,
  FtueIntentService,
  storedObject,
  withFields,
} from '#/journey/ftue/FtueIntentService';
import { FtueRepository } from '#/journey/ftue/FtueRepository';
import { canSwipe, type OnboardingItem, primaryLabel } from '#/journey/models/OnboardingItem';
import type { OnboardingProvider } from '#/journey/providers/OnboardingProvider';
import { ChangeNotifier } from '#/ui/ChangeNotifier';
import { reportFailure } from '#/ui/guard';
import { errorText, log } from '#/ui/log';
import type { RouteHandle } from '#/ui/Navigator';

export const FLAG_ONBOARDING_INTENT_STATUS = 'onboarding_intent_status';
/** The answer stored when onboarding ends with none chosen. */
export const DEFAULT_INTENT_ANSWER = 'learn_basics';

export const DAILY_QUOTES_ON = 'Daily quotes are ready. You can manage reminders later in Settings.';
export const DAILY_QUOTES_OFF = 'No problem. You can enable daily quotes later in Settings.';
export const QUESTION_UNAVAILABLE = "We couldn't load this question. You can go on and choose later.";

type FinishStatus = 'answered' | 'skipped';
type Params = Record<string, string | number>;

export interface OnboardingControllerDeps {
  readonly services: Pick<Services, 'platform' | 'navigator' | 'layers' | 'load' | 'settings' | 'tags'>;
  readonly provider: OnboardingProvider;
  readonly route: Pick<RouteHandle, 'isShown'>;
  /** Sends one analytics event; the app's front unless a test gives another. */
  readonly logEvent: (name: string, params: Params) => unknown;
  /** Puts the shell alone on the stack (the first screen once onboarding is done). */
  readonly showShell: () => void;
}

/**
 * The onboarding page's state and actions: the intent question and its answer, the busy flag of
 * the inline action, moving between slides, and finishing (answer, flags, journey, Your Path).
 */
export class OnboardingController extends ChangeNotifier {
  flow: FtueFlow | null = null;
  question: FtueSingleChoiceNode | null = null;
  /** The question could not be loaded: the slide says so and lets the user go on. */
  questionFailed = false;
  answer: string | null = null;
  busy = false;
  #finishing: Promise<void> | null = null;

  constructor(private readonly deps: OnboardingControllerDeps) {
    super();
  }

  get slides(): readonly OnboardingItem[] {
    return this.deps.provider.items;
  }

  get index(): number {
    return this.deps.provider.currentPage;
  }

  /** The slide shown: the one at the current index, else the first. */
  get current(): OnboardingItem | null {
    return this.slides[this.index] ?? this.slides[0] ?? null;
  }

  /** Whether the user still has to answer the intent question before going on. */
  get mustAnswer(): boolean {
    return this.current?.kind === 'intentQuestion' && this.answer === null && !this.questionFailed;
  }

  get swipeAllowed(): boolean {
    return canSwipe(this.slides, this.index, this.questionFailed ? 'unavailable' : this.answer);
  }

  get primaryEnabled(): boolean {
    return !this.busy && !this.mustAnswer && this.#finishing === null;
  }

  get primaryText(): string {
    const slide = this.current;
    return slide ? primaryLabel(slide, this.index, this.slides.length) : 'Next';
  }

  /** Loads the question with the answer stored earlier (when it is one of its options). */
  async loadIntentQuestion(): Promise<void> {
    const { platform, settings } = this.deps.services;
    try {
      const flow = await new FtueRepository(platform.assets, log).loadFromAssets();
      if (!this.deps.route.isShown()) return;
      if (!settings.isLoaded) await settings.loadSettings();
      const question = FtueIntentService.intentNode(flow);
      const stored = FtueIntentService.storedIntentAnswer(settings);
      this.flow = flow;
      this.question = question;
      this.answer = question?.options.some((option) => option.id === stored) ? stored : null;
      if (question === null) this.questionFailed = true;
    } catch (error) {
      log(`❌ [ONBOARDING] Failed to load FTUE intent node: ${errorText(error)}`);
      this.questionFailed = true;
    }
    this.notifyListeners();
  }

  /** After the first frame: the slides, the first page and the start events. */
  afterFirstFrame(): void {
    if (!this.deps.route.isShown()) return;
    this.deps.provider.loadItems();
    this.deps.logEvent('onboarding_started', { slides_total: this.slides.length });
    this.#logViewed();
  }

  choose(optionId: string): void {
    this.answer = optionId;
    this.notifyListeners();
    this.#logTap('option', optionId);
  }

  /** The page moved to `index` (by a swipe or by the buttons). */
  pageChanged(index: number): void {
    this.deps.provider.setCurrentPage(index);
    this.#logViewed();
  }

  async primary(): Promise<void> {
    if (!this.primaryEnabled) return;
    const slide = this.current;
    if (slide?.kind === 'dailyQuotes') {
      this.#logTap('primary', 'enable_daily_quotes');
      await this.#enableDailyQuotes();
      return;
    }
    this.#logTap('primary', this.#isLast() ? 'begin' : 'next');
    await this.moveOn();
  }

  /** "Continue" under the daily quotes slide's button. */
  async secondary(): Promise<void> {
    if (this.busy) return;
    this.#logTap('secondary', 'continue');
    await this.moveOn();
  }

  async skip(): Promise<void> {
    if (this.busy || this.#finishing) return;
    const slide = this.slides[this.index];
    if (slide) {
      this.#logTap('top_bar', 'skip');
      this.deps.logEvent('onboarding_completed', { ...this.#slideParams(), completion_path: 'skip' });
    }
    await this.finish(this.answer === null ? 'skipped' : 'answered');
  }

  /** To the next slide, or past the last one to finishing. */
  async moveOn(): Promise<void> {
    if (this.#isLast()) {
      if (this.slides[this.index]) {
        this.deps.logEvent('onboarding_completed', { ...this.#slideParams(), completion_path: 'begin' });
      }
      // With the question unavailable no answer could be chosen: that counts as a skip.
      await this.finish(this.answer === null ? 'skipped' : 'answered');
      return;
    }
    this.pageChanged(this.index + 1);
  }

  /**
   * Stores the answer and the flags, starts the journey and opens Your Path over the shell; one
   * run however often it is asked for. A failed store lets the user try again; a failed journey
   * start does not keep the user here, since Your Path shows its own error state.
   */
  finish(status: FinishStatus): Promise<void> {
    if (this.#finishing) return this.#finishing;
    const run = this.#finish(status).catch((error: unknown) => {
      this.#finishing = null;
      this.notifyListeners();
      throw error;
    });
    this.#finishing = run;
    this.notifyListeners();
    return run;
  }

  async #finish(status: FinishStatus): Promise<void> {
    const { services } = this.deps;
    const { settings, platform } = services;
    const now = Math.floor(platform.clock.nowMs());
    const answer = this.answer ?? DEFAULT_INTENT_ANSWER;
    await FtueIntentService.persistOnboardingIntentAnswer(settings, this.flow, answer, platform.clock);
    await settings.setFlag(FLAG_ONBOARDING_INTENT_STATUS, status);
    await settings.setFlag(FLAG_ONBOARDING_DONE, true);
    await settings.setFlag(FLAG_D0_COMPLETED, false);
    const profile = withFields(storedObject(settings, FLAG_USER_PROFILE), {
      journeyDay: 1,
      journeyStartedAtMs: now,
    });
    await settings.setFlag(FLAG_USER_PROFILE, profile);
    try {
      await services.tags.markSeen();
    } catch (error) {
      reportFailure('onboarding: start-here tag seen', error);
    }
    try {
      const journey = await services.load('journey');
      await journey.initialize();
      await journey.startJourney('onboarding', profile, { startedAt: new Date(now) });
    } catch (error) {
      reportFailure('onboarding: journey start', error);
    }
    if (!this.deps.route.isShown()) return;
    this.deps.showShell();
    void services.navigator.open('your_path', { source: 'onboarding' });
  }

  async #enableDailyQuotes(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    this.notifyListeners();
    let goOn = false;
    try {
      const enabled = await this.deps.provider.enableDailyQuotes();
      this.deps.logEvent('onboarding_daily_quotes_result', {
        ...this.#tapParams(),
        result: enabled ? 'enabled' : 'not_enabled',
      });
      if (!this.deps.route.isShown()) return;
      void this.deps.services.layers.showSnackBar(enabled ? DAILY_QUOTES_ON : DAILY_QUOTES_OFF, {
        durationMs: 2000,
        tone: enabled ? 'success' : 'info',
      });
      goOn = true;
    } finally {
      if (this.deps.route.isShown()) {
        this.busy = false;
        this.notifyListeners();
      }
    }
    if (goOn) await this.moveOn();
  }

  #isLast(): boolean {
    return this.index >= this.slides.length - 1;
  }

  #slideParams(): Params {
    const slide = this.slides[this.index];
    return {
      slide_name: slide?.kind ?? '',
      slide_index: this.index + 1,
      slides_total: this.slides.length,
    };
  }

  #tapParams(): Params {
    const slide = this.slides[this.index];
    return { slide_name: slide?.kind ?? '', slide_index: this.index + 1 };
  }

  #logTap(location: string, name: string): void {
    this.deps.logEvent('onboarding_action_tap', {
      ...this.#tapParams(),
      action_name: name,
      action_location: location,
    });
  }

  #logViewed(): void {
    if (!this.slides[this.index]) return;
    this.deps.logEvent('onboarding_slide_viewed', this.#slideParams());
  }
}
