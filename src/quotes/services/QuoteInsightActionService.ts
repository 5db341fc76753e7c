import { logEventStatic, type SettingsProvider } from '#/core';
import type { InsightPresenter, InsightSheetContext, InsightsService, ShownScreen } from '#/insights';
import type { Quote } from '#/quotes/models/Quote';
import { runGuarded } from '#/ui/guard';

export interface QuoteInsightCallbacks {
  /** Runs first, before anything is requested; its failure (bookkeeping not stored) is logged and stops nothing. */
  onAttempt?: () => Promise<void> | void;
  /** The sheet context to open with. */
  sheetContext: () => InsightSheetContext;
  /** The insight was used: runs only once its sheet is open (points, first-use event). */
  onInsightUsed?: () => Promise<void> | void;
  /** Runs after the used step, with the sheet open. */
  onInsightShown?: () => Promise<void> | void;
  onInsightClosed?: () => Promise<void> | void;
}

/** A quote's GET INSIGHT for one screen: the explanation in the insight sheet, counted only when shown. */
export class QuoteInsightActionService {
  private busy = false;

  constructor(
    private readonly insights: InsightsService,
    private readonly presenter: InsightPresenter,
  ) {}

  /**
   * Resolves true once the explanation's sheet is open and the insight was counted behind it;
   * false when it failed, the screen went away, or a request of this screen is already under way
   * (a double tap).
   */
  async showQuoteInsight(
    screen: ShownScreen,
    quote: Quote,
    settings: SettingsProvider,
    callbacks: QuoteInsightCallbacks,
  ): Promise<boolean> {
    if (this.busy) return false;
    this.busy = true;
    try {
      const id = String(quote.id);
      const viewedBefore = settings.hasViewedInsight('quote', id);
      // Bookkeeping only: the user asked for the explanation, and gets it whatever became of it.
      if (callbacks.onAttempt) await runGuarded('quote insight: attempt bookkeeping', callbacks.onAttempt);
      if (!screen.isShown()) return false;
      const pending = this.insights.getQuoteExplanation(id);
      const sheetContext = callbacks.sheetContext();
      let opened!: (shown: boolean) => void;
      const openedOrFailed = new Promise<boolean>((resolve) => {
        opened = resolve;
      });
      const run = this.presenter
        .showInsightLoading(screen, pending, {
          sheetContext,
          showNotificationPrompt: true,
          // With the sheet open, in one order: viewed mark → insight used → the caller's own step.
          // Each step runs whatever became of the one before (a failed mark still gives the points).
          onInsightShown: async () => {
            if (!viewedBefore) {
              await runGuarded('quote insight: viewed mark', () => settings.markInsightViewed('quote', id));
            }
            if (callbacks.onInsightUsed) await runGuarded('quote insight: used', callbacks.onInsightUsed);
            if (callbacks.onInsightShown) await runGuarded('quote insight: shown', callbacks.onInsightShown);
            opened(true);
          },
          onInsightClosed: callbacks.onInsightClosed,
          // A failure's snack bar offers to ask again; the sheet then opens as it would have.
          retry: () => this.insights.getQuoteExplanation(id),
        })
        .then(
          (shown) => opened(shown),
          () => opened(false),
        )
        .finally(() => {
          this.busy = false;
        });
      void run;
      return await openedOrFailed;
    } catch (error) {
      this.busy = false;
      throw error;
    }
  }

  /** The usual context of a quote's sheet. */
  static resolveDefaultSheetContext(quoteId: string): InsightSheetContext {
    return { context: 'general', isFirstSessionAfterActivation: false, quoteId };
  }

  /** Logs `first_insight_used` once per installation. */
  static async trackFirstInsightUsedIfNeeded(settings: SettingsProvider, quoteId: string): Promise<void> {
    if (settings.settings.flags.first_insight_used_logged === true) return;
    void logEventStatic('first_insight_used', { content_type: 'quote', quote_id: quoteId });
    await settings.setFlag('first_insight_used_logged', true);
  }

  /** Logs `second_insight_attempt` once, on the first attempt after a first insight was used. */
  static async trackSecondInsightAttemptIfNeeded(settings: SettingsProvider, quoteId: string): Promise<void> {
    const flags = settings.settings.flags;
    if (flags.first_insight_used_logged !== true || flags.second_insight_attempt_logged === true) return;
    void logEventStatic('second_insight_attempt', { content_type: 'quote', quote_id: quoteId });
    await settings.setFlag('second_insight_attempt_logged', true);
  }
}
