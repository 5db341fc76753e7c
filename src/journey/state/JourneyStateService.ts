import { type DeepReadonly, isJsonObject, PersistedRecord, type RecordFormat } from '#/core';
import type { Clock, PreferenceStore } from '#/platform';
import { PREF_KEYS } from '#/platform/prefs/keys';
import { JourneyState } from './JourneyState';

export const JOURNEY_STATE_KEY = PREF_KEYS.journeyState;

/** What an `update` step gives back: a state to save, null to clear, undefined to leave things as they are. */
export type JourneyStateChange = JourneyState | null | undefined;

/**
 * The stored journey: text that is not a JSON object, or one whose segment is not text, reads as no
 * journey (its text is backed up before the next write); any other part that cannot be read is left
 * out. No journey is stored as no value under the key. A missing start takes the present moment of
 * the read.
 */
export function journeyStateFormat(clock: Clock): RecordFormat<JourneyState | null> {
  return {
    empty: () => null,
    read(json) {
      if (!isJsonObject(json)) return null;
      const read = JourneyState.read(json, clock.now());
      return read && { value: read.state, issues: read.issues };
    },
    write: (state) => state?.toMap(),
    // States are immutable: every change gives a new one.
    copy: (state) => state,
  };
}

/**
 * Keeps the one stored journey under `journey_state_store_v1` and the last value read or written.
 * Every read anew and every write runs through one queue; `update` runs a whole read-change-save
 * step in it, so steps never overwrite each other's changes. Nothing is written before the stored
 * journey was read, and stored text that could not be read in full is backed up before anything is
 * written over it.
 */
export class JourneyStateService {
  private readonly record: PersistedRecord<JourneyState | null>;

  constructor(prefs: PreferenceStore, clock: Clock) {
    this.record = new PersistedRecord({
      prefs,
      key: JOURNEY_STATE_KEY,
      format: journeyStateFormat(clock),
      name: '[JourneyState]',
    });
  }

  /**
   * The stored journey, or null when there is none or its text cannot be read as one. Served from
   * the cache unless `forceRefresh`, which reads the preference again after the writes queued
   * before it. A failing preference read rejects, so that a new journey is never saved over one
   * still stored. Not for use inside an `update` step with `forceRefresh` (it would wait for that step).
   */
  async loadState(options: { forceRefresh?: boolean } = {}): Promise<JourneyState | null> {
    return stateOf(await (options.forceRefresh ? this.record.reload() : this.record.load()));
  }

  /** Stores `state` (after the writes queued before it); a failure reaches the caller. */
  async saveState(state: JourneyState): Promise<void> {
    await this.record.update(() => state);
  }

  /** Removes the stored journey (after the writes queued before it). */
  async clearState(): Promise<void> {
    await this.record.update(() => null);
  }

  /**
   * Runs `change` alone in the write queue on the journey as the previous step left it, then saves
   * what it gives (null clears, undefined saves nothing). Gives the journey as it stands afterwards.
   * Inside `change`, use the given state rather than `loadState`.
   */
  update(
    change: (current: JourneyState | null) => JourneyStateChange | Promise<JourneyStateChange>,
  ): Promise<JourneyState | null> {
    return this.record.run(async (value, commit) => {
      const current = stateOf(value);
      const next = await change(current);
      if (next === undefined) return current;
      await commit(next);
      return next;
    });
  }
}

/** The record's read-only view is the state itself: states are frozen and never changed. */
function stateOf(value: DeepReadonly<JourneyState | null>): JourneyState | null {
  return value as JourneyState | null;
}
