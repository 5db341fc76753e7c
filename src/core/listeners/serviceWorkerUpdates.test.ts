/*
 * Drives the update flow with fakes for everything it needs from the app. `world` starts the flow
 * and returns handles that let the page go quiet, announce a new version or emit a lifecycle
 * state, each settling pending promises before the test looks. Registration hands over its
 * callbacks only after the quiet moment, so tests call `quiet` before `newVersion`.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AppLifecycleState } from '#/platform';
import { type RegistrationCallbacks, startServiceWorkerUpdates } from './serviceWorkerUpdates';

/**
 * A zero timer fires after the promise callbacks already queued, so chains of resolved promises
 * have run by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A controllable world: the page's quiet moment, the user's answers and the lifecycle. */
function world(options: { web?: boolean; answers?: boolean[]; register?: () => Promise<never> } = {}) {
  // Does nothing until the flow asks for the quiet moment, which then puts its own resolver here.
  let quiet: () => void = () => {};
  let callbacks: RegistrationCallbacks | null = null;
  const lifecycle = new Set<(state: AppLifecycleState) => void>();
  const answers = [...(options.answers ?? [])];
  const activate = vi.fn(async (_reload: boolean) => {});
  // Answers are used up in order; once they run out, the offer counts as passed by.
  const prompt = vi.fn(async () => answers.shift() ?? false);
  const register = vi.fn(
    options.register ??
      (async (given: RegistrationCallbacks) => {
        callbacks = given;
        return activate;
      }),
  );
  const reportFailure = vi.fn();
  const stop = startServiceWorkerUpdates({
    isWeb: async () => options.web ?? true,
    whenQuiet: () =>
      new Promise((resolve) => {
        quiet = resolve;
      }),
    register,
    prompt,
    onLifecycle: (listener) => {
      lifecycle.add(listener);
      return () => lifecycle.delete(listener);
    },
    reportFailure,
  });
  return {
    stop,
    activate,
    prompt,
    register,
    reportFailure,
    quiet: async () => {
      // The flow reaches its quiet wait only after `isWeb` resolves, so this first settle lets the
      // real resolver be put in place.
      await settle();
      quiet();
      await settle();
    },
    newVersion: async () => {
      callbacks?.onNeedRefresh();
      await settle();
    },
    lifecycle: async (state: AppLifecycleState) => {
      for (const listener of lifecycle) listener(state);
      await settle();
    },
  };
}

describe('startServiceWorkerUpdates', () => {
  it('registers in a browser only once the first screen has settled', async () => {
    const w = world();
    await settle();
    expect(w.register).not.toHaveBeenCalled();
    await w.quiet();
    expect(w.register).toHaveBeenCalledTimes(1);
  });

  it.each([
    { name: 'inside the native shell', web: false, stopFirst: false },
    { name: 'when stopped before the page was quiet', web: true, stopFirst: true },
  ])('never registers $name', async ({ web, stopFirst }) => {
    // The native case ends at the `isWeb` answer; the stopped one gets through the quiet wait and
    // ends at the check just before registering.
    const w = world({ web });
    if (stopFirst) w.stop();
    await w.quiet();
    expect(w.register).not.toHaveBeenCalled();
  });

  it('activates a waiting version, reloading, when the user chooses Reload', async () => {
    const w = world({ answers: [true] });
    await w.quiet();
    await w.newVersion();
    expect(w.prompt).toHaveBeenCalledTimes(1);
    expect(w.activate).toHaveBeenCalledWith(true);
  });

  it('keeps a passed-by version waiting and offers it again when the app comes back', async () => {
    const w = world({ answers: [false, true] });
    await w.quiet();
    await w.newVersion();
    expect(w.activate).not.toHaveBeenCalled();
    // Only `resumed` repeats the offer, so the prompt count stays at one here and reaches two on
    // the return, where the second answer, true, applies the version.
    await w.lifecycle('paused');
    expect(w.prompt).toHaveBeenCalledTimes(1);
    await w.lifecycle('resumed');
    expect(w.prompt).toHaveBeenCalledTimes(2);
    expect(w.activate).toHaveBeenCalledWith(true);
    // Once applied, coming back offers nothing more.
    await w.lifecycle('resumed');
    expect(w.prompt).toHaveBeenCalledTimes(2);
  });

  it('offers nothing on resume while no version waits, and one offer at a time', async () => {
    const w = world({ answers: [] });
    await w.quiet();
    await w.lifecycle('resumed');
    expect(w.prompt).not.toHaveBeenCalled();
    // Holds the first offer open: the resume below arrives while it is unanswered and must not
    // prompt again.
    let answer: (reload: boolean) => void = () => {};
    w.prompt.mockImplementationOnce(
      () =>
        new Promise((resolve) => {
          answer = resolve;
        }),
    );
    await w.newVersion();
    await w.lifecycle('resumed');
    expect(w.prompt).toHaveBeenCalledTimes(1);
    answer(false);
    await settle();
    expect(w.activate).not.toHaveBeenCalled();
  });

  it('reports a registration that failed', async () => {
    const w = world({ register: () => Promise.reject(new Error('no worker')) });
    await w.quiet();
    // The rejected promise from `register` is caught by the flow itself, under the same label its
    // `onRegisterError` callback uses.
    expect(w.reportFailure).toHaveBeenCalledWith('service worker registration', new Error('no worker'));
  });
});
