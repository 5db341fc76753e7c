/*
 * Checks that a choice on the theme and text-size pages reaches two places: the store that applies
 * it, with its own preference key, and the user settings record. The shared open function fills
 * the raw preferences, starts the app, waits for the stores and shows the page. Its probes then
 * read the stored record and the ticked buttons afresh on each call. Several tests spy on the
 * services only after the page is open, so that writes made during loading are not counted.
 */
import { act, fireEvent } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { App } from '#/core';
import { createTestApp, renderPages } from '#/core/boot/testing';
import { FEATURES } from '#/features';
import { createTestPlatform } from '#/platform/testing';
import { eventually } from '#/test/wait';

/**
 * Kept outside the tests so that the app is disposed even when a test fails halfway.
 */
let running: App | null = null;
afterEach(() => {
  running?.dispose();
  running = null;
});

/** Opens `page` over an app whose stored preferences are `prefs`. */
async function open(page: 'theme_settings' | 'font_size_settings', prefs: Record<string, string> = {}) {
  const platform = createTestPlatform();
  // Written straight into the raw storage before the app exists, so the stores find the values on
  // their first load.
  for (const [key, value] of Object.entries(prefs)) platform.prefs.raw.set(key, value);
  const { app, services } = createTestApp(FEATURES, platform);
  running = app;
  await services.settings.initialize();
  // Both stores must have read their preference before rendering, or the page could first show
  // defaults and the ticks would be checked too early.
  await Promise.all([services.theme.loaded, services.fontSize.loaded]);
  const { top } = renderPages(app);
  await act(async () => {
    void services.navigator.open(page);
  });
  await top().findByRole('heading', { name: 'Preview' });
  // With no record stored yet it gives an empty object, so a field is simply undefined and a
  // waiting check tries again instead of failing on the parse.
  const stored = () => JSON.parse(platform.prefs.raw.get('user_settings') ?? '{}');
  // Lists the ticked options by their full text. Title and subtitle are joined without a space,
  // which is why the expected strings read like "Dark ThemeAlways use dark theme".
  const pressed = () =>
    top()
      .getAllByRole('button')
      .filter((b) => b.getAttribute('aria-pressed') === 'true')
      .map((b) => b.textContent);
  return { platform, services, top, stored, pressed };
}

describe('the theme page', () => {
  it('a tap changes the theme store, then the settings record', async () => {
    const page = await open('theme_settings');
    const order: string[] = [];
    vi.spyOn(page.services.theme, 'setThemeMode').mockImplementation(async () => {
      // Holds the store back for one turn. A page that did not await it would write the record
      // first, and the order below would come out reversed.
      await Promise.resolve();
      order.push('store');
    });
    const update = vi.spyOn(page.services.settings, 'updateSetting');
    update.mockImplementation(async () => {
      order.push('record');
    });
    fireEvent.click(page.top().getByRole('button', { name: /^Dark Theme/ }));
    await eventually(() => expect(order).toEqual(['store', 'record']));
    expect(update).toHaveBeenCalledWith('theme', 'dark');
  });

  it('tapping the selected option changes nothing on screen and saves the record again', async () => {
    // Only the theme's own key is filled here, so the record's dark value further down has to come
    // from the tap.
    const page = await open('theme_settings', { app_theme: 'dark' });
    expect(page.pressed()).toEqual(['Dark ThemeAlways use dark theme']);
    const update = vi.spyOn(page.services.settings, 'updateSetting');
    // Watches from here on, so only writes caused by the tap are seen.
    const themeWrites = vi.spyOn(page.platform.prefs, 'setString');
    fireEvent.click(page.top().getByRole('button', { name: /^Dark Theme/ }));
    await eventually(() => expect(update).toHaveBeenCalledWith('theme', 'dark'));
    await eventually(() => expect(page.stored().theme).toBe('dark'));
    // Filtered by key because the settings record may pass through the same call. Only the theme
    // preference has to stay unwritten.
    expect(themeWrites.mock.calls.filter(([key]) => key === 'app_theme')).toEqual([]);
    expect(page.pressed()).toEqual(['Dark ThemeAlways use dark theme']);
  });

  it('the system option follows the system and is stored as system', async () => {
    const page = await open('theme_settings', { app_theme: 'light' });
    fireEvent.click(page.top().getByRole('button', { name: /^System Theme/ }));
    await eventually(() => expect(page.stored().theme).toBe('system'));
    // The mode stays "system" and is not turned into the light or dark it currently stands for;
    // the stored preference below holds the same word.
    expect(page.services.theme.themeMode).toBe('system');
    expect(page.platform.prefs.raw.get('app_theme')).toBe('system');
    expect(page.pressed()).toEqual(['System ThemeFollow system settings']);
  });
});

describe('the text-size page', () => {
  // Reads the computed sizes of the preview's title, subtitle and body, in that order, so what is
  // checked is the drawn result and not the store's value.
  const previewSizes = (top: Awaited<ReturnType<typeof open>>['top']) =>
    ['The Four Noble Truths', 'The truth of suffering (Dukkha)', /^Life is characterized/].map(
      (text) => getComputedStyle(top().getByText(text)).fontSize,
    );

  // The last row is a size the page does not know: the store keeps the word as it was, the preview
  // falls back to 20, 18 and 16 pixels, and no option is ticked.
  it.each([
    ['small', ['18px', '16px', '14px'], ['SmallSample text with Small font size']],
    ['large', ['24px', '20px', '18px'], ['LargeSample text with Large font size']],
    ['enormous', ['20px', '18px', '16px'], []],
  ])('a stored size of %s sizes the preview %j and ticks %j', async (size, sizes, ticked) => {
    const page = await open('font_size_settings', { font_size_preference: size });
    expect(page.services.fontSize.fontSize).toBe(size);
    expect(previewSizes(page.top)).toEqual(sizes);
    expect(page.pressed()).toEqual(ticked);
  });

  it('a tap applies the size everywhere at once and stores it in both places', async () => {
    const page = await open('font_size_settings');
    fireEvent.click(page.top().getByRole('button', { name: /^Large/ }));
    // Only the record is waited for. The preference is then checked at once, so it must have been
    // stored by the time the record is.
    await eventually(() => expect(page.stored().fontSize).toBe('large'));
    expect(page.platform.prefs.raw.get('font_size_preference')).toBe('large');
    expect(previewSizes(page.top)).toEqual(['24px', '20px', '18px']);
  });

  it('tapping the selected size saves the record again without storing the preference', async () => {
    const page = await open('font_size_settings', { font_size_preference: 'small' });
    const update = vi.spyOn(page.services.settings, 'updateSetting');
    // Set after the page is open, so a write made while loading would not be mistaken for one made
    // by the tap.
    const writes = vi.spyOn(page.platform.prefs, 'setString');
    fireEvent.click(page.top().getByRole('button', { name: /^Small/ }));
    await eventually(() => expect(update).toHaveBeenCalledWith('fontSize', 'small'));
    await eventually(() => expect(page.stored().fontSize).toBe('small'));
    // The record is saved again although nothing changed, while the size's own key is left alone.
    expect(writes.mock.calls.filter(([key]) => key === 'font_size_preference')).toEqual([]);
  });
});
