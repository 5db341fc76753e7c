import { logEventStatic } from '#/core';
import type { Insight } from '#/insights/models/Insight';
import {
  INSIGHT_CONTEXT_LABELS,
  type InsightCloseMethod,
  type InsightSheetContext,
} from '#/insights/models/InsightSheetContext';
import type { Clock } from '#/platform/clock/Clock';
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
}

export interface ShowInsightLoadingOptions extends ShowInsightOptions {
  /** Runs when the insight has arrived, just before the sheet opens. */
  onInsightShown?: () => Promise<void> | void;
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
   * sheet; a screen that closed meanwhile gets neither. Resolves true when a sheet was shown.
   */
  async showInsightLoading(
    screen: ShownScreen,
    pending: Promise<Insight>,
    options: ShowInsightLoadingOptions = {},
  ): Promise<boolean> {
    void showSnackBar('Loading insight...', { durationMs: 1000 });
    let insight: Insight;
    try {
      insight = await pending;
    } catch (error) {
      log(`❌ [Insights] ${errorText(error)}`);
      if (screen.isShown()) void showSnackBar(insightFailureText(error), { tone: 'error' });
      return false;
    }
    if (!screen.isShown()) return false;
    await options.onInsightShown?.();
    await this.showInsight(screen, insight, options);
    return true;
  }

  /** Records the insight as recently viewed, then shows the sheet until it closes. */
  async showInsight(screen: ShownScreen, insight: Insight, options: ShowInsightOptions = {}): Promise<void> {
    try {
      await this.deps.myInsights.recordInsightViewed(insight);
    } catch (error) {
      // Showing the explanation matters more than remembering it.
      log(`❌ [Insights] Could not record the insight: ${errorText(error)}`);
    }
    // The sheet's code loads with the first sheet, not with the app.
    const { InsightBottomSheet } = await import('#/insights/views/InsightBottomSheet');
    if (!screen.isShown()) return;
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
    await showBottomSheet<void>(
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
        />
      ),
      { ariaLabelledBy: 'insight-sheet-title' },
    );
    if (sheetContext && label)
      void logEventStatic('insight_closed', { context: label, close_method: closeMethod });
    (afterClose as (() => void) | null)?.();
    await options.onInsightClosed?.();
  }
}
