/*
 * Sends the page's view, reveal and seen reports without repeats and puts the sending off until
 * the frame is drawn. A caller passes in what was just drawn; a key is built from it, checked
 * against what this instance remembers and stored before the work is queued. Views remember only
 * the last key, so leaving a day and coming back counts again, while prompts, reveals and seen
 * events keep sets that only grow. Store writes of seen marks are held by key only while they run,
 * so a failed one can be tried again at a later draw.
 */
import type { ResolvedJourneyBlock, ResolvedJourneyProgram } from '#/journey/engine/ResolvedJourneyProgram';
import { blockTrackingKey, programViewKey, type YourPathSource } from '#/journey/models/yourPathRules';
import type { JourneyProvider } from '#/journey/providers/JourneyProvider';
import { afterNextFrame } from '#/ui/frame';

/** What the marks ask of their page. */
export interface MarksHost {
  readonly journey: JourneyProvider;
  readonly source: YourPathSource;
  isShown(): boolean;
  isVisibleForAnalytics(): boolean;
}

/**
 * Counted for the whole module, so that two pages alive at once get different frame keys and one
 * page's queued work is not taken for the other's.
 */
let pages = 0;

/**
 * The Your Path page's once-only marks and events: screen and locked-day views, the reminder
 * prompt's showing, block reveals and seen marks. Each is keyed, so redraws send nothing twice;
 * the keys live as long as the page. Work after the frame runs only while the page is shown, and
 * its failures are reported by the frame helper.
 */
export class YourPathMarks {
  readonly #id = ++pages;
  #lastProgramViewKey: string | null = null;
  #lastLockedViewKey: string | null = null;
  /**
   * Holds a key only while its store write runs; the sets below never let a key go.
   */
  readonly #seenInFlight = new Set<string>();
  readonly #seenLogged = new Set<string>();
  readonly #revealLogged = new Set<string>();
  readonly #reminderPromptKeys = new Set<string>();

  constructor(private readonly host: MarksHost) {}

  /** Runs `fn` after the frame being drawn, once per key at a time, only while the page is shown. */
  #afterFrame(key: string, fn: () => unknown): void {
    // The shown check sits inside the callback because the page may go away between the draw and
    // the end of the frame. The result of `fn` is handed on, so a rejected promise reaches the
    // frame helper.
    afterNextFrame(`YourPath#${this.#id}:${key}`, () => (this.host.isShown() ? fn() : undefined));
  }

  trackProgramView(program: ResolvedJourneyProgram, selectedDay: number | null): void {
    // Must come before the key is stored: a draw behind another tab would otherwise use up the
    // view, and choosing the tab later would log nothing.
    if (!this.host.isVisibleForAnalytics()) return;
    const key = programViewKey(program, selectedDay);
    if (key === this.#lastProgramViewKey) return;
    this.#lastProgramViewKey = key;
    this.#afterFrame(`view:${key}`, () => {
      const { journey } = this.host;
      return journey.analytics.logScreenView({
        dayCount: journey.dayCount,
        source: this.host.source,
        program,
        state: journey.state,
      });
    });
  }

  trackLockedDayView(day: number, notificationsEnabled: boolean | null): void {
    if (!this.host.isVisibleForAnalytics()) return;
    // Days 6, 7, 6 give three events, a redraw of day 6 none. Drawing an open day in between does
    // not touch this key, so 6, today, 6 gives one.
    const key = `locked:${day}`;
    if (key === this.#lastLockedViewKey) return;
    this.#lastLockedViewKey = key;
    // `notificationsEnabled` is the value at the draw that took the key, while the journey's
    // values are read after the frame. A later change of the permission sends no second event.
    this.#afterFrame(key, () => {
      const { journey } = this.host;
      return journey.analytics.logLockedDayView({
        dayCount: journey.dayCount,
        lockedDay: day,
        currentDay: journey.todayProgram?.dayNumber ?? null,
        notificationsEnabled,
        state: journey.state,
      });
    });
  }

  trackReminderPromptShown(lockedDay: number | null): void {
    if (!this.host.isVisibleForAnalytics()) return;
    const key = lockedDay === null ? 'journey_day' : `locked:${lockedDay}`;
    if (this.#reminderPromptKeys.has(key)) return;
    this.#reminderPromptKeys.add(key);
    this.#afterFrame(`reminder:${key}`, () => {
      const { journey } = this.host;
      return journey.analytics.logReminderPromptShown({
        dayCount: journey.dayCount,
        lockedDay,
        state: journey.state,
      });
    });
  }

  /** Message blocks are revealed and marked seen; prompt blocks not yet seen likewise. */
  onBlocksShown(program: ResolvedJourneyProgram): void {
    const messages = program.blocks.filter((b) => b.type === 'message');
    for (const block of messages) this.#markSeenAfterFrame(program, block, 'message_view');
    // A message already seen still gets its reveal, once per key, while the loop below skips a
    // seen or completed prompt entirely.
    for (const block of messages) this.#trackStepReveal(program, block, 'foundation_message');
    for (const block of program.blocks) {
      if (block.type !== 'prompt' || block.isSeen || block.isCompleted) continue;
      this.#trackStepReveal(program, block, 'prompt_visible');
      this.#markSeenAfterFrame(program, block, 'prompt_visible');
    }
  }

  #markSeenAfterFrame(program: ResolvedJourneyProgram, block: ResolvedJourneyBlock, trigger: string): void {
    // No set remembers finished marks, so the block's own flags are what stop another write at a
    // later draw.
    if (block.isSeen || block.isCompleted) return;
    this.#afterFrame(`seen:${blockTrackingKey(program, block)}`, () =>
      this.#markBlockSeen(program, block, trigger),
    );
  }

  async #markBlockSeen(program: ResolvedJourneyProgram, block: ResolvedJourneyBlock, trigger: string) {
    const day = program.dayNumber;
    if (day === null || block.isSeen || block.isCompleted) return;
    const key = blockTrackingKey(program, block);
    if (this.#seenInFlight.has(key)) return;
    this.#seenInFlight.add(key);
    try {
      await this.host.journey.markBlockSeen(day, block.blockId);
      // Reached only when the write succeeded, so no seen event is logged for a mark that was not
      // stored. If the page has gone meanwhile, the mark stays and the event is dropped.
      if (this.host.isShown()) this.logBlockSeenIfNeeded(program, block, trigger);
    } finally {
      this.#seenInFlight.delete(key);
    }
  }

  /**
   * The controller calls this too when an opened block is completed. Both share one set, so the
   * first trigger wins: a block logged as `prompt_visible` is not logged again as
   * `content_opened`.
   */
  logBlockSeenIfNeeded(program: ResolvedJourneyProgram, block: ResolvedJourneyBlock, trigger: string) {
    const key = blockTrackingKey(program, block);
    if (this.#seenLogged.has(key)) return;
    this.#seenLogged.add(key);
    void this.host.journey.analytics.logBlockSeen(block, program, trigger);
  }

  #trackStepReveal(program: ResolvedJourneyProgram, block: ResolvedJourneyBlock, trigger: string): void {
    if (!this.host.isVisibleForAnalytics()) return;
    const key = blockTrackingKey(program, block);
    if (this.#revealLogged.has(key)) return;
    this.#revealLogged.add(key);
    this.#afterFrame(`reveal:${key}`, () =>
      this.host.journey.analytics.logStepReveal(block, program, trigger),
    );
  }
}
