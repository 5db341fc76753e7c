import type { EventLogger, SettingsProvider } from '#/core';
import { PersistedRecord, type RecordFormat } from '#/core';
import type { CallingScreen } from '#/engagement/models/CallingScreen';
import {
  type DeferReason,
  RATING_KEYS,
  RatingPromptTrigger,
  type RatingSheetAction,
  type RatingStatus,
  shouldShowManualSettingsEntry,
  shouldShowRatingPrompt,
  triggerFromString,
} from '#/engagement/models/rating';
import { STORE_APP_URL, STORE_WEB_URL } from '#/engagement/models/storeLinks';
import type { Clock } from '#/platform/clock/Clock';
import type { AnalyticsParams } from '#/platform/cloud/CloudPorts';
import type { DeviceInfo } from '#/platform/device/DeviceInfo';
import type { UrlLauncher } from '#/platform/links/AppLinks';
import { decodeInt, encodeInt } from '#/platform/prefs/codec';
import type { PreferenceStore } from '#/platform/prefs/PreferenceStore';
import { reportFailure } from '#/ui/guard';
import { errorText, log } from '#/ui/log';

/** What the rating sheet's buttons do; each resolves before the sheet closes with its action. */
export interface RatingSheetHandlers {
  rateNow(): Promise<unknown>;
  maybeLater(): Promise<unknown>;
  noThanks(): Promise<unknown>;
}

/** Opens the rating sheet and resolves with the button chosen, or undefined when it was dismissed. */
export type RatingSheetOpener = (handlers: RatingSheetHandlers) => Promise<RatingSheetAction | undefined>;

export interface RatingServiceDeps {
  prefs: PreferenceStore;
  clock: Clock;
  device: DeviceInfo;
  urlLauncher: UrlLauncher;
  settings: SettingsProvider;
  showSheet: RatingSheetOpener;
  /** True while a sheet or dialog covers the pages (the rating sheet must not open over it). */
  hasOpenModal: () => boolean;
  /** Tells the user something went wrong (a snack bar). */
  notify: (message: string) => unknown;
  logEvent: EventLogger;
  /** The store app's page and its web page; defaults to the Play Store's. */
  storeUrls?: readonly string[];
}

/** A whole number stored as decimal text; other text reads as none and is backed up before it is replaced. */
const wholeNumberFormat: RecordFormat<number | null> = {
  encoding: 'text',
  empty: () => null,
  read(text) {
    const value = typeof text === 'string' ? decodeInt(text) : null;
    return value === null ? null : { value, issues: [] };
  },
  write: (value) => (value === null ? undefined : encodeInt(value)),
  copy: (value) => value,
};

/** A name stored as plain text, as it is. */
const nameFormat: RecordFormat<string | null> = {
  encoding: 'text',
  empty: () => null,
  read: (text) => (typeof text === 'string' ? { value: text, issues: [] } : null),
  write: (value) => value ?? undefined,
  copy: (value) => value,
};

/** Whether to prefer queuing the prompt until the Home tab shows, even on a safe screen. */
export interface RatingRequestOptions {
  preferDeferred?: boolean;
}

/**
 * Decides when to ask for a store rating and asks with the rating sheet. Features report
 * successful actions with a trigger; a prompt that is due shows at once on a safe screen, or waits
 * in a one-place queue until the tab shell flushes it on the Home tab.
 */
export class RatingService {
  private sheetShowing = false;
  /** Counts the sheets that began to open in this run: a request judged before one began is stale. */
  private sheetsOpened = 0;
  /** One stored value per key; each changes one step at a time, after it was read. */
  private readonly actions: PersistedRecord<number | null>;
  private readonly status: PersistedRecord<string | null>;
  private readonly lastPrompt: PersistedRecord<number | null>;
  private readonly deferredTrigger: PersistedRecord<string | null>;
  private readonly deferredAt: PersistedRecord<number | null>;

  constructor(private readonly deps: RatingServiceDeps) {
    const value = <T>(key: string, format: RecordFormat<T>) =>
      new PersistedRecord({ prefs: deps.prefs, key, format, name: `[Rating] ${key}:` });
    this.actions = value(RATING_KEYS.actions, wholeNumberFormat);
    this.status = value(RATING_KEYS.status, nameFormat);
    this.lastPrompt = value(RATING_KEYS.lastPrompt, wholeNumberFormat);
    this.deferredTrigger = value(RATING_KEYS.deferredTrigger, nameFormat);
    this.deferredAt = value(RATING_KEYS.deferredAt, wholeNumberFormat);
  }

