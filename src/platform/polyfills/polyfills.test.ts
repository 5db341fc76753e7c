import { describe, expect, it } from 'vitest';
import { installAbortController } from './abortController';
import { missingFeatures, POLYFILLED_FEATURES } from './index';

const present = () => {};

/** A scope that has every listed feature but `without`, laid out as the names say. */
function scopeWithout(without: string): Record<string, unknown> {
  const owners: Record<string, { prototype: Record<string, unknown> } & Record<string, unknown>> = {
    Array: { prototype: {} },
    Object: { prototype: {} },
    String: { prototype: {} },
    Promise: { prototype: {} },
  };
  // A shallow copy: `scope.Array` and `owners.Array` are the same object, so what the loop writes
  // through `owners` shows in `scope`.
  const scope: Record<string, unknown> = { ...owners };
  for (const name of Object.keys(POLYFILLED_FEATURES)) {
    if (name === without) continue;
    // "Array.prototype.at" gives three parts and lands on the prototype, "Object.hasOwn" gives two
    // and lands on the owner, "queueMicrotask" gives one and lands on the scope.
    const [owner = '', second, third] = name.split('.');
    if (third) (owners[owner] as { prototype: Record<string, unknown> }).prototype[third] = present;
    else if (second) (owners[owner] as Record<string, unknown>)[second] = present;
    else scope[owner] = owner === 'globalThis' ? scope : present;
  }
  return scope;
}

describe('missingFeatures', () => {
  it('finds nothing missing in a current runtime', () => {
    expect(missingFeatures()).toEqual([]);
  });

  it.each(Object.keys(POLYFILLED_FEATURES))('tells when %s is missing', (name) => {
    expect(missingFeatures(scopeWithout(name))).toEqual([name]);
  });
});

describe('the AbortController stand-in', () => {
  it('marks its signal aborted once and tells each listener', () => {
    const scope: Record<string, unknown> = {};
    installAbortController(scope);
    const Controller = scope.AbortController as new () => AbortController;
    const controller = new Controller();
    const heard: string[] = [];
    controller.signal.addEventListener('abort', () => heard.push('listener'));
    controller.signal.onabort = () => heard.push('onabort');
    expect(controller.signal.aborted).toBe(false);
    controller.abort();
    // `fire` returns early once `aborted` is set, so this second call adds nothing to `heard`.
    controller.abort();
    expect(controller.signal.aborted).toBe(true);
    // The listener was added first, yet `onabort` is heard first, because `fire` calls it before
    // the listener set.
    expect(heard).toEqual(['onabort', 'listener']);
    expect(() => controller.signal.throwIfAborted()).toThrow('aborted');
  });

  it('leaves a real AbortController in place', () => {
    const scope: Record<string, unknown> = { AbortController };
    installAbortController(scope);
    expect(scope.AbortController).toBe(AbortController);
  });
});
