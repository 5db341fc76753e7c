import { logEventStatic, type Services } from '#/core';
import { RatingPromptTrigger } from '#/engagement';
import { readAppLinkDomain } from '#/platform';
import type { Quote } from '#/quotes/models/Quote';
import { QuoteInsightActionService } from '#/quotes/services/QuoteInsightActionService';
import {
  DayCompletedTracker,
  homeIntentPromptDue,
  quoteShareAuthor,
  quoteShareLink,
} from '#/quotes/services/readerRules';
import { reportFailure } from '#/ui/guard';
import { errorText, log } from '#/ui/log';
import type { RouteHandle } from '#/ui/Navigator';

/** How long the home intent prompt waits after the insight sheet has closed. */
export const HOME_PROMPT_DELAY_MS = 140;

const GUIDANCE_SOURCE = 'onboarding';

export interface ReaderEntry {
  readonly fromFirstRun: boolean;
  readonly fromHome: boolean;
}

/**
 * What one opening of the quotes reader remembers beside its drawing: the day-one guidance and its
 * once-per-screen events, the path sync guard, the insight action and the day-completed tracker,
 * and the steps its buttons run. A failure of a step is logged (and reported where nothing else
 * would see it); the screen goes on.
 */
export class ReaderSession {
  private guidanceActivated = false;
  private guidanceOn = false;
  private shownLogged = false;
  private ctaLogged = false;
  private abandonedLogged = false;
  private syncing = false;
  private action: QuoteInsightActionService | null = null;
  private readonly tracker: DayCompletedTracker;

  constructor(
    private readonly services: Services,
    private readonly route: RouteHandle,
    private readonly entry: ReaderEntry,
    private readonly showGuidance: (on: boolean) => void,
  ) {
    this.tracker = new DayCompletedTracker(services.settings, services.quotes, logEventStatic);
  }

  // ---- day-one guidance ----

  /**
   * True once, when the guidance comes due for the quote on screen (opened by the first-run flow on
   * day 1 of the path, on the curated day-1 quote, before any insight was used); the caller then
   * switches it on after the frame.
   */
  claimGuidance(quote: Quote | null): boolean {
    if (this.guidanceActivated || !quote || !this.entry.fromFirstRun) return false;
    const { settings, quotes } = this.services;
    const due =
      settings.settings.flags.first_insight_used_logged !== true &&
      settings.getStructuredJourneyDay() === 1 &&
      quotes.dailyQuote?.id === quote.id &&
      quotes.isDay1CuratedQuote(quote.id);
    if (due) this.guidanceActivated = true;
    return due;
  }

  switchGuidanceOn(quote: Quote): void {
    if (!this.route.isShown()) return;
    this.setGuidance(true);
    if (this.shownLogged) return;
    this.shownLogged = true;
    void logEventStatic('day1_quote_guidance_shown', { source: GUIDANCE_SOURCE, quote_id: String(quote.id) });
  }

  private setGuidance(on: boolean): void {
    this.guidanceOn = on;
    this.showGuidance(on);
  }

  /** Leaving with the guidance on and its call to action untapped: logged once. */
  logAbandoned(quote: Quote | null): void {
    if (!this.guidanceOn || this.ctaLogged || this.abandonedLogged) return;
    this.abandonedLogged = true;
    void logEventStatic('day1_quote_guidance_abandoned', {
      source: GUIDANCE_SOURCE,
      ...(quote ? { quote_id: String(quote.id) } : {}),
    });
  }

  /** The close button of the first-run opening: back to the shell, on the tab it holds. */
  closeToHome(quote: Quote | null): void {
    this.logAbandoned(quote);
    if (this.route.isShown()) this.services.navigator.popUntilRoot();
  }

  // ---- progress ----

  /** The day's use recorded; when that moved the path on, the day's quote and badge follow. */
  async syncPathProgress(): Promise<void> {
    if (this.syncing) return;
    this.syncing = true;
    try {
      const { settings, quotes } = this.services;
      const changed = await settings.trackAppUsage();
      if (this.route.isShown() && changed) await quotes.refreshDailyQuoteState();
    } catch (error) {
      reportFailure('quotes reader: path progress sync', error);
    } finally {
      this.syncing = false;
    }
  }

