import type { Clock } from '#/platform/clock/Clock';
import { isStorageFullError } from '#/platform/prefs/storageFull';
import type { Layers } from '#/ui/Layers';
import { errorText, log } from '#/ui/log';

/** What the user reads when storage refused a change because it is full. */
export const STORAGE_FULL_TEXT = "This change couldn't be saved: the phone's storage is full.";
/** What the user reads when storage refused a change for another reason. */
export const NOT_SAVED_TEXT = "This change couldn't be saved.";

/** After a notice was shown, further failures stay quiet this long. */
export const WRITE_FAILURE_QUIET_MS = 15_000;
const NOTICE_MS = 6_000;
/** A notice replaced sooner than this was hardly seen: it starts no quiet time. */
const SEEN_MS = 1_500;

/**
 * Tells the user, once, that a change could not be stored, whichever feature wrote it: every
 * failed preference write is logged as a write failure, and a burst of them gives one snack bar.
 * None is shown while one is showing or in the quiet time after it, nor over a snack bar in which
 * the screen already tells of its own failure. A notice that another snack bar replaced at once
 * (a "Loading…" note) does not count as told.
 */
export class WriteFailureNotice {
  readonly #clock: Clock;
  readonly #layers: Layers;
  readonly #quietMs: number;
  #cancelPending: (() => void) | null = null;
  #storageFull = false;
  #showing = false;
  #lastShownMs: number | null = null;

  constructor(deps: { clock: Clock; layers: Layers; quietMs?: number }) {
    this.#clock = deps.clock;
    this.#layers = deps.layers;
    this.#quietMs = deps.quietMs ?? WRITE_FAILURE_QUIET_MS;
  }

  /** One write of `key` failed with `error`. */
  report(key: string, error: unknown): void {
    log(`❌ [Storage] Could not save "${key}": ${errorText(error)}`);
    if (this.#showing || this.#inQuietTime()) return;
    if (isStorageFullError(error)) this.#storageFull = true;
    // Shown once the failing step has run on: a note it shows itself ("Loading…") would otherwise
    // replace this one at once, and the rest of the burst joins this one.
    this.#cancelPending ??= this.#clock.setTimeout(() => this.#show(), 0);
  }

  /** Drops a notice not shown yet (the app is going away). */
  dispose(): void {
    this.#cancelPending?.();
    this.#cancelPending = null;
  }

  #inQuietTime(): boolean {
    if (this.#lastShownMs === null) return false;
    const since = this.#clock.nowMs() - this.#lastShownMs;
    // A clock set back counts as time gone by rather than as a longer quiet.
    return since >= 0 && since < this.#quietMs;
  }

  #show(): void {
    this.#cancelPending = null;
    const message = this.#storageFull ? STORAGE_FULL_TEXT : NOT_SAVED_TEXT;
    this.#storageFull = false;
    const toldAlready = this.#layers.entries.some(
      (layer) => layer.kind === 'snackBar' && layer.open && layer.tone === 'error',
    );
    if (toldAlready) return;
    this.#showing = true;
    const shownMs = this.#clock.nowMs();
    this.#lastShownMs = shownMs;
    void this.#layers.showSnackBar(message, { tone: 'error', durationMs: NOTICE_MS }).then((outcome) => {
      this.#showing = false;
      const seenMs = this.#clock.nowMs() - shownMs;
      if (outcome === 'dismissed' && seenMs >= 0 && seenMs < SEEN_MS && this.#lastShownMs === shownMs) {
        this.#lastShownMs = null;
      }
    });
  }
}
