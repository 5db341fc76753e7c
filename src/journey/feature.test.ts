/*
 * Runs the journey feature inside a test app together with the features it leans on, and checks
 * the wiring between lazily loaded services. The first test follows a stored profile into a
 * started journey; the second follows a catalog item to its page and back into the progress store.
 * Each test builds its own app and disposes it at the end.
 */
import { describe, expect, it, vi } from 'vitest';
import { FLAG_USER_PROFILE } from '#/core';
import { createTestApp } from '#/core/boot/testing';
import { coursesFeature } from '#/courses';
import { homeFeature } from '#/home';
import { ContentCatalogItem, ContentSourceRef } from '#/journey/catalog/ContentCatalogItem';
import { libraryFeature } from '#/library';
import { practiceFeature } from '#/practice/feature';
import { journeyFeature } from './feature';

describe('journeyFeature', () => {
  it('shares one progress store and engine, and starts the journey from the stored first-run profile', async () => {
    const { app, services } = createTestApp([journeyFeature, coursesFeature]);
    // Both loads are requested before either has finished, so this also covers callers that arrive
    // while the provider is still being built.
    const [provider, second] = await Promise.all([services.load('journey'), services.load('journey')]);
    expect(second).toBe(provider);
    expect(provider.engine.retrieval).toBe(await services.load('contentRetrieval'));
    expect(provider.engine.retrieval.progress).toBe(await services.load('contentProgress'));

    // The profile has to be stored before loadUserProfile reads it. It has no meaningAxis of its
    // own, so the variant comes from q_meaning_axis.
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

describe('the catalog item navigator in the app', () => {
  it('opens a glossary term of the packed glossary and records it as completed', async () => {
    const { app, services } = createTestApp([
      journeyFeature,
      coursesFeature,
      libraryFeature,
      homeFeature,
      practiceFeature,
    ]);
    const catalogNavigator = await services.load('catalogNavigator');
    expect(await services.load('catalogNavigator')).toBe(catalogNavigator);
    const target = new ContentCatalogItem({
      contentId: 'glossary_term:first',
      sourceType: 'glossary_term',
      sourceRef: new ContentSourceRef({ entryId: '1' }),
    });
    // The promise is held, not awaited, so the test can first see the term page on top and pop it.
    const answer = catalogNavigator.openItem({ isShown: () => true }, target);
    await vi.waitFor(() => expect(services.navigator.current.at(-1)?.name).toBe('term_detail'));
    services.navigator.pop();
    expect(await answer).toEqual({ navigated: true, autoCompletedOnOpen: true });
    const record = (await (await services.load('contentProgress')).getAllRecords()).get(target.contentId);
    expect(record).toMatchObject({ status: 'completed', openCount: 1 });
    app.dispose();
  });
});
