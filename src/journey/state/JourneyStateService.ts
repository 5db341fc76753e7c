import { isJsonObject, SerialQueue, tryParseJson, UnreadableTextGuard } from '#/core';
import type { Clock, PreferenceStore } from '#/platform';
import { log } from '#/ui/log';
import { JourneyState } from './JourneyState';

export const JOURNEY_STATE_KEY = 'journey_state_store_v1';

/** What an `update` step gives back: a state to save, null to clear, undefined to leave things as they are. */
export type JourneyStateChange = JourneyState | null | undefined;

/**
 * Keeps the one stored journey under `journey_state_store_v1` and the last value read or written.
 * Every write runs through one queue; `update` runs a whole read-change-save step in it, so steps
 * never overwrite each other's changes. Stored text that could not be read in full is backed up
 * before anything is written over it.
 */
export class JourneyStateService {
  private cached: JourneyState | null = null;
  private readonly queue = new SerialQueue();
  /** Counts writes begun, so a read that overlapped a write does not cache what it read. */
  private writes = 0;
  private readonly guard: UnreadableTextGuard;

  constructor(
    private readonly prefs: PreferenceStore,
    private readonly clock: Clock,
  ) {
    this.guard = new UnreadableTextGuard(prefs);
  }

  /**
   * The stored journey, or null when there is none or its text cannot be read as one. Served from
   * the cache unless `forceRefresh`; without a cached journey the preference is read again. A
   * failing preference read rejects, so that a new journey is never saved over one still stored.
   */
  async loadState(options: { forceRefresh?: boolean } = {}): Promise<JourneyState | null> {
    if (!options.forceRefresh && this.cached !== null) return this.cached;
    const writesBefore = this.writes;
    const text = await this.prefs.getString(JOURNEY_STATE_KEY);
    const state = text === null || text === '' ? null : this.decode(text);
    // A write that began meanwhile holds the newer state; what was read is already out of date.
    if (this.writes !== writesBefore) return this.cached;
    this.cached = state;
    return state;
  }

  /** Stores `state` (after the writes queued before it); a failure reaches the caller, the cache stays. */
  saveState(state: JourneyState): Promise<void> {
    return this.enqueue(() => this.write(state));
  }

  /** Removes the stored journey (after the writes queued before it). */
  clearState(): Promise<void> {
    return this.enqueue(() => this.write(null));
  }

  /**
   * Runs `change` alone in the write queue on the journey as the previous step left it, then saves
   * what it gives (null clears, undefined saves nothing). Gives the journey as it stands afterwards.
   * Inside `change`, use the given state rather than `loadState`.
   */
  update(
    change: (current: JourneyState | null) => JourneyStateChange | Promise<JourneyStateChange>,
  ): Promise<JourneyState | null> {
    return this.enqueue(async () => {
      const current = await this.loadState();
      const next = await change(current);
      if (next === undefined) return current;
      await this.write(next);
      return next;
    });
  }

  private enqueue<T>(op: () => Promise<T>): Promise<T> {
    return this.queue.run(op);
  }

  private async write(state: JourneyState | null): Promise<void> {
    this.writes += 1;
    await this.guard.beforeOverwrite(JOURNEY_STATE_KEY);
    if (state === null) await this.prefs.remove(JOURNEY_STATE_KEY);
    else await this.prefs.setString(JOURNEY_STATE_KEY, JSON.stringify(state.toMap()));
    this.cached = state;
  }

  private decode(text: string): JourneyState | null {
    const decoded = tryParseJson(text);
    if (decoded === undefined || !isJsonObject(decoded)) {
      log('⚠️ [JourneyState] Stored journey is unreadable; treating it as no journey and keeping a backup');
      this.guard.keep(JOURNEY_STATE_KEY, text);
      return null;
    }
    const { state, issues } = JourneyState.read(decoded, this.clock.now());
    if (issues.length > 0) {
      log(`⚠️ [JourneyState] Unreadable parts were left out: ${issues.join('; ')}`);
      this.guard.keep(JOURNEY_STATE_KEY, text);
    }
    return state;
  }
}