  // ---- what features call; none of these rejects ----

  /** Counts one successful action, then asks for the prompt while the screen is shown. */
  async checkAndShowRatingAfterSuccess(
    screen: CallingScreen,
    trigger: RatingPromptTrigger,
    options: RatingRequestOptions = {},
  ): Promise<void> {
    try {
      await this.recordSuccessfulAction();
      if (screen.isShown()) await this.request(screen, trigger, options);
    } catch (error) {
      reportFailure(`rating prompt (${trigger})`, error);
    }
  }

  /** Shows the sheet, queues the prompt, or does nothing, as the rules say. */
  async requestRatingPrompt(
    screen: CallingScreen,
    trigger: RatingPromptTrigger,
    options: RatingRequestOptions = {},
  ): Promise<void> {
    try {
      await this.request(screen, trigger, options);
    } catch (error) {
      reportFailure(`rating prompt (${trigger})`, error);
    }
  }

  /** Shows or drops the queued prompt; called when the Home tab is landed on. */
  async flushDeferredPrompt(screen: CallingScreen): Promise<void> {
    try {
      await this.flush(screen);
    } catch (error) {
      reportFailure('deferred rating prompt', error);
    }
  }

  /** The Settings tab's entry: the sheet whatever the rules say, while the screen is shown. */
  async showManualSettingsPrompt(screen: CallingScreen): Promise<void> {
    try {
      if (screen.isShown()) await this.showRatingBottomSheet(screen, RatingPromptTrigger.manualSettings);
    } catch (error) {
      reportFailure('rating prompt (manual_settings)', error);
    }
  }

  /** Whether the Settings tab shows "Rate Sanvelo". */
  shouldShowManualSettingsEntry(): boolean {
    return shouldShowManualSettingsEntry(this.deps.settings.settings, this.deps.clock.nowMs());
  }

  // ---- the stored state ----

  /** Adds 1 to the count of successful actions. */
  async recordSuccessfulAction(): Promise<void> {
    await this.actions.update((count) => (count ?? 0) + 1);
  }

  async getSuccessfulActionsCount(): Promise<number> {
    return (await this.actions.load()) ?? 0;
  }

  async getRatingStatus(): Promise<RatingStatus> {
    return (await this.status.load()) ?? 'pending';
  }

  async setRatingStatus(status: RatingStatus): Promise<void> {
    await this.status.update(() => status);
  }

  /** When a rating sheet last was about to open, or null. */
  async getLastRatingPromptShownAt(): Promise<Date | null> {
    const ms = await this.lastPrompt.load();
    return ms === null ? null : new Date(ms);
  }

  /** Sets when a prompt last showed, in milliseconds since the Unix epoch (an earlier edition's answer). */
  async setLastRatingPromptTime(ms: number): Promise<void> {
    await this.lastPrompt.update(() => ms);
  }

  async recordRatingPromptShown(): Promise<void> {
    await this.lastPrompt.update(() => this.deps.clock.nowMs());
  }

  /** The queued trigger; a stored name that matches no trigger reads as none. */
  async getDeferredTrigger(): Promise<RatingPromptTrigger | null> {
    return triggerFromString(await this.deferredTrigger.load());
  }

  async getDeferredQueuedAt(): Promise<Date | null> {
    const ms = await this.deferredAt.load();
    return ms === null ? null : new Date(ms);
  }

  async clearDeferredPrompt(): Promise<void> {
    await this.deferredTrigger.update(() => null);
    await this.deferredAt.update(() => null);
  }

  // ---- the rules ----

  private async isDue(trigger: RatingPromptTrigger): Promise<boolean> {
    const [status, successfulActions, last] = await Promise.all([
      this.getRatingStatus(),
      this.getSuccessfulActionsCount(),
      this.getLastRatingPromptShownAt(),
    ]);
    return shouldShowRatingPrompt(
      this.deps.settings.settings,
      { status, successfulActions, lastPromptMs: last?.getTime() ?? null, nowMs: this.deps.clock.nowMs() },
      trigger,
    );
  }

  /** Why the screen is no place for the sheet now, or null when it is. */
  deferReasonFor(screen: CallingScreen): DeferReason | null {
    if (!screen.isShown()) return 'unsafe_surface';
    if (this.sheetShowing) return 'modal_active';
    if (!screen.isTop?.() || this.deps.hasOpenModal()) return 'unsafe_surface';
    return null;
  }