  /** A point for the quote on screen. */
  async quoteRead(): Promise<void> {
    try {
      const hooks = await this.services.load('pointHooks');
      if (this.route.isShown()) await hooks.onQuoteRead(this.route);
    } catch (error) {
      log(`Error registering quote read points: ${errorText(error)}`);
    }
  }

  // ---- the controls ----

  /** Flips the mark; a new favourite earns points and may ask for a rating, a removed one neither. */
  async favorite(quote: Quote): Promise<void> {
    const adding = !quote.inFavorites;
    void this.services.quotes
      .toggleFavorite(quote.id)
      .catch((error: unknown) => reportFailure('quotes reader: favourite', error));
    if (!adding) return;
    try {
      await (await this.services.load('pointHooks')).onContentShared(this.route);
    } catch (error) {
      log(`Error registering favorite points: ${errorText(error)}`);
    }
    if (!this.route.isShown()) return;
    try {
      const rating = await this.services.load('rating');
      await rating.checkAndShowRatingAfterSuccess(this.route, RatingPromptTrigger.quoteFavorite);
    } catch (error) {
      log(`Error accessing SettingsProvider: ${errorText(error)}`);
    }
  }

  async share(quote: Quote): Promise<void> {
    const share = await this.services.load('share');
    const link = quoteShareLink(quote, readAppLinkDomain(import.meta.env));
    await share.shareQuote(this.route, quote.quote, quoteShareAuthor(quote), link);
  }

  /** GET INSIGHT; `wasDaily`: the quote was the day's quote when the controls were drawn. */
  async getInsight(quote: Quote, wasDaily: boolean): Promise<void> {
    const id = String(quote.id);
    if (this.guidanceOn && !this.ctaLogged) {
      this.ctaLogged = true;
      void logEventStatic('day1_quote_guidance_cta_tap', { source: GUIDANCE_SOURCE, quote_id: id });
    }
    const { services, route } = this;
    const { settings } = services;
    const [insights, presenter] = await Promise.all([
      services.load('insights'),
      services.load('insightPresenter'),
    ]);
    this.action ??= new QuoteInsightActionService(insights, presenter);
    await this.action.showQuoteInsight(route, quote, settings, {
      onAttempt: () => QuoteInsightActionService.trackSecondInsightAttemptIfNeeded(settings, id),
      sheetContext: () => ({
        context: 'general',
        isFirstSessionAfterActivation: this.entry.fromFirstRun,
        quoteId: id,
      }),
      onInsightUsed: async () => {
        void services
          .load('pointHooks')
          .then((hooks) => hooks.onInsightUsed(route))
          .catch((error: unknown) => log(`Error registering insight view points: ${errorText(error)}`));
        await QuoteInsightActionService.trackFirstInsightUsedIfNeeded(settings, id);
      },
      onInsightShown: () => this.insightShown(quote, wasDaily),
      onInsightClosed: () => this.offerHomeIntentPrompt(wasDaily),
    });
  }

  private async insightShown(quote: Quote, wasDaily: boolean): Promise<void> {
    if (this.guidanceOn) this.setGuidance(false);
    if (!wasDaily) return;
    try {
      await this.services.settings.markStructuredJourneyInsightReadToday();
      await this.tracker.track(quote.id, this.entry.fromFirstRun);
    } catch (error) {
      reportFailure('quotes reader: day completed tracking', error);
    }
  }

  /** After the day's quote insight from Home: the intent question, for a new user who has not answered it. */
  private async offerHomeIntentPrompt(wasDaily: boolean): Promise<void> {
    try {
      const { settings, platform } = this.services;
      if (!this.route.isShown()) return;
      if (!homeIntentPromptDue({ ...this.entry, wasDaily }, settings, platform.clock.nowMs())) return;
      const prompt = await this.services.load('homeIntentPrompt');
      if (prompt.hasResolved(settings)) return;
      await new Promise<void>((resolve) => platform.clock.setTimeout(resolve, HOME_PROMPT_DELAY_MS));
      if (!this.route.isShown()) return;
      await prompt.show(this.route, settings);
    } catch (error) {
      reportFailure('quotes reader: home intent prompt', error);
    }
  }
}
