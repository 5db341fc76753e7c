import { Profiler } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { App } from '#/core';
import { createTestApp, renderPages } from '#/core/boot/testing';
import { FEATURES } from '#/features';
import { createTestPlatform } from '#/platform/testing';
import { QUOTES_ASSET } from '#/quotes/services/QuotesService';
import { eventually, framesDrawn } from '#/test/wait';
import { HomeTab } from './HomeTab';

let running: App | null = null;
afterEach(() => {
  running?.dispose();
  running = null;
});

describe('Home tab', () => {
  it("Home draws once more, not twice, when today's quote arrives", async () => {
    const platform = createTestPlatform();
    const read = platform.assets.loadString.bind(platform.assets);
    let release: () => void = () => {};
    const quotesHeld = new Promise<void>((resolve) => {
      release = resolve;
    });
    vi.spyOn(platform.assets, 'loadString').mockImplementation(async (path) => {
      if (path === QUOTES_ASSET) await quotesHeld;
      return read(path);
    });
    const { app, services } = createTestApp(FEATURES, platform);
    running = app;
    // As start-up does before the first screen.
    await services.settings.initialize();
    // The Your Path row reads the journey once after the first frame; that read is waited for too.
    const journey = await services.load('journey');
    const readJourney = journey.loadLiveState.bind(journey);
    const journeyReads: Promise<void>[] = [];
    vi.spyOn(journey, 'loadLiveState').mockImplementation(() => {
      const reading = readJourney();
      journeyReads.push(reading);
      return reading;
    });
    let commits = 0;
    const { top } = renderPages(app, {
      root: {
        name: 'home',
        render: () => (
          <Profiler id="home" onRender={() => commits++}>
            <HomeTab />
          </Profiler>
        ),
      },
    });
    // Everything else on Home has come in; only the quote is still on its way.
    await top().findByRole('list', { name: 'Stories' });
    const glossary = await services.load('glossary');
    await eventually(() => expect(glossary.isLoaded).toBe(true));
    await top().findByText('Term of the Day');
    await eventually(() => expect(journeyReads).toHaveLength(1));
    await Promise.all(journeyReads);
    expect(top().getByLabelText("Loading today's quote")).toBeTruthy();
    await framesDrawn();
    const before = commits;

    release();
    await top().findByTestId('daily-quote');
    await framesDrawn();
    expect(commits - before).toBe(1);
  });
});
