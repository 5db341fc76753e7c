import { describe, expect, it } from 'vitest';
import { FLAG_USER_PROFILE } from '#/core';
import { createTestApp } from '#/core/boot/testing';
import { coursesFeature } from '#/courses';
import { journeyFeature } from './feature';

describe('journeyFeature', () => {
  it('shares one progress store and engine, and starts the journey from the stored first-run profile', async () => {
    const { app, services } = createTestApp([journeyFeature, coursesFeature]);
    const [provider, second] = await Promise.all([services.load('journey'), services.load('journey')]);
    expect(second).toBe(provider);
    expect(provider.engine.retrieval).toBe(await services.load('contentRetrieval'));
    expect(provider.engine.retrieval.progress).toBe(await services.load('contentProgress'));

    await services.settings.setFlag(FLAG_USER_PROFILE, {
      ftueAnswers: { q_intent: 'meaning_clarity', q_meaning_axis: 'overthinking' },
    });
    await provider.startJourney('home_sync', await provider.loadUserProfile());
    expect((await (await services.load('journeyState')).loadState())?.variantSegmentId).toBe(
      'meaning_clarity:overthinking',
    );
    expect(provider.todayProgram?.baseSegmentId).toBe('meaning_clarity');
    app.dispose();
  });
});
