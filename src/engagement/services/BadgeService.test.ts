/*
 * Drives PointHooks and BadgeService over a SettingsProvider and BadgesProvider built on a test
 * platform, so points and entries are checked in the JSON that reaches the preferences. A hook
 * adds points, the crossing is judged against the definitions, an entry is written, and the
 * announcer runs if the calling screen is still shown. The second half works on the entries
 * themselves: counting unseen ones, announcing them again at start and marking them seen. Several
 * tests start calls without awaiting them, as the results must hold when changes to the same
 * settings record overlap.
 */
import { describe, expect, it, vi } from 'vitest';
import { SettingsProvider } from '#/core';
import type { Badge } from '#/engagement/models/Badge';
import type { CallingScreen } from '#/engagement/models/CallingScreen';
import { BADGES_ASSET, BadgesProvider } from '#/engagement/providers/BadgesProvider';
import { createTestPlatform } from '#/platform/testing';
import { captureLog } from '#/ui/log';
import { BadgeService, PointHooks } from './BadgeService';

/**
 * Ids follow the position and not the threshold: 5 points is id 1, 6 is id 2, 10 is id 3 and 0 is
 * id 4. The badge of 0 stands last, so a lookup that gives it first has ordered by threshold.
 */
const FIXTURE = { badges: [5, 6, 10, 0].map((p, i) => ({ id: i + 1, name: `B${p}`, points_required: p })) };

/**
 * Builds a fresh set of stores for one test. Nothing is loaded here, so a test that depends on
 * `isLoaded` has to call the providers' load methods itself. Without `stored` the settings key
 * stays absent, as on a first start.
 */
function setup(options: { badges?: unknown; stored?: object } = {}) {
  const platform = createTestPlatform();
  platform.assets.overrides.set(BADGES_ASSET, JSON.stringify(options.badges ?? FIXTURE));
  if (options.stored) platform.prefs.raw.set('user_settings', JSON.stringify(options.stored));
  const settings = new SettingsProvider({ ...platform, logEvent: async () => {} });
  const badges = new BadgesProvider(platform.assets);
  // Resolves false, meaning the snack bar was not tapped, so the branch that opens the badges page
  // is not taken in these tests.
  const announce = vi.fn(async (_badge: Badge) => false);
  const hideAnnouncements = vi.fn();
  const service = new BadgeService({
    settings,
    badges,
    announce,
    openBadgesPage: vi.fn(),
    hideAnnouncements,
  });
  const hooks = new PointHooks(service);
  // Parses the preference anew at each call, so it shows what was really saved at that moment and
  // not the provider's copy in memory.
  const stored = () => JSON.parse(platform.prefs.raw.get('user_settings') ?? '{}');
  const announced = () => announce.mock.calls.map(([badge]) => badge.id);
  return { platform, settings, badges, service, hooks, stored, announced, hideAnnouncements };
}

/**
 * With this screen `award` goes on to announce; a screen whose `isShown` gives false makes it stop
 * after the points and the entry are stored.
 */
const shown: CallingScreen = { isShown: () => true };

describe('point hooks', () => {
  // The two breathing rows pin the rounding: 4.7 minutes are floored to 4 points, while 0 minutes
  // are raised to the minimum of 1.
  it.each([
    ['onDhammapadaRead', (h: PointHooks) => h.onDhammapadaRead(shown), 1, 'dhammapada_read'],
    ['onInsightUsed', (h: PointHooks) => h.onInsightUsed(shown), 3, 'insight_used'],
    ['onContentShared', (h: PointHooks) => h.onContentShared(shown), 3, 'content_shared'],
    ['onQuoteRead', (h: PointHooks) => h.onQuoteRead(shown), 1, 'quote_read'],
    ['onGlossaryTermViewed', (h: PointHooks) => h.onGlossaryTermViewed(shown), 1, 'glossary_term_viewed'],
    [
      'onBreathingCompleted with 4.7 minutes',
      (h: PointHooks) => h.onBreathingCompleted(shown, 4.7),
      4,
      'breathing_completed',
    ],
    [
      'onBreathingCompleted with 0 minutes',
      (h: PointHooks) => h.onBreathingCompleted(shown, 0),
      1,
      'breathing_completed',
    ],
  ])('%s adds its points and saves them', async (_name, hook, points, source) => {
    // With an empty list of definitions no threshold can be crossed, so the log line expected
    // below comes from the branch without a badge. The total starts at 0, which is why it equals
    // the points of the one call.
    const { hooks, stored } = setup({ badges: { badges: [] } });
    const lines = captureLog();
    await hook(hooks);
    expect(stored().badgePoints).toBe(points);
    expect(lines).toContain(`[BadgeService] Points earned: ${points} from ${source}. New total: ${points}`);
  });
});

