import type { Clock } from '#/platform';
import { ChangeNotifier } from '#/ui/ChangeNotifier';

/**
 * The state of the daily series, for the screen that will show them. It holds no series and no
 * progress yet (`Series` and `UserSeriesProgress` are empty): its loads only tell listeners when
 * they start and end. It waits on the given timers so that a fake clock drives it in tests.
 */
export class SeriesProvider extends ChangeNotifier {
  readonly #timers: Pick<Clock, 'setTimeout'>;

  constructor(timers: Pick<Clock, 'setTimeout'>) {
    super();
    this.#timers = timers;
  }

  /** Runs both loads side by side; done when both are. */
  async initialize(): Promise<void> {
    await Promise.all([this.loadAvailableSeries(), this.loadUserProgress()]);
  }

  /** Tells listeners, waits 500 ms, and tells them again. */
  async loadAvailableSeries(): Promise<void> {
    this.notifyListeners();
    await this.#wait(500);
    this.notifyListeners();
  }

  /** Waits 300 ms, telling nobody. */
  async loadUserProgress(): Promise<void> {
    await this.#wait(300);
  }

  #wait(ms: number): Promise<void> {
    return new Promise((resolve) => this.#timers.setTimeout(resolve, ms));
  }
}
