/** Where the reader stands: the story, the section number and the index within that section. */
export interface StoryPosition {
  readonly storyId: string;
  readonly section: number;
  readonly index: number;
}

/** A timer that can be cancelled (the clock port's `setTimeout`). */
export type StartTimer = (run: () => void, ms: number) => () => void;

/** How long a current item whose event is "ShowNextMessage" stays before the story moves on by itself. */
export const AUTO_ADVANCE_MS = 1500;

function keyOf(position: StoryPosition): string {
  return `${position.storyId}\u0000${position.section}\u0000${position.index}`;
}

/**
 * The viewer's automatic steps (a skipped item, an item that moves on by itself, a vote that moves
 * on). A page may build the same position many times (each move notifies once, and again when its
 * save lands), so a step is tied to the position it was armed for: it happens only while that
 * position is still the current one, any move disarms it, and each arrival at a position arms at
 * most once.
 */
export class StoryAdvanceController {
  /** The position the last arming was for, kept after it fired so rebuilds do not arm it again. */
  #armedKey: string | null = null;
  #cancel: (() => void) | null = null;
  /** The position last reported through `sync`. */
  #seenKey: string | null = null;
  #disposed = false;

  constructor(
    private readonly startTimer: StartTimer,
    /** The current position, or null while no story is ready to move. */
    private readonly current: () => StoryPosition | null,
    /** One step forward. */
    private readonly step: () => void,
  ) {}

  /** Reports the current position; a change of position is a move, which disarms what was pending. */
  sync(position: StoryPosition | null): void {
    const key = position === null ? null : keyOf(position);
    if (key === this.#seenKey) return;
    this.#seenKey = key;
    this.#disarm();
    this.#armedKey = null;
  }

  /**
   * Arms one step `delayMs` from now for `position`. Ignored when `position` is not the current
   * one, or when this arrival at it armed already. Returns whether it armed.
   */
  arm(position: StoryPosition, delayMs: number): boolean {
    if (this.#disposed) return false;
    const key = keyOf(position);
    const now = this.current();
    if (now === null || keyOf(now) !== key) return false;
    this.sync(now);
    if (this.#armedKey === key) return false;
    this.#armedKey = key;
    this.#cancel = this.startTimer(() => {
      this.#cancel = null;
      this.#stepIfStillAt(key);
    }, delayMs);
    return true;
  }

  /** Steps at once if `position` is the current one (a vote that moves on); returns whether it stepped. */
  stepFrom(position: StoryPosition): boolean {
    if (this.#disposed) return false;
    return this.#stepIfStillAt(keyOf(position));
  }

  /** Forgets the positions armed so far (the story starts over), and disarms. */
  reset(): void {
    this.#disarm();
    this.#armedKey = null;
    this.#seenKey = null;
  }

  /** The page has gone: nothing pending steps any more. */
  dispose(): void {
    this.#disposed = true;
    this.#disarm();
  }

  #stepIfStillAt(key: string): boolean {
    const now = this.current();
    if (this.#disposed || now === null || keyOf(now) !== key) return false;
    this.#disarm();
    this.step();
    return true;
  }

  #disarm(): void {
    this.#cancel?.();
    this.#cancel = null;
  }
}
