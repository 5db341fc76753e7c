import { describe, expect, it } from 'vitest';
import { MemoryPreferenceStore } from '#/platform/testing';
import { UserActivityService } from './UserActivityService';

describe('quiet hours', () => {
  it('are 22 to 7 when nothing (or nothing readable) is stored', async () => {
    expect(await new UserActivityService(new MemoryPreferenceStore()).getQuietHours()).toEqual({
      start: 22,
      end: 7,
    });
    const odd = new MemoryPreferenceStore({ quiet_hours_start: '30', quiet_hours_end: 'late' });
    expect(await new UserActivityService(odd).getQuietHours()).toEqual({ start: 22, end: 7 });
    const failing = new MemoryPreferenceStore();
    failing.failReads = true;
    expect(await new UserActivityService(failing).getQuietHours()).toEqual({ start: 22, end: 7 });
  });

  it('are stored and read back, 0 and 23 included', async () => {
    const service = new UserActivityService(new MemoryPreferenceStore());
    await service.updateQuietHours(21, 6);
    expect(await service.getQuietHours()).toEqual({ start: 21, end: 6 });
    await service.updateQuietHours(0, 23);
    expect(await service.getQuietHours()).toEqual({ start: 0, end: 23 });
  });

  it.each([
    [24, 7],
    [22, -1],
    [7.5, 8],
  ])('%s to %s is refused with its message and changes nothing', async (start, end) => {
    const prefs = new MemoryPreferenceStore();
    const service = new UserActivityService(prefs);
    await expect(service.updateQuietHours(start, end)).rejects.toThrow(
      new RangeError('Hours must be between 0 and 23'),
    );
    expect(prefs.raw.size).toBe(0);
  });
});
