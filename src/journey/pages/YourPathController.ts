import type { JsonObject, Services, SettingsProvider } from '#/core';
import { FLAG_USER_PROFILE } from '#/core';
import type { ResolvedJourneyBlock, ResolvedJourneyProgram } from '#/journey/engine/ResolvedJourneyProgram';
import { isLiveProgram, visibleProgram, type YourPathSource } from '#/journey/models/yourPathRules';
import { failureText, type JourneyProvider } from '#/journey/providers/JourneyProvider';
import { showJourneyGuideSheet, showJourneyIntroSheet } from '#/journey/views/JourneySheets';
import { PREF_KEYS } from '#/platform/prefs/keys';
import { loadQuoteInsightActionService, type Quote, type QuoteInsightActionService } from '#/quotes';
import { ChangeNotifier } from '#/ui/ChangeNotifier';
import { reportFailure, runGuarded } from '#/ui/guard';
import { log } from '#/ui/log';
import type { RouteHandle } from '#/ui/Navigator';
import { YourPathMarks } from './YourPathMarks';

/** What the page shows after a draw, for the marks and events it sends once. */
export type ShownView =
  | { readonly kind: 'program'; readonly program: ResolvedJourneyProgram; readonly reminderPrompt: boolean }
  | { readonly kind: 'locked'; readonly day: number; readonly reminderPrompt: boolean }
  | { readonly kind: 'other' };

/** The first-run profile from the settings flag `user_profile`: a copy of its map, else an empty one. */
export function resolveUserProfile(settings: SettingsProvider): JsonObject {
  const profile = settings.settings.flags[FLAG_USER_PROFILE];
  if (typeof profile !== 'object' || profile === null || Array.isArray(profile)) return {};
  return { ...(profile as JsonObject) };
}

/**
 * The Your Path page's state and actions: the day chosen, the block being opened, the reminder
 * area, and the marks and events the page sends once. Every step that goes on after a wait first
 * asks whether the page is still shown.
 */
export class YourPathController extends ChangeNotifier {
  selectedDay: number | null = null;
  busyBlockId: string | null = null;
  /** Whether the app may post notifications; null until read. */
  notificationsEnabled: boolean | null = null;
  enablingReminders = false;
  /** A journey reminder was switched on from this page. */
  reminderJustSet = false;

  #disposed = false;
  #introRunning = false;
  #introShowing = false;
  readonly #previews = new Map<number, { program: ResolvedJourneyProgram | null }>();
  #insightAction: QuoteInsightActionService | null = null;
  readonly #marks = new YourPathMarks(this);

  constructor(
    readonly journey: JourneyProvider,
    private readonly services: Services,
    private readonly route: RouteHandle,
    readonly source: YourPathSource,
  ) {
    super();
  }

  /** Readiness and the notification read, the navigation and resume listeners; returns the stop. */
  start(): () => void {
    this.#disposed = false;
    const { navigation, platform } = this.services;
    const onNavigation = () => this.#handleNavigationChanged();
    navigation.addListener(onNavigation);
    // The journey may still be loading for another screen (Home's card) when this one asks; the
    // introduction is offered once that load has ended.
    const onJourney = () => {
      if (!this.journey.isInitializing && !this.journey.isLoading)
        void runGuarded('Your Path: intro check', () => this.maybeShowIntro());
    };
    this.journey.addListener(onJourney);
    const stopLifecycle = platform.lifecycle.onStateChange((state) => {
      if (state === 'resumed') void runGuarded('Your Path: reload on resume', () => this.refresh());
    });
    void runGuarded('Your Path: readiness', () => this.ensureJourneyReady());
    void runGuarded('Your Path: notification state', () => this.loadNotificationState());
    return () => {
      this.#disposed = true;
      navigation.removeListener(onNavigation);
      this.journey.removeListener(onJourney);
      stopLifecycle();
    };
  }

  isShown(): boolean {
    return !this.#disposed && this.route.isShown();
  }

  /** Events of the tab count only while the Journey tab is the one shown; a pushed page always counts. */
  isVisibleForAnalytics(): boolean {
    if (this.source !== 'tab') return true;
    try {
      const { navigation } = this.services;
      return (navigation.tabNames[navigation.currentIndex] ?? 'Unknown') === 'Journey';
    } catch {
      return false;
    }
  }

