/*
 * Covers the theme mode from stored text to the theme object shown: parsing the preference,
 * peeking at the settings record for the first paint, and the provider that holds the mode in
 * memory. Constructing a provider starts an asynchronous read of `app_theme`, so many cases turn
 * on whether a change comes before or after `loaded` settles. An in-memory store lets each case
 * seed the texts, make reads or writes fail, and inspect through `raw` what was really stored.
 */
import { describe, expect, it } from 'vitest';
import { SettingsProvider } from '#/core/providers/SettingsProvider';
import { createTestPlatform, MemoryPreferenceStore } from '#/platform/testing';
import { captureLog } from '#/ui/log';
import { darkTheme, lightTheme } from './AppTheme';
import { FontSizeProvider } from './FontSizeProvider';
import { ThemeProvider } from './ThemeProvider';
import { peekAppearance, ThemeService } from './ThemeService';

/** A provider over a store holding `stored`, with its stored mode already read and notifications counted. */
async function loadedProvider(stored: Record<string, string> = {}) {
  const prefs = new MemoryPreferenceStore(stored);
  const provider = new ThemeProvider(prefs);
  await provider.loaded;
  let notified = 0;
  // Added only after the load has settled, because a successful load notifies too; the count
  // therefore covers just what the case itself does.
  provider.addListener(() => notified++);
  return { prefs, provider, notified: () => notified };
}

describe('ThemeService', () => {
  // Matching is exact and case-sensitive, so "Dark" falls back to system just as a missing or
  // empty text does.
  it.each([
    [undefined, 'system'],
    ['system', 'system'],
    ['light', 'light'],
    ['dark', 'dark'],
    ['Dark', 'system'],
    ['', 'system'],
  ])('stored %j reads as %s', async (text, mode) => {
    const prefs = new MemoryPreferenceStore(text === undefined ? {} : { app_theme: text });
    expect(await new ThemeService(prefs).getThemeMode()).toBe(mode);
  });

  // A theme that is missing or not a string gives light here, unlike the preference, where absence
  // means system. Each field falls back on its own, so a record with only a theme still gets the
  // small size, and broken JSON leaves both at their defaults.
  it.each<[string | undefined, { theme: string; fontSize: string }]>([
    [undefined, { theme: 'light', fontSize: 'small' }],
    ['{"theme":"dark","fontSize":"large"}', { theme: 'dark', fontSize: 'large' }],
    ['{"theme":"system"}', { theme: 'system', fontSize: 'small' }],
    ['{"theme":5,"fontSize":null}', { theme: 'light', fontSize: 'small' }],
    ['{broken', { theme: 'light', fontSize: 'small' }],
  ])('paints first with the settings record %j as %j', (text, appearance) => {
    const prefs = new MemoryPreferenceStore(text === undefined ? {} : { user_settings: text });
    expect(peekAppearance(prefs)).toEqual(appearance);
  });
});

