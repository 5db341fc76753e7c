import { logEventStatic } from '#/core';
import type { Insight } from '#/insights/models/Insight';
import {
  INSIGHT_CONTEXT_LABELS,
  type InsightCloseMethod,
  type InsightSheetContext,
} from '#/insights/models/InsightSheetContext';
import type { Clock } from '#/platform/clock/Clock';
import { runGuarded } from '#/ui/guard';
import { showBottomSheet, showSnackBar } from '#/ui/Layers';
import { errorText, log } from '#/ui/log';
import type { DailyQuoteNotifications } from './DailyQuoteNotifications';
import { insightFailureText } from './InsightsService';
import type { MyInsightsService } from './MyInsightsService';

/** The screen a sheet opens over: async steps ask it whether it is still shown. */
export interface ShownScreen {
  isShown(): boolean;
}

export interface ShowInsightOptions {
  sheetContext?: InsightSheetContext | null;
  showNotificationPrompt?: boolean;
  onInsightClosed?: () => Promise<void> | void;
  /** Runs as soon as the sheet is open; the sheet does not wait for it. */
  onSheetOpened?: () => void;
  /**
   * Asks again for an insight of the error type: the sheet offers "Try again", which closes it and
   * runs this.
   */
  onRetry?: () => void;
}

export interface ShowInsightLoadingOptions extends ShowInsightOptions {
  /**
   * Runs once the arrived insight's sheet is open, behind it: the sheet does not wait for it, and
   * a failure is logged and reported, never passed on.
   */
  onInsightShown?: () => Promise<void> | void;
  /** Sends the request again: the failure's snack bar then offers "Try again". */
  retry?: () => Promise<Insight>;
}

export interface InsightPresenterDeps {
  myInsights: MyInsightsService;
  clock: Clock;
  notifications?: DailyQuoteNotifications | null;
  goHome: (firstSession: boolean) => void;
}

/** Opens the insight sheet: records each shown insight, then shows it over the calling screen. */
export class InsightPresenter {
  constructor(private readonly deps: InsightPresenterDeps) {}

  /**
   * Waits for a pending explanation, then shows it. A failure shows the red snack bar and opens no
   * sheet; a screen that closed meanwhile gets neither. Resolves true when a sheet was shown (a
   * retry from the snack bar runs on its own, after this has resolved).
   */
  async showInsightLoading(
    screen: ShownScreen,
    pending: Promise<Insight>,
    options: ShowInsightLoadingOptions = {},
  ): Promise<boolean> {
    void showSnackBar('Loading insight...', { durationMs: 1000, passing: true });
    let insight: Insight;
    try {
      insight = await pending;
    } catch (error) {
      log(`❌ [Insights] ${errorText(error)}`);
      if (screen.isShown()) this.offerRetry(screen, error, options);
      return false;
    }
    if (!screen.isShown()) return false;
    const { onInsightShown, ...rest } = options;
    let opened = false;
    await this.showInsight(screen, insight, {
      ...rest,
      onSheetOpened: () => {
        opened = true;
        rest.onSheetOpened?.();
        if (onInsightShown) void runGuarded('insight shown step', onInsightShown);
      },
    });
    return opened;
  }

  private offerRetry(screen: ShownScreen, error: unknown, options: ShowInsightLoadingOptions): void {
    const { retry } = options;
    void showSnackBar(insightFailureText(error), {
      tone: 'error',
      ...(retry ? { actionLabel: 'Try again' } : {}),
    }).then((outcome) => {
      if (outcome !== 'action' || !retry || !screen.isShown()) return;
      void runGuarded('insight retry', () => this.showInsightLoading(screen, retry(), options));
    });
  }

  /** Shows the sheet until it closes, recording the insight as recently viewed meanwhile. */
  async showInsight(screen: ShownScreen, insight: Insight, options: ShowInsightOptions = {}): Promise<void> {
    // Remembering runs beside the opening: the sheet waits for neither the store's load nor its
    // write (its keep toggle goes through the same queue, after this).
    const recording = this.deps.myInsights.recordInsightViewed(insight).catch((error: unknown) => {
      // Showing the explanation matters more than remembering it.
      log(`❌ [Insights] Could not record the insight: ${errorText(error)}`);
    });
    // The sheet's code loads with the first sheet, not with the app.
    const { InsightBottomSheet } = await import('#/insights/views/InsightBottomSheet');
    if (!screen.isShown()) {
      await recording;
      return;
    }
    const sheetContext = options.sheetContext ?? null;
    const label = sheetContext ? INSIGHT_CONTEXT_LABELS[sheetContext.context] : null;
    if (sheetContext && label) {
      void logEventStatic('insight_context_shown', {
        context: label,
        is_first_session_after_activation: sheetContext.isFirstSessionAfterActivation ? 1 : 0,
        quote_id: sheetContext.quoteId || undefined,
      });
    }
    let closeMethod: InsightCloseMethod = 'swipe';
    let afterClose: (() => void) | null = null;
    // Dismissal by swipe, a tap outside or back leaves "swipe".
    const closed = showBottomSheet<void>(
      (close) => (
        <InsightBottomSheet
          insight={insight}
          sheetContext={sheetContext}
          showNotificationPrompt={options.showNotificationPrompt ?? false}
          myInsights={this.deps.myInsights}
          notifications={this.deps.notifications ?? null}
          onClose={(method) => {
            closeMethod = method;
            close();
          }}
          goHome={(firstSession) => {
            afterClose = () => this.deps.goHome(firstSession);
          }}
          onRetry={
            options.onRetry
              ? () => {
                  afterClose = options.onRetry ?? null;
                }
              : null
          }
        />
      ),
      { ariaLabelledBy: 'insight-sheet-title' },
    );
    if (options.onSheetOpened) void runGuarded('insight sheet opened step', options.onSheetOpened);
    await closed;
    await recording;
    if (sheetContext && label)
      void logEventStatic('insight_closed', { context: label, close_method: closeMethod });
    (afterClose as (() => void) | null)?.();
    await options.onInsightClosed?.();
  }
}
