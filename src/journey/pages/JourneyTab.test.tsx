/*
 * Mounts the tab in a test app built from the journey, courses and insights features, and checks
 * what it shows with no journey, with a started one, and after the stored preferences could not be
 * read. Each test leaves its app in `running`, and the hook after it disposes that app.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { App } from '#/core';
import { createTestApp, InApp } from '#/core/boot/testing';
import { coursesFeature } from '#/courses';
import { insightsFeature } from '#/insights';
import { journeyFeature } from '#/journey/feature';
import { JourneyTab } from './JourneyTab';

let running: App | null = null;
afterEach(() => {
  running?.dispose();
  running = null;
});

function show() {
  const test = createTestApp([journeyFeature, coursesFeature, insightsFeature]);
  running = test.app;
  render(
    <InApp app={test.app}>
      <JourneyTab />
    </InApp>,
  );
  return test;
}

describe('Journey tab', () => {
  it('says the path opens soon while no journey exists', async () => {
    show();
    expect(await screen.findByText(/Your 14-day path opens here soon/)).toBeTruthy();
  });

  it("shows a started journey's day and progress", async () => {
    const { services } = show();
    const journey = await services.load('journey');
    // The tab is already mounted here, so the heading below can appear only if the service's
    // change re-renders it.
    await journey.startJourney('home_sync', await journey.loadUserProfile());
    expect((await screen.findByTestId('journey-today')).textContent).toMatch(/^Day 1: /);
    expect(screen.getByText('0 of 14')).toBeTruthy();
  });

  it('offers to try again when the journey cannot be read, and shows it once it can', async () => {
    const test = createTestApp([journeyFeature, coursesFeature, insightsFeature]);
    running = test.app;
    // This has to come before the render, because the tab starts its load in an effect on mount.
    test.platform.prefs.failReads = true;
    render(
      <InApp app={test.app}>
        <JourneyTab />
      </InApp>,
    );
    const retry = await screen.findByRole('button', { name: /try again/i });
    test.platform.prefs.failReads = false;
    retry.click();
    expect(await screen.findByText(/Your 14-day path opens here soon/)).toBeTruthy();
  });
});
