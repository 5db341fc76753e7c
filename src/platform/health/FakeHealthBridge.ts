import { type HealthBridge, type MindfulSessionWrite, MissingPluginError } from './HealthBridge';

/** Records every session written; `available`, `answer` and `failWith` set what it replies. */
export class FakeHealthBridge implements HealthBridge {
  readonly written: MindfulSessionWrite[] = [];
  /** Names of the methods called, in order. */
  readonly calls: string[] = [];
  available: boolean | null = true;
  authorised: boolean | null = true;
  answer: boolean | null = true;
  /** When set, every call fails with it; `'missing'` behaves as a platform without a bridge. */
  failWith: Error | 'missing' | null = null;

  async isAvailable(): Promise<boolean | null> {
    this.#call('isAvailable');
    return this.available;
  }

  async requestMindfulAuthorization(): Promise<boolean | null> {
    this.#call('requestMindfulAuthorization');
    return this.authorised;
  }

  async writeMindfulSession(session: MindfulSessionWrite): Promise<boolean | null> {
    this.#call('writeMindfulSession');
    if (this.answer === true) this.written.push(session);
    return this.answer;
  }

  #call(name: string): void {
    this.calls.push(name);
    if (this.failWith === 'missing') throw new MissingPluginError();
    if (this.failWith !== null) throw this.failWith;
  }
}
