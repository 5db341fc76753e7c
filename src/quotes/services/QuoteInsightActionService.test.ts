/*
 * Runs the quote insight action against a test app with scripted HTTP answers, checking what the
 * user sees and what gets counted. Each test takes its own `setup`, calls `showQuoteInsight`, then
 * compares the returned boolean, the open layers and the `order` list that the callbacks fill.
 * Sheets and snack bars are looked up in the app's layers, and since some of them appear after the
 * awaited call, those checks poll with `eventually`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type App, SettingsProvider } from '#/core';
import { createTestApp } from '#/core/boot/testing';
import { InsightPresenter, InsightsService, MyInsightsService } from '#/insights';
import { createTestPlatform } from '#/platform/testing';
import { eventually } from '#/test/wait';
import { NO_ANSWER_REASON, OFFLINE_REASON } from '#/ui/failureReason';
import type { SnackBarLayer } from '#/ui/Layers';
import { captureLog } from '#/ui/log';
import { QuoteInsightActionService } from './QuoteInsightActionService';

const QUOTE = {
  id: 15,
  quote: 'Begin with one breath.',
  author: null,
  tags: ['All Quotes'],
  hasInsight: true,
  inFavorites: false,
  url: null,
};

function setup() {
  const platform = createTestPlatform();
  // The app's layers, which the sheet and snack-bar functions show on.
  const { app, services } = createTestApp([], platform);
  // Kept at module level so that `afterEach` can dispose of the app even when a test fails
  // halfway.
  running = app;
  const layers = services.layers;
  const settings = new SettingsProvider({ ...platform, logEvent: async () => {} });
  const insights = new InsightsService({ http: platform.http, clock: platform.clock, baseUrl: '' });
  const myInsights = new MyInsightsService(platform.prefs, platform.clock);
  const presenter = new InsightPresenter({ myInsights, clock: platform.clock, goHome: () => {} });
  const action = new QuoteInsightActionService(insights, presenter);
  const order: string[] = [];
  const callbacks = {
    sheetContext: () => QuoteInsightActionService.resolveDefaultSheetContext('15'),
    onInsightUsed: () => {
      // Reads the viewed state at the moment the callback runs, so the recorded text also proves
      // whether the mark was set before this step: `used viewed=true` means it was.
      order.push(`used viewed=${settings.hasViewedInsight('quote', '15')}`);
    },
    onInsightShown: () => {
      order.push('shown');
    },
  };
  // The screen stays shown throughout, so the early return for a screen that went away is not
  // taken in these tests.
  const screen = { isShown: () => true };
  return { platform, layers, settings, action, callbacks, order, screen, myInsights };
}

let running: App | null = null;
afterEach(() => {
  running?.dispose();
  running = null;
});

describe('quote insight action', () => {
  it('counts the insight as used only when the explanation arrives, in one fixed order', async () => {
    const t = setup();
    t.platform.http.handle(async () => ({
      status: 200,
      body: JSON.stringify({ explanation: { content: 'Breathe.' } }),
    }));
    await expect(t.action.showQuoteInsight(t.screen, QUOTE, t.settings, t.callbacks)).resolves.toBe(true);
    // Both facts sit in one comparison: the viewed mark came before the used step, and the used
    // step before the caller's own.
    expect(t.order).toEqual(['used viewed=true', 'shown']);
    await eventually(() => expect(t.layers.entries.some((l) => l.kind === 'sheet')).toBe(true));
    t.layers.closeTop();
    await eventually(() => expect(t.myInsights.recentCount).toBe(1));
  });

  it('opens the insight sheet as soon as the explanation arrives, the counting steps following in order behind it', async () => {
    const t = setup();
    t.platform.http.handle(async () => ({
      status: 200,
      body: JSON.stringify({ explanation: { content: 'Breathe.' } }),
    }));
    // The promise executor runs synchronously, so `release` is assigned before anything can call
    // it; the `!` tells the type checker so.
    let release!: () => void;
    const points = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Held separately because the override below replaces the callback, and the step must still be
    // recorded before it waits.
    const used = t.callbacks.onInsightUsed;
    const result = t.action.showQuoteInsight(t.screen, QUOTE, t.settings, {
      ...t.callbacks,
      onInsightUsed: async () => {
        used();
        await points;
      },
    });
    // The used step is blocked on `points` from here until `release()`, so a sheet found open now
    // cannot have waited for the counting. `result` is still pending too, as it resolves only
    // after the last step.
    await eventually(() => expect(t.layers.entries.some((l) => l.kind === 'sheet' && l.open)).toBe(true));
    await eventually(() => expect(t.order).toEqual(['used viewed=true']));
    release();
    await expect(result).resolves.toBe(true);
    expect(t.order).toEqual(['used viewed=true', 'shown']);
    t.layers.closeTop();
  });

  it("gives the points and runs the caller's step when the viewed mark fails", async () => {
    const t = setup();
    t.platform.http.handle(async () => ({
      status: 200,
      body: JSON.stringify({ explanation: { content: 'Breathe.' } }),
    }));
    // The rejection is caught by the guard around this one step, which logs it under its label and
    // lets the next steps run. `viewed=false` below confirms that the mark did not take.
    vi.spyOn(t.settings, 'markInsightViewed').mockRejectedValue(new Error('disk full'));
    const lines = captureLog();
    await expect(t.action.showQuoteInsight(t.screen, QUOTE, t.settings, t.callbacks)).resolves.toBe(true);
    expect(t.order).toEqual(['used viewed=false', 'shown']);
    expect(lines).toContain('quote insight: viewed mark failed: Error: disk full');
    t.layers.closeTop();
  });

  it("opens the sheet when the attempt's bookkeeping cannot be stored, and says once that it was not saved", async () => {
    const t = setup();
    t.platform.http.handle(async () => ({
      status: 200,
      body: JSON.stringify({ explanation: { content: 'Breathe.' } }),
    }));
    await t.settings.loadSettings();
    // A first insight was used before, so this attempt has its own flag to store.
    await t.settings.setFlag('first_insight_used_logged', true);
    // Set after the flag above is stored, so the refused writes are those of the attempt itself:
    // its second-attempt flag and then the viewed mark.
    t.platform.prefs.failWrites = true;
    const lines = captureLog();
    const shown = t.action.showQuoteInsight(t.screen, QUOTE, t.settings, {
      ...t.callbacks,
      onAttempt: () => QuoteInsightActionService.trackSecondInsightAttemptIfNeeded(t.settings, '15'),
    });
    await expect(shown).resolves.toBe(true);
    expect(t.layers.entries.some((l) => l.kind === 'sheet' && l.open)).toBe(true);
    // `viewed=true` despite the refused write: the settings keep the mark in memory.
    expect(t.order).toEqual(['used viewed=true', 'shown']);
    // The write-failure notice's code loads with the first refused write.
    await vi.waitFor(() =>
      expect(lines).toContainEqual(expect.stringMatching(/^❌ \[Storage\] Could not save "user_settings"/)),
    );
    t.platform.clock.advance(0);
    const snackBars = t.layers.entries.filter((l) => l.kind === 'snackBar' && l.open);
    // Comparing the whole list, not just looking for the message, is what proves that several
    // refused writes lead to a single open notice.
    expect(snackBars.map((l) => (l.kind === 'snackBar' ? l.message : ''))).toEqual([
      "This change couldn't be saved.",
    ]);
    t.layers.closeTop();
  });

  it('counts nothing when the explanation fails', async () => {
    const t = setup();
    t.platform.http.offline = true;
    await expect(t.action.showQuoteInsight(t.screen, QUOTE, t.settings, t.callbacks)).resolves.toBe(false);
    expect(t.order).toEqual([]);
    expect(t.settings.hasViewedInsight('quote', '15')).toBe(false);
    // Snack bars are mapped to their message and other layers to their kind, so one list can be
    // searched for the text.
    expect(t.layers.entries.map((l) => (l.kind === 'snackBar' ? l.message : l.kind))).toContain(
      `Failed to load insight: ${OFFLINE_REASON}`,
    );
  });

  it('a failed insight shows one plain sentence, never a status code, and its retry opens the sheet', async () => {
    const t = setup();
    captureLog();
    let answers = 0;
    // The counter is raised before it is compared, so request 1 gets the 502 and each later one
    // the explanation.
    t.platform.http.handle(async () =>
      ++answers === 1
        ? { status: 502, body: 'Bad Gateway' }
        : { status: 200, body: JSON.stringify({ explanation: { content: 'Breathe.' } }) },
    );
    await expect(t.action.showQuoteInsight(t.screen, QUOTE, t.settings, t.callbacks)).resolves.toBe(false);
    // The type predicate narrows the found layer to a snack bar, which gives the lines below its
    // message, action label and `close`.
    const failure = t.layers.entries.find(
      (l): l is SnackBarLayer => l.kind === 'snackBar' && l.open && l.tone === 'error',
    );
    expect(failure?.message).toBe(`Failed to load insight: ${NO_ANSWER_REASON}`);
    expect(failure?.message).not.toMatch(/\d/);
    expect(failure?.actionLabel).toBe('Try again');
    // Closing with `action` stands for pressing the button. It runs the `retry` callback, which
    // requests the explanation again, although `showQuoteInsight` has already resolved false.
    failure?.close('action');
    await eventually(() => expect(t.layers.entries.some((l) => l.kind === 'sheet' && l.open)).toBe(true));
    expect(answers).toBe(2);
    // The counting steps hang on the sheet opening, not on the first request, so a successful
    // retry counts the insight just as a first success would.
    await eventually(() => expect(t.order).toEqual(['used viewed=true', 'shown']));
    t.layers.closeTop();
  });

  it('sends one request for a double tap', async () => {
    const t = setup();
    let release!: () => void;
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    t.platform.http.handle(async () => {
      await gate;
      return { status: 200, body: JSON.stringify({ explanation: { content: 'Once.' } }) };
    });
    const first = t.action.showQuoteInsight(t.screen, QUOTE, t.settings, t.callbacks);
    // The first call sets its busy flag before its first await, so this second call, made in the
    // same tick, already finds it set. It resolves false while the gate still holds the first
    // answer back.
    const second = t.action.showQuoteInsight(t.screen, QUOTE, t.settings, t.callbacks);
    await expect(second).resolves.toBe(false);
    release();
    await expect(first).resolves.toBe(true);
    expect(t.platform.http.requests).toHaveLength(1);
  });
});
