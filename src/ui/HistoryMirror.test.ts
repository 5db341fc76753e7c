import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Layers } from './Layers';
import { Navigator, type PageEntry } from './Navigator';

const page = (name: string): PageEntry => ({ name, render: () => name });

// Each test gets a frame of its own, so its session history starts empty. jsdom, like browsers, moves
// through history in later tasks and then fires popstate.
let win: Window;
let detach: (() => void) | null = null;

beforeEach(() => {
  const frame = document.createElement('iframe');
  document.body.append(frame);
  win = frame.contentWindow as Window;
});

/** The navigator of the latest mirror, and the history index its guard entry sits above. */
let shown: { navigator: Navigator; base: number } | null = null;

afterEach(async () => {
  await settle();
  detach?.();
  detach = null;
  shown = null;
  document.body.replaceChildren();
});

const entry = (): number => (win.history.state as { sanveloNav: number }).sanveloNav;
const names = (navigator: Navigator) => navigator.current.map((route) => route.name);

/** Until history is in step with the latest mirror's stack: one entry per page above its guard. */
async function settle(): Promise<void> {
  const mirror = shown;
  if (!mirror) return;
  await vi.waitFor(() => expect(entry()).toBe(mirror.base + mirror.navigator.current.length));
}

/** Moves through history as the browser's buttons do, and waits for the mirror to have answered. */
async function go(delta: number): Promise<void> {
  const moved = new Promise<void>((resolve) =>
    win.addEventListener('popstate', () => resolve(), { once: true }),
  );
  win.history.go(delta);
  await moved;
  await settle();
}

function mirrored(): { navigator: Navigator; layers: Layers; calls: string[] } {
  const layers = new Layers();
  const navigator = new Navigator({ layers });
  const calls: string[] = [];
  navigator.setRoot(page('root'));
  navigator.setExitHandler(() => calls.push('askExit'));
  detach = navigator.attachHistory(win);
  // The guard entry the mirror put over its base is the current one.
  shown = { navigator, base: entry() - 1 };
  return { navigator, layers, calls };
}

describe('history mirror', () => {
  it('adds an entry per push, and a programmatic pop steps history back without popping twice', async () => {
    const { navigator } = mirrored();
    // Entry 0 is the base, 1 the guard that catches back on the root page.
    expect([win.history.length, entry()]).toEqual([2, 1]);
    void navigator.push(page('a'));
    const b = navigator.push<string>(page('b'));
    expect([win.history.length, entry()]).toEqual([4, 3]);
    navigator.pop('done');
    expect(await b).toBe('done');
    await settle();
    expect(names(navigator)).toEqual(['root', 'a']);
    expect(entry()).toBe(2);
  });

  it('pops the top page on a browser back, resolving its push with undefined', async () => {
    const { navigator } = mirrored();
    void navigator.push(page('a'));
    const b = navigator.push(page('b'));
    await go(-1);
    expect(await b).toBeUndefined();
    expect(names(navigator)).toEqual(['root', 'a']);
    expect(entry()).toBe(2);
  });

  it('closes an open dialog on browser back, keeps the page and re-arms the entry for the next back', async () => {
    const { navigator, layers } = mirrored();
    void navigator.push(page('a'));
    const dialog = layers.showDialog(() => 'Sure?');
    await go(-1);
    expect(await dialog).toBeUndefined();
    expect(names(navigator)).toEqual(['root', 'a']);
    expect(entry()).toBe(2);
    await go(-1);
    expect(names(navigator)).toEqual(['root']);
  });

  it('keeps a page that answers back itself, with its entry armed for the next back', async () => {
    const { navigator } = mirrored();
    void navigator.push(page('a'));
    const calls: number[] = [];
    navigator.current[1]?.claimBack(() => calls.push(entry()));
    await go(-1);
    await go(-1);
    expect(names(navigator)).toEqual(['root', 'a']);
    expect(calls).toHaveLength(2);
    expect([win.history.length, entry()]).toEqual([3, 2]);
    // When the page then leaves by itself, history steps back with it.
    navigator.pop();
    await settle();
    expect(entry()).toBe(1);
  });

  it('keeps reaching the app on every back at the root', async () => {
    const { calls } = mirrored();
    await go(-1);
    await go(-1);
    expect(calls).toEqual(['askExit', 'askExit']);
    expect(entry()).toBe(1);
  });

  it('ends in step with the stack after quick pops and a push while history is still moving', async () => {
    const { navigator, calls } = mirrored();
    const [a] = ['a', 'b', 'c'].map((name) => navigator.push(page(name)));
    navigator.pop();
    navigator.pop();
    void navigator.push(page('d'));
    await settle();
    expect(names(navigator)).toEqual(['root', 'a', 'd']);
    expect(entry()).toBe(3);
    expect(calls).toEqual([]);
    await go(-1);
    expect(names(navigator)).toEqual(['root', 'a']);
    expect(await Promise.race([a, 'still shown'])).toBe('still shown');
  });

  it('does not redo a page on browser forward, and steps history back to the stack', async () => {
    const { navigator } = mirrored();
    void navigator.push(page('a'));
    navigator.pop();
    await settle();
    await go(1);
    expect(names(navigator)).toEqual(['root']);
    expect(entry()).toBe(1);
  });

  it('after a reload treats the entries of the last session as below the new base', async () => {
    const first = mirrored();
    void first.navigator.push(page('a'));
    void first.navigator.push(page('b'));
    detach?.();
    // A reload keeps the entries and the current entry's state; jumping back two lands on an old one.
    const { calls } = mirrored();
    await go(-2);
    expect(calls).toEqual(['askExit']);
  });
});