describe('ThemeProvider', () => {
  it('starts from the given mode and notifies once the stored mode arrives', async () => {
    const prefs = new MemoryPreferenceStore({ app_theme: 'dark' });
    const provider = new ThemeProvider(prefs, { initialMode: 'light' });
    let notified = 0;
    // The constructor's read can finish only after the current synchronous code, so a listener
    // added here is still in time for the load's notification.
    provider.addListener(() => notified++);
    expect(provider.themeMode).toBe('light');
    await provider.loaded;
    expect(provider.themeMode).toBe('dark');
    expect(notified).toBe(1);
  });

  it('logs an unreadable store and keeps its mode', async () => {
    const lines = captureLog();
    const prefs = new MemoryPreferenceStore({ app_theme: 'dark' });
    // Must be set before the provider is built, since the constructor starts the read.
    prefs.failReads = true;
    const provider = new ThemeProvider(prefs, { initialMode: 'light' });
    await provider.loaded;
    expect(provider.themeMode).toBe('light');
    // The logged text is the store's own error, because the provider unwraps the cause of a
    // `RecordReadError` before reporting it.
    expect(lines).toEqual(['ThemeProvider load failed: Error: Injected preference read failure: app_theme']);
  });

  it('lets a change made before the stored mode arrived win', async () => {
    const prefs = new MemoryPreferenceStore({ app_theme: 'light' });
    const provider = new ThemeProvider(prefs);
    // Called without waiting for `loaded`: the choice is marked synchronously, so when the read
    // resumes it returns early and the stored "light" is dropped.
    await provider.setThemeMode('dark');
    await provider.loaded;
    expect(provider.themeMode).toBe('dark');
    expect(prefs.raw.get('app_theme')).toBe('dark');
  });

  it('stores a new mode before it notifies, and ignores the current one', async () => {
    const { prefs, provider, notified } = await loadedProvider({ app_theme: 'light' });
    let storedWhenNotified: string | undefined;
    // Reads the store at the moment of notification, so finding "system" there shows that the
    // write was finished before listeners ran.
    provider.addListener(() => {
      storedWhenNotified = prefs.raw.get('app_theme');
    });

    await provider.setThemeMode('light');
    expect(notified()).toBe(0);

    // Rewriting "light" over "light" would leave no trace; with the key removed, a needless write
    // would make it reappear.
    prefs.raw.delete('app_theme');
    await provider.setThemeMode('light');
    expect(prefs.raw.has('app_theme')).toBe(false);

    await provider.useSystemTheme();
    expect(storedWhenNotified).toBe('system');
    expect(notified()).toBe(1);
    // The mode is system already, so this second name for the same change returns early and the
    // count stays at 1.
    await provider.followSystemTheme();
    expect(notified()).toBe(1);
  });

  it('keeps and announces the new mode when the write fails, and passes the failure on', async () => {
    const { prefs, provider, notified } = await loadedProvider();
    prefs.failNextWrite(new Error('disk full'));
    await expect(provider.setThemeMode('dark')).rejects.toThrow('disk full');
    expect(provider.themeMode).toBe('dark');
    // Listeners are told from a `finally` block, so the notification happens even though the
    // rejection goes on to the caller.
    expect(notified()).toBe(1);
    expect(prefs.raw.has('app_theme')).toBe(false);
  });

  it.each([
    ['light', 'light', lightTheme],
    ['light', 'dark', lightTheme],
    ['dark', 'light', darkTheme],
    ['dark', 'dark', darkTheme],
    ['system', 'light', lightTheme],
    ['system', 'dark', darkTheme],
  ] as const)('mode %s with a %s system gives the matching theme', async (mode, brightness, expected) => {
    const { provider } = await loadedProvider({ app_theme: mode });
    // Compares by identity, which relies on `lightTheme()` and `darkTheme()` returning the same
    // object on every call.
    expect(provider.getTheme(brightness)).toBe(expected());
  });

  // The provider starts at light, so the "light" row takes the path for an unchanged mode while
  // the other rows go through `setThemeMode`.
  it.each([
    ['dark', 'dark'],
    ['light', 'light'],
    ['system', 'system'],
    ['sepia', 'system'],
  ])('settings theme %j becomes mode %s', async (text, mode) => {
    const { provider } = await loadedProvider({ app_theme: 'light' });
    await provider.initFromSettings(text);
    expect(provider.themeMode).toBe(mode);
  });

  it('stores the settings record theme even when the first paint already showed it', async () => {
    const prefs = new MemoryPreferenceStore({ user_settings: '{"theme":"dark"}' });
    const provider = new ThemeProvider(prefs, { initialMode: peekAppearance(prefs).theme });
    let notified = 0;
    provider.addListener(() => notified++);
    // The mode is already dark, so `setThemeMode` would return without writing; `initFromSettings`
    // stores it through the service instead. It also marks the mode as chosen before the pending
    // read resumes, which is why neither step notifies.
    await provider.initFromSettings('dark');
    await provider.loaded;
    expect(provider.themeMode).toBe('dark');
    expect(prefs.raw.get('app_theme')).toBe('dark');
    expect(notified).toBe(0);
  });

  it('takes the settings record at start-up: theme stored back, text size in memory only', async () => {
    const platform = createTestPlatform();
    platform.prefs.raw.set('user_settings', JSON.stringify({ theme: 'dark', fontSize: 'large' }));
    platform.prefs.raw.set('font_size_preference', 'small');
    const theme = new ThemeProvider(platform.prefs);
    const size = new FontSizeProvider(platform.prefs);
    const settings = new SettingsProvider(platform);
    // All reads settle first. With no `app_theme` stored the mode is then system, so applying
    // "dark" below is a real change that gets written.
    await Promise.all([theme.loaded, size.loaded, settings.loadSettings()]);

    await theme.initFromSettings(settings.settings.theme);
    size.initFromSettings(settings);

    expect(theme.themeMode).toBe('dark');
    expect(platform.prefs.raw.get('app_theme')).toBe('dark');
    expect(size.fontSize).toBe('large');
    expect(platform.prefs.raw.get('font_size_preference')).toBe('small');
  });
});
