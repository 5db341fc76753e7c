import type { PowerLocks, ScreenAwake } from './PowerLocks';

/** Counts acquires and releases; `held` says whether the last call acquired. */
export class FakePowerLocks implements PowerLocks {
  readonly calls: ('acquire' | 'release')[] = [];
  failAcquire = false;
  get held(): boolean {
    return this.calls.at(-1) === 'acquire';
  }
  async acquire(): Promise<void> {
    this.calls.push('acquire');
    if (this.failAcquire) throw new Error('Locks unavailable');
  }
  async release(): Promise<void> {
    this.calls.push('release');
  }
}

/** Says whether the screen is kept awake. */
export class FakeScreenAwake implements ScreenAwake {
  awake = false;
  readonly calls: ('keepAwake' | 'allowSleep')[] = [];
  async keepAwake(): Promise<void> {
    this.calls.push('keepAwake');
    this.awake = true;
  }
  async allowSleep(): Promise<void> {
    this.calls.push('allowSleep');
    this.awake = false;
  }
}
