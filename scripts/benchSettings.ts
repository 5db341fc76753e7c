// Saving the settings record as it looks after two years of daily use.
import { addCalendarDays, paddedDateKey, unpaddedDateKey } from '../src/core/models/dates';
import { SettingsProvider } from '../src/core/providers/SettingsProvider';
import { createTestPlatform } from '../src/platform/testing';
import { setLogSink } from '../src/ui/log';

/** Fills a store with 730 days of data and times `runs` changes, each saving the whole record. */
export async function benchSettingsSave(runs: number): Promise<{ timesMs: number[]; bytes: number }> {
  setLogSink(null);
  const start = new Date(2024, 0, 1, 8);
  const platform = createTestPlatform({ nowMs: addCalendarDays(start, 730) });
  const store = new SettingsProvider({ ...platform, logEvent: async () => {} });
  await store.initialize();
  await store.update((s) => {
    for (let day = 0; day < 730; day++) {
      const date = addCalendarDays(start, day);
      const key = paddedDateKey(date);
      s.usedDays.push(unpaddedDateKey(date));
      s.moodChecks[key] = {
        morning: { emotion: 'calm', context: 'work', depth: 'short', at: date.getTime() },
        evening: { emotion: 'grateful', context: 'family', depth: 'deep', at: date.getTime() + 36e6 },
      };
      s.dailyInsights[key] = {
        id: `insight-${day}`,
        title: 'Letting the breath settle',
        content: 'Notice one breath from its beginning to its end, and let the next one come by itself.',
        fetchedAt: date.getTime(),
      };
    }
    return undefined;
  });
  // Each run is one change as a screen makes it: a draft of the whole record, changed, written.
  const timesMs: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now();
    await store.setBadgePoints(i);
    timesMs.push(performance.now() - t0);
  }
  const bytes = ((await platform.prefs.getString('user_settings')) ?? '').length;
  return { timesMs, bytes };
}