describe('crossing badge thresholds', () => {
  it('records and announces only the lowest badge one call crosses, once', async () => {
    // From 4 points the insight's 3 lead to 7, passing both 5 and 6; the lower one, id 1, wins.
    // The quote then goes from 7 to 8 and passes nothing.
    const { hooks, stored, announced, badges } = setup({ stored: { badgePoints: 4 } });
    const lines = captureLog();
    await hooks.onInsightUsed(shown);
    await hooks.onQuoteRead(shown);
    expect(stored().badgePoints).toBe(8);
    expect(stored().badges).toEqual([{ id: 1, seen: false, unlocked_at: expect.any(Number) }]);
    expect(announced()).toEqual([1]);
    // The badge of 6 was crossed by the same call: reached, but no entry.
    expect(badges.getUnlockedBadges(8).map((b) => b.id)).toEqual([4, 1, 2]);
    expect(lines).toContain('Unlocked new badge: B5 (ID: 1)');
  });

  it('loses no point and crosses each threshold once with overlapping unawaited hooks', async () => {
    const { hooks, stored, announced } = setup();
    // Each call gets its own total from the store, so the twelve see 1 to 12 in some order of
    // turns. The one that reaches 5 judges 4 to 5, the one that reaches 6 judges 5 to 6, and so
    // on; a shared or stale total would lose points or repeat a badge.
    await Promise.all(Array.from({ length: 12 }, () => hooks.onQuoteRead(shown)));
    expect(stored().badgePoints).toBe(12);
    expect(stored().badges.map((e: { id: number }) => e.id)).toEqual([1, 2, 3]);
    expect(announced()).toEqual([1, 2, 3]);
  });

  it('never records a badge of threshold 0 or below', async () => {
    // A threshold of 0 is already reached at the total of 0 before the first point, so it counts
    // as reached before and is filtered out of the crossings.
    const { hooks, stored, announced } = setup({ badges: { badges: [{ id: 9, points_required: 0 }] } });
    await hooks.onQuoteRead(shown);
    expect(stored().badges).toEqual([]);
    expect(announced()).toEqual([]);
  });

  it('makes an existing entry unseen again instead of adding a second one', async () => {
    // Going from 4 to 5 is this call's own crossing, so the badge is given back although it has an
    // entry. The time 42 has to survive: only `seen` is reset.
    const entry = { id: 1, seen: true, unlocked_at: 42 };
    const { hooks, stored } = setup({ stored: { badgePoints: 4, badges: [entry] } });
    await hooks.onQuoteRead(shown);
    expect(stored().badges).toEqual([{ ...entry, seen: false }]);
  });

  it('keeps the points when the definitions cannot be read, and tries the load again next time', async () => {
    const { hooks, stored, announced, platform } = setup();
    // A null override makes the asset unreadable, so `ensureBadgesLoaded` rejects after the points
    // were already saved.
    platform.assets.overrides.set(BADGES_ASSET, null);
    const lines = captureLog();
    await hooks.onInsightUsed(shown);
    expect(stored().badgePoints).toBe(3);
    expect(stored().badges).toEqual([]);
    expect(announced()).toEqual([]);
    expect(lines.some((l) => l.startsWith('Error loading badges: '))).toBe(true);

    platform.assets.overrides.set(BADGES_ASSET, JSON.stringify(FIXTURE));
    // The first call left 0 as the total from which crossings are owed. This one goes from 3 to 6
    // and judges from 0, so 5 and 6 both lie in the range and the lower, id 1, is taken.
    await hooks.onInsightUsed(shown);
    expect(stored().badgePoints).toBe(6);
    expect(announced()).toEqual([1]);
  });

  it('records and announces a badge crossed while the definitions could not be read at the next hook that reads them, once', async () => {
    // The unreadable call goes from 4 to 7 and remembers 4. The next goes from 7 to 8, which
    // crosses nothing of its own, but judged from 4 it finds id 1 without an entry. The call after
    // that owes nothing any more, so the badge of 6 is not made up for.
    const { hooks, stored, announced, platform } = setup({ stored: { badgePoints: 4 } });
    platform.assets.overrides.set(BADGES_ASSET, null);
    await hooks.onInsightUsed(shown);
    expect([stored().badgePoints, announced()]).toEqual([7, []]);

    platform.assets.overrides.set(BADGES_ASSET, JSON.stringify(FIXTURE));
    await hooks.onQuoteRead(shown);
    expect(announced()).toEqual([1]);
    expect(stored().badges).toEqual([{ id: 1, seen: false, unlocked_at: expect.any(Number) }]);
    await hooks.onQuoteRead(shown);
    expect(announced()).toEqual([1]);
    // The next threshold is crossed as usual.
    await hooks.onQuoteRead(shown);
    expect(stored().badgePoints).toBe(10);
    expect(announced()).toEqual([1, 3]);
  });

  it('does not announce to a screen that has gone, but still records the badge', async () => {
    const { hooks, stored, announced } = setup({ stored: { badgePoints: 4 } });
    await hooks.onQuoteRead({ isShown: () => false });
    expect(stored().badges).toHaveLength(1);
    expect(announced()).toEqual([]);
  });

  it('gives null and logs when the settings cannot be saved', async () => {
    const { service, platform } = setup();
    // The failure hits the first save, the one of the points, so `registerPoints` returns before
    // any badge is judged.
    platform.prefs.failWrites = true;
    const lines = captureLog();
    expect(await service.registerPoints(1, 'quote_read')).toBeNull();
    expect(lines.some((l) => l.startsWith('Error registering badge points: '))).toBe(true);
  });
});

