import type { PluginListenerHandle } from '@capacitor/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppLifecycleState } from './AppLifecycle';
import { appPlugin, CapacitorAppLifecycle, listenCapacitor } from './CapacitorAppLifecycle';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function setHidden(hidden: boolean) {
  Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
  document.dispatchEvent(new Event('visibilitychange'));
}

// Capacitor's web App plugin turns page visibility into appStateChange / pause / resume.
describe('CapacitorAppLifecycle on the web', () => {
  afterEach(() => {
    Reflect.deleteProperty(document, 'hidden');
  });

  it('reads leaving as inactive then paused, coming back as resumed once, and stops on unsubscribe', async () => {
    const states: AppLifecycleState[] = [];
    const unsubscribe = new CapacitorAppLifecycle().onStateChange((state) => states.push(state));
    // The plugin and its web part are imported on first use; its listeners are added once they are
    // there. A call made now runs after the listeners' calls, so they are added once it answers.
    await appPlugin((App) => App.getState());
    setHidden(true);
    setHidden(false);
    expect(states).toEqual(['inactive', 'paused', 'resumed']);
    unsubscribe();
    setHidden(true);
    expect(states).toHaveLength(3);
  });

  it('exitApp resolves although the web has no app to close', async () => {
    await expect(new CapacitorAppLifecycle().exitApp()).resolves.toBeUndefined();
  });
});

describe('listenCapacitor', () => {
  it('removes the native listener even when unsubscribed before its handle arrived', async () => {
    const remove = vi.fn(async () => {});
    let resolveHandle: (handle: PluginListenerHandle) => void = () => {};
    let deliver: () => void = () => {};
    const listener = vi.fn();
    const unsubscribe = listenCapacitor((d) => {
      deliver = d;
      return new Promise((resolve) => {
        resolveHandle = resolve;
      });
    }, listener);
    unsubscribe();
    deliver();
    resolveHandle({ remove });
    await settle();
    expect(remove).toHaveBeenCalledTimes(1);
    expect(listener).not.toHaveBeenCalled();
  });
});
