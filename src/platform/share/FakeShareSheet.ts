import type { ShareContent, ShareSheet } from './ShareSheet';

/**
 * A share sheet for tests: records every share it was handed. Set `available` false for a browser
 * without a sheet, queue `failures` (one per coming share) to make shares reject, or set
 * `cancelNext` to have the next share closed by the user (which resolves, as the real sheet does).
 */
export class FakeShareSheet implements ShareSheet {
  readonly shares: ShareContent[] = [];
  available = true;
  /** Each coming share takes the first entry: an error to reject with, or null to succeed. */
  readonly failures: unknown[] = [];
  cancelNext = false;
  /** Shares the user closed without sharing. */
  readonly cancelled: ShareContent[] = [];

  async canShare(): Promise<boolean> {
    return this.available;
  }

  async share(content: ShareContent): Promise<void> {
    if (!this.available) throw new Error('No share sheet on this platform');
    const failure = this.failures.shift() ?? null;
    if (failure !== null) throw failure;
    if (this.cancelNext) {
      this.cancelNext = false;
      this.cancelled.push(content);
      return;
    }
    this.shares.push(content);
  }
}
