import { act, fireEvent, within } from '@testing-library/react';
import type { App } from '#/core';
import { createTestApp, renderPages } from '#/core/boot/testing';
import { MAIN_NAVIGATION_PAGE } from '#/core/shell/names';
import { homeFeature } from '#/home/feature';
import { journeyFeature } from '#/journey/feature';
import { FTUE_ASSET } from '#/journey/ftue/FtueRepository';
import { createTestPlatform } from '#/platform/testing';

let running: App | null = null;

/** Disposes the app of the last test; call in afterEach. */
export function disposeFtueApp(): void {
  running?.dispose();
  running = null;
}

export const NOW = new Date(2025, 0, 15, 9, 0).getTime();

export interface FtueAppOptions {
  /** The flow asset's text: an object is written as JSON; null makes it missing; absent keeps the packed one. */
  flow?: Record<string, unknown> | string | null;
  /** Flags stored before the app starts. */
  flags?: Record<string, unknown>;
}

/** The app over a shell stand-in, its settings and analytics started, with the flow asset given. */
export async function showFtueApp(options: FtueAppOptions = {}) {
  const platform = createTestPlatform({ nowMs: NOW });
  platform.prefs.raw.set('user_settings', JSON.stringify({ flags: options.flags ?? {} }));
  if (options.flow !== undefined) {
    const text =
      typeof options.flow === 'string' || options.flow === null ? options.flow : JSON.stringify(options.flow);
    platform.assets.overrides.set(FTUE_ASSET, text);
  }
  const { app, services } = createTestApp([homeFeature, journeyFeature], platform);
  running = app;
  await act(() => services.settings.loadSettings());
  await act(() => services.analytics.initialize());
  const { top } = renderPages(app, { root: { name: MAIN_NAVIGATION_PAGE, render: () => <p>The shell</p> } });
  const stack = () => services.navigator.current.map((route) => route.name);
  const flags = () => JSON.parse(platform.prefs.raw.get('user_settings') ?? '{}').flags ?? {};
  const events = (name?: string) =>
    platform.analytics.events.filter((event) => name === undefined || event.name === name);
  /** The pinned bar's buttons are the page's last ones; the feed's options are radios. */
  const press = (name: string | RegExp) => fireEvent.click(top().getByRole('button', { name }));
  const choose = (label: string) => fireEvent.click(top().getByRole('radio', { name: label }));
  const open = (blocking: boolean) =>
    act(() => void services.navigator.open('ftue_activation', { blocking }));
  const card = (nodeId: string) => {
    const found = document.querySelector<HTMLElement>(
      `[data-page="ftue_activation"] [data-node="${nodeId}"]`,
    );
    if (!found) throw new Error(`No card for ${nodeId}`);
    return within(found);
  };
  const feed = () =>
    [...document.querySelectorAll<HTMLElement>('[data-page="ftue_activation"] [data-node]')].map(
      (element) => `${element.dataset.node}${element.dataset.active === 'true' ? '*' : ''}`,
    );
  const progress = () => top().queryByTestId('lesson-progress-label')?.textContent ?? null;
  return { app, platform, services, top, stack, flags, events, press, choose, open, card, feed, progress };
}

export type FtueApp = Awaited<ReturnType<typeof showFtueApp>>;