  private async request(
    screen: CallingScreen,
    trigger: RatingPromptTrigger,
    options: RatingRequestOptions,
  ): Promise<void> {
    const sheetsBefore = this.sheetsOpened;
    if (!(await this.isDue(trigger)) || !screen.isShown()) return;
    // A sheet open now, or opened while the rules were read, was this moment's prompt: queuing
    // this one would bring a second sheet right after it and skip the wait between prompts.
    if (this.sheetShowing || this.sheetsOpened !== sheetsBefore) return;
    const reason = this.deferReasonFor(screen);
    if (options.preferDeferred || reason !== null) await this.defer(trigger, reason ?? 'unsafe_surface');
    else await this.showRatingBottomSheet(screen, trigger);
  }

  private async defer(trigger: RatingPromptTrigger, reason: DeferReason): Promise<void> {
    // The moment of the request, not of the write: a sheet that opens during the writes is later.
    const queuedAt = this.deps.clock.nowMs();
    await this.deferredTrigger.update(() => trigger);
    await this.deferredAt.update(() => queuedAt);
    void this.deps.logEvent('rating_prompt_deferred', {
      ...(await this.analyticsParams(trigger)),
      defer_reason: reason,
    });
  }

  private async flush(screen: CallingScreen): Promise<void> {
    const sheetsBefore = this.sheetsOpened;
    const [trigger, queuedAt] = await Promise.all([this.getDeferredTrigger(), this.getDeferredQueuedAt()]);
    if (trigger === null || queuedAt === null || !screen.isShown()) return;
    const status = await this.getRatingStatus();
    if (status === 'rated' || status === 'never') {
      await this.clearDeferredPrompt();
      return;
    }
    const last = await this.getLastRatingPromptShownAt();
    // A sheet that opened at or after the queuing (in the same millisecond too) was that prompt's turn.
    if ((last !== null && last.getTime() >= queuedAt.getTime()) || this.sheetsOpened !== sheetsBefore) {
      await this.clearDeferredPrompt();
      return;
    }
    if (this.deferReasonFor(screen) !== null) return;
    if (await this.showRatingBottomSheet(screen, trigger)) await this.clearDeferredPrompt();
  }

  /** Opens the rating sheet and waits until it closes; false when it could not open. */
  private async showRatingBottomSheet(screen: CallingScreen, trigger: RatingPromptTrigger): Promise<boolean> {
    if (!screen.isShown() || this.sheetShowing) return false;
    // Taken at once, so a second request meanwhile finds the sheet open.
    this.sheetShowing = true;
    this.sheetsOpened++;
    try {
      const params = await this.analyticsParams(trigger);
      await this.recordRatingPromptShown();
      void this.deps.logEvent('rating_prompt_shown', params);
      if (!screen.isShown()) return false;
      const action = await this.deps.showSheet({
        rateNow: () => this.openAppStorePage(trigger),
        maybeLater: () => this.setRatingStatus('later'),
        noThanks: async () => {
          await this.setRatingStatus('never');
          await this.deps.settings.setFlag('hasRatedApp', true);
        },
      });
      void this.deps.logEvent('rating_prompt_action', { ...params, action: action ?? 'dismiss' });
      return true;
    } finally {
      this.sheetShowing = false;
    }
  }

  /** Opens the app's page in the store app, else on the web; false (and a snack bar) when neither opened. */
  private async openAppStorePage(trigger: RatingPromptTrigger): Promise<boolean> {
    const [app, ...web] = this.deps.storeUrls ?? [STORE_APP_URL, STORE_WEB_URL];
    let opened = false;
    if (app !== undefined) {
      try {
        opened = await this.deps.urlLauncher.open(app);
      } catch (error) {
        log(`Could not open the store app: ${errorText(error)}`);
      }
    }
    for (const url of web) {
      if (opened) break;
      try {
        opened = await this.deps.urlLauncher.open(url);
      } catch (error) {
        log(`Could not launch rating URL: ${errorText(error)}`);
      }
    }
    void this.deps.logEvent('rating_store_opened', {
      ...(await this.analyticsParams(trigger)),
      open_success: opened ? 1 : 0,
    });
    if (!opened) this.deps.notify('The store page could not be opened.');
    return opened;
  }

  private async analyticsParams(trigger: RatingPromptTrigger): Promise<AnalyticsParams> {
    let platform = 'unknown';
    try {
      platform = (await this.deps.device.details()).platform;
    } catch {
      // The event still goes out, without the platform.
    }
    return {
      trigger_name: trigger,
      launch_count: this.deps.settings.settings.launches,
      successful_actions: await this.getSuccessfulActionsCount(),
      platform,
    };
  }
}