  /** Loads the journey, starts one when none is stored, then offers the introduction. */
  async ensureJourneyReady(): Promise<void> {
    const { journey } = this;
    await journey.initialize();
    await journey.loadLiveState();
    if (!this.isShown()) return;
    if (journey.state === null) {
      const { settings } = this.services;
      if (!settings.isLoaded) await settings.loadSettings();
      await journey.startJourney('journey_screen_auto_start', resolveUserProfile(settings));
    }
    void runGuarded('Your Path: intro check', () => this.maybeShowIntro());
  }

  /** Pull to refresh and resume: the journey read again. */
  refresh(): Promise<void> {
    return this.journey.loadLiveState();
  }

  /** Offers the introduction once per device, when a ready journey is shown. */
  async maybeShowIntro(): Promise<void> {
    if (this.#introRunning || this.#introShowing || !this.isShown() || !this.isVisibleForAnalytics()) return;
    const { journey } = this;
    if (journey.isInitializing || journey.isLoading || !journey.state || !journey.todayProgram) return;
    this.#introRunning = true;
    try {
      const { prefs } = this.services.platform;
      if ((await prefs.getBool(PREF_KEYS.journeyIntroSeen)) === true) return;
      if (!this.isShown() || !this.isVisibleForAnalytics()) return;
      // Written before the sheet opens, so a sheet that never shows is not offered again.
      await prefs.setBool(PREF_KEYS.journeyIntroSeen, true);
      if (!this.isShown() || !this.isVisibleForAnalytics()) return;
      this.#introShowing = true;
      const action = await showJourneyIntroSheet(this.services.layers);
      if (this.isShown() && action === 'howThisWorks') await showJourneyGuideSheet(this.services.layers);
    } finally {
      this.#introRunning = false;
      this.#introShowing = false;
    }
  }

  async loadNotificationState(): Promise<void> {
    const notifications = await this.services.load('notifications');
    const enabled = await notifications.areNotificationsEnabled();
    if (!this.isShown()) return;
    this.notificationsEnabled = enabled;
    this.notifyListeners();
  }

  selectDay(day: number, available: boolean): void {
    const { journey } = this;
    void journey.analytics.logDaySelected({
      dayCount: journey.dayCount,
      currentDay: journey.todayProgram?.dayNumber ?? null,
      selectedDay: day,
      isAvailable: available,
      state: journey.state,
    });
    this.selectedDay = day;
    this.notifyListeners();
    if (!available) void runGuarded('Your Path: notification state', () => this.loadNotificationState());
  }

  /** Back to the default day. */
  clearSelectedDay(): void {
    this.selectedDay = null;
    this.notifyListeners();
  }

  /** The locked day's preview once it has come; null while it loads, when it failed or gave none. */
  previewOf(day: number): ResolvedJourneyProgram | null {
    return this.#previews.get(day)?.program ?? null;
  }

  /** The marks and once-only events of what the page has just drawn. */
  afterRender(view: ShownView): void {
    if (view.kind === 'program') {
      this.#marks.trackProgramView(view.program, this.selectedDay);
      this.#marks.onBlocksShown(view.program);
      if (view.reminderPrompt) this.#marks.trackReminderPromptShown(null);
    } else if (view.kind === 'locked') {
      this.#requestPreview(view.day);
      this.#marks.trackLockedDayView(view.day, this.notificationsEnabled);
      if (view.reminderPrompt) this.#marks.trackReminderPromptShown(view.day);
    }
  }

  /** Opens a content block's item; back on the live day, the block is completed. */
  async openContent(program: ResolvedJourneyProgram, block: ResolvedJourneyBlock): Promise<void> {
    const item = block.item;
    if (item === null) return;
    const { analytics } = this.journey;
    void analytics.logContentTap(block, program);
    this.#setBusy(block.blockId);
    try {
      const navigator = await this.services.load('catalogNavigator');
      const result = await navigator.openItem(this.route, item);
      void analytics.logContentOpened(result.autoCompletedOnOpen, block, result.navigated, program);
      if (!this.isShown()) return;
      await this.#completeOrReload(program, block, result.navigated, 'content_opened');
    } finally {
      if (this.isShown()) this.#setBusy(null);
    }
  }

  /** Opens an inline quote's insight; once its sheet is up on the live day, the block is completed. */
  async openQuoteInsight(program: ResolvedJourneyProgram, block: ResolvedJourneyBlock, quote: Quote) {
    if (this.busyBlockId === block.blockId) return;
    const { analytics } = this.journey;
    void analytics.logContentTap(block, program);
    this.#setBusy(block.blockId);
    try {
      const { settings, load } = this.services;
      const [insights, presenter, pointHooks, QuoteInsightAction] = await Promise.all([
        load('insights'),
        load('insightPresenter'),
        load('pointHooks'),
        loadQuoteInsightActionService(),
      ]);
      this.#insightAction ??= new QuoteInsightAction(insights, presenter);
      const id = String(quote.id);
      const started = await this.#insightAction.showQuoteInsight(this.route, quote, settings, {
        onAttempt: () => QuoteInsightAction.trackSecondInsightAttemptIfNeeded(settings, id),
        sheetContext: () => QuoteInsightAction.resolveDefaultSheetContext(id),
        onInsightUsed: async () => {
          if (!this.isShown()) return;
          await pointHooks.onInsightUsed(this.route);
          await QuoteInsightAction.trackFirstInsightUsedIfNeeded(settings, id);
        },
      });
      void analytics.logContentOpened(false, block, started, program);
      if (!this.isShown() || !started) return;
      await this.#completeOrReload(program, block, true, 'quote_insight_opened');
    } finally {
      if (this.isShown()) this.#setBusy(null);
    }
  }

  /** Asks for notifications in context and switches journey reminders on. */
  async enableReminders(): Promise<void> {
    if (this.enablingReminders) return;
    this.enablingReminders = true;
    this.notifyListeners();
    const { journey, services } = this;
    const lockedDay = this.selectedDay;
    const eventArgs = () => ({ dayCount: journey.dayCount, lockedDay, state: journey.state });
    void journey.analytics.logReminderTap(eventArgs());
    try {
      const notifications = await services.load('notifications');
      const allowed = await notifications.initializeWithPermission();
      if (!this.isShown()) return;
      if (!allowed) {
        this.notificationsEnabled = false;
        this.enablingReminders = false;
        this.notifyListeners();
        void services.layers.showSnackBar(
          'Notifications are still off. You can enable them later in Settings.',
        );
        void journey.analytics.logReminderResult({ ...eventArgs(), status: 'denied' });
        return;
      }
      const reminders = await services.load('reminders');
      const count = await reminders.enableJourneyReminders(
        lockedDay === null ? 'journey_day_prompt' : 'locked_day_prompt',
      );
      if (!this.isShown()) return;
      this.notificationsEnabled = true;
      this.reminderJustSet = true;
      this.enablingReminders = false;
      this.notifyListeners();
      void services.layers.showSnackBar('Reminder set for your practice.');
      void journey.analytics.logReminderResult({ ...eventArgs(), status: 'granted' });
      void journey.analytics.logReminderScheduled({ ...eventArgs(), notificationCount: count });
    } catch (error) {
      log(`Your Path: enabling reminders failed: ${failureText(error)}`);
      if (!this.isShown()) return;
      this.enablingReminders = false;
      this.notifyListeners();
      void services.layers.showSnackBar(`Could not enable reminders: ${failureText(error)}`);
      void journey.analytics.logReminderResult({ ...eventArgs(), status: 'error' });
    }
  }

  async #completeOrReload(
    program: ResolvedJourneyProgram,
    block: ResolvedJourneyBlock,
    opened: boolean,
    trigger: string,
  ): Promise<void> {
    const day = program.dayNumber;
    if (opened && day !== null && isLiveProgram(program, this.journey.todayProgram)) {
      this.#marks.logBlockSeenIfNeeded(program, block, trigger);
      await this.journey.markBlockCompleted(day, block.blockId);
      void this.journey.analytics.logContentCompleted(block, program);
    } else {
      await this.refresh();
    }
  }

  #setBusy(blockId: string | null): void {
    this.busyBlockId = blockId;
    this.notifyListeners();
  }

  #handleNavigationChanged(): void {
    if (!this.isShown() || !this.isVisibleForAnalytics()) return;
    const program = visibleProgram(this.journey, this.selectedDay);
    if (program !== null) this.#marks.trackProgramView(program, this.selectedDay);
    void runGuarded('Your Path: intro check', () => this.maybeShowIntro());
  }

  #requestPreview(day: number): void {
    if (this.#previews.has(day)) return;
    const entry: { program: ResolvedJourneyProgram | null } = { program: null };
    this.#previews.set(day, entry);
    this.journey.getCuratedDayPreview(day).then(
      (program) => {
        entry.program = program;
        if (this.isShown()) this.notifyListeners();
      },
      (error: unknown) => reportFailure('Your Path: locked day preview', error),
    );
  }
}
