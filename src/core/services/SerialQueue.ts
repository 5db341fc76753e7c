/**
 * Runs operations one at a time in call order, each starting after the one before has settled. A
 * failure reaches that operation's caller only; the next operation still runs.
 */
export class SerialQueue {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(op: () => T | Promise<T>): Promise<T> {
    const result = this.tail.then(op);
    this.tail = result.catch(() => undefined);
    return result;
  }
}
