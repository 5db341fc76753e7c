/*
 * Checks that `Registry` creates objects lazily and once, what it refuses, and how it recovers
 * from a throwing factory, then that `useService` ties a component to a registered object. The
 * registry tests need no rendering: they register factories under tokens and watch the lookups.
 * The hook test mounts `Show` under a `RegistryProvider` and changes the shared `Greeting` from
 * outside React, so the new text can reach the screen only through its notification.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ChangeNotifier } from './ChangeNotifier';
import { createToken, Registry } from './Registry';
import { RegistryProvider, useService } from './RegistryProvider';

afterEach(cleanup);

class Greeting extends ChangeNotifier {
  text = 'hello';
  set(text: string): void {
    this.text = text;
    this.notifyListeners();
  }
}

const greetingToken = createToken<Greeting>('greeting');

function Show() {
  return <p>{useService(greetingToken).text}</p>;
}

describe('Registry', () => {
  it('creates an object on its first lookup only, once, and hands factories the registry', () => {
    const registry = new Registry();
    const created: string[] = [];
    const prefix = createToken<string>('prefix');
    const label = createToken<string>('label');
    // `label` is registered before the `prefix` it needs: factories run at lookup, so registration
    // order does not matter. Its factory records itself and then looks up `prefix`, which gives
    // the order label, prefix.
    registry.register(label, (r) => {
      created.push('label');
      return `${r.get(prefix)}-label`;
    });
    registry.register(prefix, () => {
      created.push('prefix');
      return 'p';
    });
    expect(created).toEqual([]);
    expect(registry.get(label)).toBe('p-label');
    expect(registry.get(label)).toBe('p-label');
    expect(created).toEqual(['label', 'prefix']);
  });

  it('refuses a second registration, an unknown token and a factory that needs itself', () => {
    const registry = new Registry();
    registry.register(greetingToken, () => new Greeting());
    expect(() => registry.register(greetingToken, () => new Greeting())).toThrow(
      '"greeting" is already registered',
    );
    // Same name, different token.
    expect(() => registry.get(createToken<Greeting>('greeting'))).toThrow(/No state object .* "greeting"/);
    const loop = createToken<number>('loop');
    // The inner lookup finds the entry still `creating` and throws before 1 is added, instead of
    // recursing until the stack overflows.
    registry.register(loop, (r) => r.get(loop) + 1);
    expect(() => registry.get(loop)).toThrow('"loop" depends on itself');
  });

  it('tries a failed factory again on the next lookup', () => {
    const registry = new Registry();
    let attempts = 0;
    const flaky = createToken<number>('flaky');
    registry.register(flaky, () => {
      attempts++;
      if (attempts === 1) throw new Error('not yet');
      return attempts;
    });
    expect(() => registry.get(flaky)).toThrow('not yet');
    // The throw put the entry back to `idle`, so this lookup runs the factory a second time and
    // gets 2.
    expect(registry.get(flaky)).toBe(2);
  });
});

describe('useService', () => {
  it('gives the object of a token and re-renders on its changes', () => {
    const registry = new Registry();
    registry.register(greetingToken, () => new Greeting());
    render(
      <RegistryProvider registry={registry}>
        <Show />
      </RegistryProvider>,
    );
    expect(screen.getByText('hello')).toBeTruthy();
    // `act` flushes the re-render that the notification causes before the text is checked.
    act(() => registry.get(greetingToken).set('welcome'));
    expect(screen.getByText('welcome')).toBeTruthy();
  });
});
