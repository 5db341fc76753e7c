/*
 * Runs taps through a real `NotificationTapRouter` whose navigation and link state are fakes, and
 * checks what it opens. The fake navigation appends to `opened`, the link state reads `links`, and
 * log lines are looked up in `lines`. These are module variables that `beforeEach` resets, so a
 * test changes `links` in its own body.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { captureLog } from '#/ui/log';
import { NotificationTapRouter, type TapLinkState } from './tapRouting';

let opened: string[];
let links: { opened: boolean; active: boolean };
let lines: string[];
/**
 * Set only once a router built with `holdQuotes` has entered `openQuotes`; calling it earlier
 * would fail.
 */
let release: () => void;

function router(options: { holdQuotes?: boolean } = {}) {
  // The closures read `links` at each call, so replacing the whole object still reaches a router
  // already built.
  const state: TapLinkState = {
    openedViaDeepLink: () => links.opened,
    isDeepLinkActive: () => links.active,
  };
  return new NotificationTapRouter(
    {
      openQuotes: async (quoteId) => {
        opened.push(`quotes ${quoteId}`);
        if (options.holdQuotes) await new Promise<void>((resolve) => (release = resolve));
      },
      openYourPath: () => {
        opened.push('your_path');
      },
    },
    state,
  );
}

const tap = (payload: Record<string, string>) => ({ notification: { payload } });

beforeEach(() => {
  opened = [];
  links = { opened: false, active: false };
  lines = captureLog();
});

// The edge rows pin the lookup rules: `x` is not decimal digits, so the reader opens with null;
// `toString` is an inherited object member, which the own-key check refuses; and a `deep_link` key
// stops the tap by its presence, whatever its value.
describe('notification tap routing', () => {
  it.each([
    [{ type: 'daily_quote', quote_id: '12' }, ['quotes 12']],
    [{ type: 'daily_quote', quote_id: 'x' }, ['quotes null']],
    [{ type: 'daily_quote' }, ['quotes null']],
    [{ type: 'journey_reminder', source: 'restore' }, ['your_path']],
    [{ type: 'quote', quoteId: '3' }, []],
    [{ type: 'meditation', meditationId: 'm1' }, []],
    [{ type: 'course', courseId: 'c1' }, []],
    [{ type: 'mood_check' }, []],
    [{ type: 'inactivity_reminder' }, []],
    [{ type: 'toString' }, []],
    [{ quote_id: '12' }, []],
    [{ type: 'daily_quote', deep_link: '' }, []],
  ])('the tap %j opens %j', async (payload, expected) => {
    await router().handleNotificationOpened(tap(payload));
    expect(opened).toEqual(expected);
  });

  it('a tap without data opens nothing and says so', async () => {
    await router().handleNotificationOpened(tap({}));
    expect(opened).toEqual([]);
    expect(lines).toContain('❌ [NAVIGATION] No additional data found in notification');
  });

  it.each([
    ['an app link was handled in this run', { opened: true, active: false }],
    ['an app link is active', { opened: false, active: true }],
  ])('while %s no tap navigates', async (_case, state) => {
    links = state;
    const routes = router();
    await routes.handleNotificationOpened(tap({ type: 'daily_quote', quote_id: '1' }));
    await routes.handleNotificationOpened(tap({ type: 'journey_reminder' }));
    expect(opened).toEqual([]);
    // Two lines, one per tap, show that both were stopped by the link check and not by an earlier
    // return.
    expect(
      lines.filter((line) => line === '🔔 [NAVIGATION] Deep link active, skipping notification navigation'),
    ).toHaveLength(2);
  });

  it('one tap routes at a time: a second tap while the first opens is dropped, the next after it routes', async () => {
    const routes = router({ holdQuotes: true });
    // Not awaited, as it would hang until `release` runs. The router reaches `openQuotes`
    // synchronously, so `release` is set and the route is marked busy before the next tap.
    const first = routes.handleNotificationOpened(tap({ type: 'daily_quote', quote_id: '7' }));
    await routes.handleNotificationOpened(tap({ type: 'journey_reminder' }));
    expect(opened).toEqual(['quotes 7']);
    expect(lines).toContain('🔔 [NAVIGATION] Navigation already in progress, skipping');
    release();
    await first;
    await routes.handleNotificationOpened(tap({ type: 'journey_reminder' }));
    expect(opened).toEqual(['quotes 7', 'your_path']);
  });

  it('a route that fails lets the next tap route, and the failure reaches the caller', async () => {
    const routes = new NotificationTapRouter(
      {
        openQuotes: async () => {
          throw new Error('quotes could not load');
        },
        openYourPath: () => opened.push('your_path'),
      },
      { openedViaDeepLink: () => false, isDeepLinkActive: () => false },
    );
    // The rejection must settle first: the router clears its busy flag in `finally`, and without
    // that the journey tap below would be dropped.
    await expect(routes.handleNotificationOpened(tap({ type: 'daily_quote' }))).rejects.toThrow(
      /could not load/,
    );
    await routes.handleNotificationOpened(tap({ type: 'journey_reminder' }));
    expect(opened).toEqual(['your_path']);
  });
});
