import { afterEach, describe, expect, it, vi } from 'vitest';
import type { App } from '#/core/boot/App';
import { createTestApp } from '#/core/boot/testing';
import { createTestPlatform, FakeClock, MemoryPreferenceStore } from '#/platform/testing';
import { Layers } from '#/ui/Layers';
import { captureLog } from '#/ui/log';
import { PersistedRecord, type RecordFormat } from './persistedRecord';
import {
  NOT_SAVED_TEXT,
  STORAGE_FULL_TEXT,
  WRITE_FAILURE_QUIET_MS,
  WriteFailureNotice,
} from './writeFailureNotice';

const counter: RecordFormat<number> = {
  empty: () => 0,
  read: (json) => (typeof json === 'number' ? { value: json, issues: [] } : null),
  write: (value) => value,
};

const quotaError = () => new DOMException('The quota has been exceeded.', 'QuotaExceededError');

function setup() {
  const prefs = new MemoryPreferenceStore();
  const clock = new FakeClock(Date.UTC(2025, 0, 15, 9));
  const layers = new Layers();
  const notice = new WriteFailureNotice({ clock, layers });
  prefs.onWriteFailed((key, error) => notice.report(key, error));
  const record = (key: string) => new PersistedRecord({ prefs, key, format: counter, name: `[${key}]` });
  const snackBars = () =>
    layers.entries.flatMap((layer) => (layer.kind === 'snackBar' && layer.open ? [layer.message] : []));
  return { prefs, clock, layers, record, snackBars };
}

let running: App | null = null;
afterEach(() => {
  running?.dispose();
  running = null;
});

describe('a write that storage refuses', () => {
  it('is logged as a write failure, and a burst of them tells the user once', async () => {
    const t = setup();
    const lines = captureLog();
    const settings = t.record('user_settings');
    const marks = t.record('dhammapada_data');
    t.prefs.failWrites = true;
    await expect(settings.update(() => 1)).rejects.toThrow();
    await expect(marks.update(() => 2)).rejects.toThrow();
    await expect(t.prefs.setBool('parable_read_The Raft', true)).rejects.toThrow();
    expect(lines).toEqual([
      '❌ [Storage] Could not save "user_settings": Error: Injected preference write failure: user_settings',
      '❌ [Storage] Could not save "dhammapada_data": Error: Injected preference write failure: dhammapada_data',
      '❌ [Storage] Could not save "parable_read_The Raft": Error: Injected preference write failure: parable_read_The Raft',
    ]);
    // Shown once the failing step has run on, so the step's own note cannot hide it at once.
    expect(t.snackBars()).toEqual([]);
    t.clock.advance(0);
    expect(t.snackBars()).toEqual([NOT_SAVED_TEXT]);
    expect(t.layers.entries.filter((layer) => layer.kind === 'snackBar')).toMatchObject([{ tone: 'error' }]);
    // The change stays in memory for the session.
    expect([settings.value, settings.hasUnsavedChange]).toEqual([1, true]);
  });

  it.each([
    ['a full storage', quotaError(), STORAGE_FULL_TEXT],
    [
      'a full storage in old Firefox',
      new DOMException('full', 'NS_ERROR_DOM_QUOTA_REACHED'),
      STORAGE_FULL_TEXT,
    ],
    ['any other failure', new Error('The native store is locked'), NOT_SAVED_TEXT],
    ['a thrown text', 'no', NOT_SAVED_TEXT],
  ])('says why only when it can tell: %s', async (_name, error, text) => {
    const t = setup();
    t.prefs.failNextWrite(error);
    await expect(t.prefs.setString('app_theme', 'dark')).rejects.toBe(error);
    t.clock.advance(0);
    expect(t.snackBars()).toEqual([text]);
  });

  it('is not told again while the notice shows or in the quiet time after it, and is told again after', async () => {
    const t = setup();
    t.prefs.failWrites = true;
    const tryWrite = async () => {
      await expect(t.record('user_settings').update(() => 3)).rejects.toThrow();
      t.clock.advance(0);
    };
    await tryWrite();
    const shown = () => t.layers.entries.filter((layer) => layer.kind === 'snackBar').length;
    expect(shown()).toBe(1);
    await tryWrite();
    expect(shown()).toBe(1);
    t.layers.closeTop();
    t.clock.advance(WRITE_FAILURE_QUIET_MS - 1000);
    await tryWrite();
    expect(t.snackBars()).toEqual([]);
    t.clock.advance(1000);
    await tryWrite();
    expect(t.snackBars()).toEqual([NOT_SAVED_TEXT]);
    expect(shown()).toBe(2);
  });

  it('a notice that another snack bar replaced at once does not silence the next failure', async () => {
    const t = setup();
    t.prefs.failWrites = true;
    await expect(t.record('user_settings').update(() => 1)).rejects.toThrow();
    t.clock.advance(0);
    void t.layers.showSnackBar('Loading insight...', { durationMs: 1000 });
    await Promise.resolve();
    await expect(t.record('user_settings').update(() => 2)).rejects.toThrow();
    t.clock.advance(0);
    expect(t.snackBars()).toEqual([NOT_SAVED_TEXT]);
    // One seen for a while and then replaced does count: the quiet time holds.
    t.clock.advance(3000);
    void t.layers.showSnackBar('Kept for later.');
    await Promise.resolve();
    await expect(t.record('user_settings').update(() => 3)).rejects.toThrow();
    t.clock.advance(0);
    expect(t.snackBars()).toEqual(['Kept for later.']);
  });

  it('is not shown over a red snack bar in which the screen tells of its own failure', async () => {
    const t = setup();
    void t.layers.showSnackBar('Error submitting mood check: Error: disk full', { tone: 'error' });
    t.prefs.failNextWrite(quotaError());
    await expect(t.prefs.setString('user_settings', '{}')).rejects.toThrow();
    t.clock.advance(0);
    expect(t.snackBars()).toEqual(['Error submitting mood check: Error: disk full']);
  });

  it('reaches the running app from any feature, and no longer once the app is gone', async () => {
    const platform = createTestPlatform();
    const { app, services } = createTestApp([], platform);
    running = app;
    platform.prefs.failNextWrite(quotaError());
    await expect(platform.prefs.setDouble('meditation_timer_duration_minutes', 12)).rejects.toThrow();
    // The notice's code loads with the first refused write.
    await vi.waitFor(() => {
      platform.clock.advance(0);
      expect(services.layers.entries).toMatchObject([{ kind: 'snackBar', message: STORAGE_FULL_TEXT }]);
    });
    app.dispose();
    running = null;
    const lines = captureLog();
    platform.prefs.failNextWrite(quotaError());
    await expect(platform.prefs.setBool('settings_migrated', true)).rejects.toThrow();
    expect(lines).toEqual([]);
  });
});
