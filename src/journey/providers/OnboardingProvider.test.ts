/*
 * Checks the slide state of OnboardingProvider and the outcome of turning daily quotes on, using
 * hand-written notification objects instead of the platform. The slide tests count listener calls
 * to show when a change is announced. The table of cases runs `enableDailyQuotes` through success,
 * refusal and two kinds of failure, comparing the result and the log line of each.
 */
import { describe, expect, it } from 'vitest';
import { OnboardingItem } from '#/journey/models/OnboardingItem';
import { setLogSink } from '#/ui/log';
import { type OnboardingNotifications, OnboardingProvider } from './OnboardingProvider';

/**
 * For the slide tests, which never call it; a false permission would end `enableDailyQuotes`
 * before the second method.
 */
const refusing: OnboardingNotifications = {
  initializeWithPermission: async () => false,
  enableLocalDailyQuotes: async () => 'enabled',
};

function counted(provider: OnboardingProvider) {
  const seen = { count: 0 };
  provider.addListener(() => {
    seen.count += 1;
  });
  return seen;
}

describe('OnboardingProvider', () => {
  it('loads the slides, marks them loaded and goes back to the first, telling its listeners', () => {
    const provider = new OnboardingProvider(refusing);
    expect([provider.items, provider.loaded, provider.currentPage]).toEqual([[], false, 0]);
    // Page 2 is accepted although no slides are loaded, as the index is not range-checked.
    // Starting away from 0 makes the reset visible, and counting begins afterwards so this move is
    // left out.
    provider.setCurrentPage(2);
    const seen = counted(provider);
    provider.loadItems();
    expect(provider.items).toEqual(OnboardingItem.getItems());
    expect([provider.loaded, provider.currentPage, seen.count]).toEqual([true, 0, 1]);
  });

  it('moves to another page with one notification, and changes nothing for the same page', () => {
    const provider = new OnboardingProvider(refusing, () => OnboardingItem.getItems().slice(0, 2));
    provider.loadItems();
    const seen = counted(provider);
    // Loading already left the page at 0, so this call returns early without notifying.
    provider.setCurrentPage(0);
    expect(seen.count).toBe(0);
    provider.setCurrentPage(1);
    provider.setCurrentPage(1);
    expect([provider.currentPage, seen.count, provider.items.length]).toEqual([1, 1, 2]);
  });

  // Each row holds a name, the permission answer, the scheduling outcome, the expected result and
  // the expected log line, null for none. A refusal is an ordinary answer and logs nothing; an
  // outcome other than "enabled" is thrown and ends in the same catch as a rejected request.
  const cases: [string, () => Promise<boolean>, () => Promise<string>, boolean, string | null][] = [
    [
      'granted and scheduled',
      async () => true,
      async () => 'enabled',
      true,
      '✅ [ONBOARDING] Daily quotes enabled',
    ],
    ['refused', async () => false, async () => 'enabled', false, null],
    [
      'granted but nothing scheduled',
      async () => true,
      async () => 'failed',
      false,
      '❌ [ONBOARDING] Failed to enable daily quotes: Error: daily quotes were not scheduled (failed)',
    ],
    [
      'a failing permission request',
      async () => Promise.reject(new Error('no plugin')),
      async () => 'enabled',
      false,
      '❌ [ONBOARDING] Failed to enable daily quotes: Error: no plugin',
    ],
  ];
  it.each(cases)(
    'turning daily quotes on when %s gives %s and never rejects',
    async (_name, ask, enable, result, line) => {
      const lines: string[] = [];
      setLogSink((text) => lines.push(text));
      const provider = new OnboardingProvider({
        initializeWithPermission: ask,
        enableLocalDailyQuotes: enable,
      });
      await expect(provider.enableDailyQuotes()).resolves.toBe(result);
      // Only tagged lines are compared, so other log output does not matter, but a second tagged
      // line would fail the case.
      expect(lines.filter((text) => text.includes('[ONBOARDING]'))).toEqual(line === null ? [] : [line]);
    },
  );
});
