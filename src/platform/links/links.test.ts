/*
 * Checks how a launch link is read from a page address and from the Capacitor plugin, how the link
 * domain is normalised, and how a native subscription copes with a listener handle that comes late
 * or not at all. The web cases need no mock, because the adapter takes the location as an
 * argument. The native cases run the real adapter over hoisted mock functions shared by the whole
 * file, so these are reset after each native test.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { eventually } from '#/test/wait';
import { readAppLinkDomain } from './appLinkDomain';
import { WebAppLinks } from './WebAppLinks';

/**
 * A zero-delay timer fires after the promise callbacks already queued, so chains that can proceed
 * have run by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Vitest moves `vi.mock` above the imports, so its factory can only use values that `vi.hoisted`
 * created earlier still.
 */
const capacitor = vi.hoisted(() => ({
  getLaunchUrl: vi.fn<() => Promise<{ url: string } | undefined>>(),
  addListener:
    vi.fn<(event: string, listener: (e: { url: string }) => void) => Promise<PluginListenerHandle>>(),
}));
vi.mock('@capacitor/app', () => ({ App: capacitor }));

const { CapacitorAppLinks } = await import('./CapacitorAppLinks');

function page(pathname: string, search = '') {
  return new WebAppLinks({ pathname, search }, 'sanvelo.app');
}

describe('WebAppLinks', () => {
  // A non-empty `link` wins over the path and comes back percent-decoded, while other query text
  // is dropped: `/dailypath?utm=mail` gives only domain and path. An empty `link` falls through to
  // the path.
  it.each([
    ['/quotes', '', 'https://sanvelo.app/quotes'],
    ['/dailypath', '?utm=mail', 'https://sanvelo.app/dailypath'],
    ['/dailymoodcheck', '', 'https://sanvelo.app/dailymoodcheck'],
    ['/home', '', 'https://sanvelo.app/home'],
    ['/', '?link=sanveloapp:/quotes', 'sanveloapp:/quotes'],
    ['/quotes', '?link=sanveloapp%3A%2F%2Fdailypath', 'sanveloapp://dailypath'],
    ['/', '', null],
    ['', '?link=', null],
  ])('path %s with query "%s" launches with %s', async (pathname, search, expected) => {
    await expect(page(pathname, search).getLaunchUrl()).resolves.toBe(expected);
  });

  it.each([['/quotes'], ['/']])(
    'has no stream of links: the page address %s is only the launch link',
    async (pathname) => {
      const listener = vi.fn();
      const stop = page(pathname).onUrl(listener);
      // Leaves time for a late delivery; checking at once would miss one.
      await settle();
      expect(listener).not.toHaveBeenCalled();
      stop();
    },
  );
});

describe('readAppLinkDomain', () => {
  it.each([
    [undefined, 'sanvelo.app'],
    ['', 'sanvelo.app'],
    [' WWW.Example.org ', 'example.org'],
  ])('%s reads as %s', (value, expected) => {
    expect(readAppLinkDomain({ VITE_APP_LINK_DOMAIN: value })).toBe(expected);
  });
});

describe('CapacitorAppLinks', () => {
  afterEach(() => {
    capacitor.getLaunchUrl.mockReset();
    capacitor.addListener.mockReset();
  });

  it.each([
    [{ url: 'sanveloapp:/quotes' }, 'sanveloapp:/quotes'],
    [{ url: '' }, null],
    [undefined, null],
  ])('reads the launch answer %j as %s', async (answer, expected) => {
    capacitor.getLaunchUrl.mockResolvedValue(answer);
    await expect(new CapacitorAppLinks().getLaunchUrl()).resolves.toBe(expected);
  });

  it('delivers appUrlOpen urls and removes the listener even when unsubscribed before its handle came', async () => {
    const remove = vi.fn(async () => {});
    let deliver: (e: { url: string }) => void = () => {};
    let resolveHandle: (handle: PluginListenerHandle) => void = () => {};
    capacitor.addListener.mockImplementation((_event, listener) => {
      // Keeping both the listener and the resolver lets the test deliver links while the handle is
      // still pending.
      deliver = listener;
      return new Promise((resolve) => {
        resolveHandle = resolve;
      });
    });
    const listener = vi.fn();
    const unsubscribe = new CapacitorAppLinks().onUrl(listener);
    // The plugin is imported on first use, so the listener is added a moment later.
    await eventually(() => expect(capacitor.addListener.mock.calls[0]?.[0]).toBe('appUrlOpen'));
    deliver({ url: 'https://sanvelo.app/quotes' });
    unsubscribe();
    deliver({ url: 'https://sanvelo.app/home' });
    resolveHandle({ remove });
    // Removal is chained on the handle's promise, so it runs only after the handle resolves.
    await settle();
    expect(listener.mock.calls).toEqual([['https://sanvelo.app/quotes']]);
    expect(remove).toHaveBeenCalledTimes(1);
  });

  it('reports a listener that could not be added as a stream error', async () => {
    // The subscription is never ended here, since a failure after unsubscribing would not reach
    // `onError`.
    capacitor.addListener.mockRejectedValue(new Error('not implemented'));
    const onError = vi.fn();
    new CapacitorAppLinks().onUrl(() => {}, onError);
    // The plugin is imported on first use, so the failure comes a moment later.
    await eventually(() => expect(onError).toHaveBeenCalledWith(new Error('not implemented')));
  });
});
