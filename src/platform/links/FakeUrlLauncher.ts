import type { UrlLauncher } from './AppLinks';
import { launchableScheme } from './launchableUrl';

/**
 * A URL launcher for tests: records every address it opened. `storeSchemes` are accepted besides
 * https (none by default, as in a browser); `answer` overrides the result per address, and
 * `failNext` makes the next open reject.
 */
export class FakeUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];
  /** Every address asked for, opened or not. */
  readonly requested: string[] = [];
  storeSchemes: string[] = [];
  answer: ((url: string) => boolean) | null = null;
  private nextError: unknown = null;

  failNext(error: unknown = new Error('Injected launch failure')): void {
    this.nextError = error;
  }

  async open(url: string): Promise<boolean> {
    this.requested.push(url);
    const error = this.nextError;
    if (error !== null) {
      this.nextError = null;
      throw error;
    }
    const ok = this.answer ? this.answer(url) : launchableScheme(url, this.storeSchemes) !== null;
    if (ok) this.opened.push(url);
    return ok;
  }
}