describe('unseen badges', () => {
  // Covers the odd shapes: id 2 has the string 'false' and so is not unseen, id 3 has no unlock
  // time, and id 5 is the latest of all but already seen. Among the unseen ones id 1 is the
  // newest, with 300 against 100.
  const entries = [
    { id: 1, seen: false, unlocked_at: 300 },
    { id: 2, seen: 'false' },
    { id: 3, seen: false },
    { id: 4, seen: false, unlocked_at: 100 },
    { id: 5, seen: true, unlocked_at: 900 },
  ];

  it('counts only entries whose seen is exactly false', async () => {
    const { service } = setup({ stored: { badges: entries } });
    const lines = captureLog();
    expect(await service.getUnseenBadgeCount()).toBe(3);
    expect(lines).toContain('[BadgeService] Unseen badge count: 3 (total badges: 5)');
  });

  it('gives 0 when the settings cannot be read', async () => {
    const { service, platform } = setup({ stored: { badges: entries } });
    platform.prefs.failReads = true;
    expect(await service.getUnseenBadgeCount()).toBe(0);
  });

  it('announces the newest unseen badge again at start, only once both stores were loaded', async () => {
    const { service, settings, badges, announced } = setup({ stored: { badges: entries } });
    await service.processQueuedBadgeUnlocks(shown);
    expect(announced()).toEqual([]);
    await settings.loadSettings();
    await service.processQueuedBadgeUnlocks(shown);
    expect(announced()).toEqual([]);
    await badges.loadBadges();
    await service.processQueuedBadgeUnlocks(shown);
    // The repeated call announces again, because this method neither marks the entry seen nor
    // notes the badge as crossed in this run. Keeping it to once per start is up to the caller.
    await service.processQueuedBadgeUnlocks(shown);
    expect(announced()).toEqual([1, 1]);
    expect(settings.settings.badges.filter((e) => e.seen === false)).toHaveLength(3);
  });

  it('does not announce again at start a badge this run has just announced on crossing it', async () => {
    const { service, hooks, settings, badges, announced } = setup({ stored: { badgePoints: 4 } });
    // Both stores must be loaded, or the queued announcement would return early and the test would
    // pass without reaching the check for badges crossed in this run.
    await settings.loadSettings();
    await badges.loadBadges();
    await hooks.onQuoteRead(shown);
    expect(announced()).toEqual([1]);
    await service.processQueuedBadgeUnlocks(shown);
    expect(announced()).toEqual([1]);
    expect(settings.settings.badges.map((e) => [e.id, e.seen])).toEqual([[1, false]]);
  });

  it('marks all seen without losing an entry a crossing adds at the same time', async () => {
    const { service, hooks, stored, hideAnnouncements } = setup({
      stored: { badgePoints: 4, badges: [{ id: 3, seen: false, unlocked_at: 1 }] },
    });
    // Started but not awaited, so the change that marks entries seen queues up between the saving
    // of the points and the adding of entry 1. Entry 3 is therefore marked, while entry 1 arrives
    // afterwards and stays unseen.
    const crossing = hooks.onQuoteRead(shown);
    const marking = service.markAllBadgesSeen();
    await Promise.all([crossing, marking]);
    expect(stored().badges).toEqual([
      { id: 3, seen: true, unlocked_at: 1 },
      { id: 1, seen: false, unlocked_at: expect.any(Number) },
    ]);
    // Has to be checked before the calls below, as the next one still finds entry 1 unseen and
    // closes the snack bar a second time. The last one changes nothing and gives false.
    expect(hideAnnouncements).toHaveBeenCalledTimes(1);
    expect(await service.markAllBadgesSeen()).toBe(true);
    expect(await service.markAllBadgesSeen()).toBe(false);
  });

  it('marking badges seen while a reload is queued keeps the seen marks', async () => {
    const { service, settings, stored } = setup({
      stored: {
        badges: [
          { id: 1, seen: false, unlocked_at: 1 },
          { id: 2, seen: false, unlocked_at: 2 },
        ],
      },
    });
    await settings.loadSettings();
    // Left pending on purpose: the marks have to be made on the record this reload brings in, or
    // the reload would put the unseen entries back over them.
    const reload = settings.loadSettings();
    expect(await service.markAllBadgesSeen()).toBe(true);
    await reload;
    expect(stored().badges.map((e: { seen: boolean }) => e.seen)).toEqual([true, true]);
    expect(settings.settings.badges.map((e) => e.seen)).toEqual([true, true]);
  });

  it('marks only the first unseen entry of one badge seen', async () => {
    const { service, stored } = setup({
      stored: {
        badges: [
          { id: 2, seen: false },
          { id: 2, seen: false },
          { id: 1, seen: false },
        ],
      },
    });
    // Two entries share id 2, and the picker stops after its first match, so the second one stays
    // unseen, as does the entry of id 1.
    await service.markBadgeSeen(2);
    expect(stored().badges.map((e: { seen: boolean }) => e.seen)).toEqual([true, false, false]);
  });
});
