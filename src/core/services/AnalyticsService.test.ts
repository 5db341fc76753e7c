/*
 * Runs the analytics service against the test platform's analytics and crash ports, checking what
 * reaches them and what is logged. Most calls go through the static methods, which find the
 * service through the current services, so `setup` installs it there and `afterEach` takes it
 * away. Events reach the port only after `initialize` has run.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setCurrentServices } from '#/core/boot/current';
import type { Services } from '#/core/boot/Feature';
import { createTestPlatform } from '#/platform/testing';
import { captureLog } from '#/ui/log';
import { AnalyticsService } from './AnalyticsService';

function setup() {
  const platform = createTestPlatform();
  const service = new AnalyticsService(platform.analytics, platform.crash);
  // The static calls read nothing but `analytics` from the services, so one key is enough and the
  // cast covers the rest.
  setCurrentServices({ analytics: service } as unknown as Services);
  return { platform, service, lines: captureLog() };
}

afterEach(() => setCurrentServices(null));

describe('AnalyticsService', () => {
  it('drops events before initialisation without a trace', async () => {
    const { platform, lines } = setup();
    await AnalyticsService.logEventStatic('app_active_day', { a: 1 });
    expect(platform.analytics.events).toEqual([]);
    expect(lines).toEqual([]);
  });

  it('sends events with absent values left out and other values unchanged', async () => {
    const { platform, service, lines } = setup();
    await service.initialize();
    await AnalyticsService.logEventStatic('tab_navigation', {
      tab: 'home',
      gone: undefined,
      none: null,
      first: 1,
    });
    // Without parameters the port receives undefined, not an empty object.
    await AnalyticsService.logEventStatic('no_params');
    expect(platform.analytics.events).toEqual([
      { name: 'tab_navigation', params: { tab: 'home', first: 1 } },
      { name: 'no_params', params: undefined },
    ]);
    expect(lines).toContain('✅ Analytics service initialized');
    expect(lines.filter((l) => l.startsWith('📊 [Analytics] Event logged: '))).toHaveLength(2);
  });

  it('logs a failing send and still writes the event line, never failing the caller', async () => {
    const { platform, service, lines } = setup();
    await service.initialize();
    // The instance method catches the port's failure and logs it, so the static caller carries on
    // and writes its own line. That is why both lines appear, the error first.
    platform.analytics.failNext = true;
    await expect(AnalyticsService.logEventStatic('x', { a: 1 })).resolves.toBeUndefined();
    expect(lines.slice(-2).map((l) => l.split(':')[0])).toEqual([
      '❌ Error logging custom event',
      '📊 [Analytics] Event logged',
    ]);
  });

  it('keeps sending when switching collection on fails', async () => {
    const { platform, service, lines } = setup();
    // Set before `initialize`, so the failure hits the switching on of collection. The handle is
    // stored before that step, so the later event is still sent.
    platform.analytics.failNext = true;
    await service.initialize();
    await AnalyticsService.logEventStatic('after_failed_init');
    expect(lines[0]).toMatch(/^❌ Error initializing analytics: /);
    expect(platform.analytics.events.map((e) => e.name)).toEqual(['after_failed_init']);
  });

  it('hands errors to crash reporting with their reason', async () => {
    // No `initialize` here: error reporting does not depend on the analytics handle.
    const { platform } = setup();
    const error = new Error('boom');
    await AnalyticsService.logError(error, error.stack, 'settings load');
    expect(platform.crash.customKeys).toEqual({ error_reason: 'settings load' });
    expect(platform.crash.reports).toMatchObject([{ error, reason: 'settings load', fatal: false }]);
  });
});
