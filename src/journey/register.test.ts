/*
 * Builds the journey's objects through a registry and checks that they share one progress store
 * and one engine, then starts a journey from stored answers and follows them into the saved state
 * and today's program.
 */
import { describe, expect, it } from 'vitest';
import { FLAG_USER_PROFILE, SettingsProvider, SettingsProviderToken } from '#/core';
import { createTestPlatform } from '#/platform';
import { Registry } from '#/ui/Registry';
import { registerJourney } from './register';
import {
  ContentProgressServiceToken,
  ContentRetrievalServiceToken,
  JourneyProviderToken,
  JourneyStateServiceToken,
} from './tokens';

describe('registerJourney', () => {
  it('shares one progress store and engine, and starts the journey from the stored first-run profile', async () => {
    const platform = createTestPlatform();
    const registry = new Registry();
    registry.register(SettingsProviderToken, () => new SettingsProvider(platform));
    registerJourney(registry, platform, SettingsProviderToken);

    const provider = registry.get(JourneyProviderToken);
    // `toBe` compares identity: a second store or engine would keep progress of its own and miss
    // what the other recorded.
    expect(provider.engine.retrieval).toBe(registry.get(ContentRetrievalServiceToken));
    expect(provider.engine.retrieval.progress).toBe(registry.get(ContentProgressServiceToken));

    // Stored after the provider was created, so the profile must be read when `loadUserProfile` is
    // called, not at construction.
    await registry.get(SettingsProviderToken).setFlag(FLAG_USER_PROFILE, {
      ftueAnswers: { q_intent: 'meaning_clarity', q_meaning_axis: 'overthinking' },
    });
    await provider.startJourney('home_sync', await provider.loadUserProfile());
    expect((await registry.get(JourneyStateServiceToken).loadState())?.variantSegmentId).toBe(
      'meaning_clarity:overthinking',
    );
    expect(provider.todayProgram?.baseSegmentId).toBe('meaning_clarity');
  });
});
