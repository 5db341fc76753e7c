/*
 * Checks that the home feature's start-up hook refreshes the day's quote once when recording
 * today's use moved the reflection path, and not at all otherwise.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { App } from '#/core';
import { createTestApp } from '#/core/boot/testing';
import { FEATURES } from '#/features';
import { homeFeature } from '#/home/feature';

let running: App | null = null;
afterEach(() => {
  running?.dispose();
  running = null;
  vi.restoreAllMocks();
});

describe("start-up's record of today's use", () => {
  it.each([
    ['moved the reflection path to a new day', true, 1],
    ['left the path where it was', false, 0],
  ])("today's use that %s refreshes the day's quote when the day moved", async (_, moved, refreshes) => {
    const { app, services } = createTestApp(FEATURES);
    running = app;
    vi.spyOn(services.settings, 'trackAppUsage').mockResolvedValue(moved);
    const refresh = vi.spyOn(services.quotes, 'refreshDailyQuoteState').mockResolvedValue();
    // A missing hook would be skipped silently here; the case expecting one refresh would then
    // fail, while the other would still pass.
    await homeFeature.startup?.appUsage?.(services);
    expect(refresh).toHaveBeenCalledTimes(refreshes);
  });
});
