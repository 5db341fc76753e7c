/*
 * Runs the paths loader with a real catalog service, both reading from one test platform whose
 * asset texts are overridden. The cases follow a load from asset text through decoding, record
 * reading and the catalog check to the cache. They pin down the error at each stage and when the
 * cache is filled, shared, replaced or kept.
 */
import { describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '#/core';
import { ContentCatalogService } from '#/journey/catalog/ContentCatalogService';
import { StateError } from '#/journey/catalog/errors';
import { createTestPlatform, type TestPlatform } from '#/platform/testing';
import { JourneyPathsService } from './JourneyPathsService';
import { FIXTURE_CATALOG, fixturePaths, setIn } from './testJourneyPaths';

const PATHS = 'assets/journey_paths.json';
const CATALOG = 'assets/content_catalog.json';

/**
 * A string is stored as it stands, which allows malformed text; an object is written as JSON. The
 * overrides are in place before either service is built.
 */
function setup(paths: JsonObject | string = fixturePaths()) {
  const platform = createTestPlatform();
  setAssets(platform, paths, FIXTURE_CATALOG);
  const catalog = new ContentCatalogService(platform.assets);
  return { platform, catalog, service: new JourneyPathsService(platform.assets, catalog) };
}

function setAssets(platform: TestPlatform, paths: JsonObject | string, catalog: JsonObject[] | string): void {
  platform.assets.overrides.set(PATHS, typeof paths === 'string' ? paths : JSON.stringify(paths));
  platform.assets.overrides.set(CATALOG, typeof catalog === 'string' ? catalog : JSON.stringify(catalog));
}

describe('JourneyPathsService.loadPaths', () => {
  it('refuses a file with every finding on its own line, in order, and checks content ids against the catalog', async () => {
    const paths = fixturePaths();
    paths.cadence = 'weekly';
    // Indexes count from zero, so `days` index 4 is reported as day 5 in the message below.
    setIn(paths, ['baseSegments', 'learn_basics', 'days', 4, 'blocks', 1, 'contentId'], 'c-gone');
    setIn(paths, ['globalPrompts', 'p-notice', 'body'], '');
    const { service } = setup(paths);

    // Turns the rejection into a value so that several checks can look at one error. If the load
    // succeeded, the file itself would arrive here and fail the class check.
    const error = await service.loadPaths().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(StateError);
    // Exact equality fixes the heading, the order of the findings and the absence of extra ones:
    // three faults give exactly three lines.
    expect((error as StateError).message).toBe(
      [
        'Invalid journey paths at assets/journey_paths.json:',
        'cadence must be calendar_with_catchup',
        'base:learn_basics day 5 references unknown contentId c-gone',
        'Global prompt p-notice is missing a body',
      ].join('\n'),
    );
    // The 'Bad state: ' prefix belongs to the string form only; `message` starts directly with the
    // heading.
    expect(String(error)).toMatch(/^Bad state: Invalid journey paths at assets\/journey_paths\.json:\n/);
  });

  // The rows stop the load at different stages: fetching the asset, parsing, the root check, a
  // record reader, the catalog and validation.
  it.each<[string, (platform: TestPlatform) => void, RegExp | string]>([
    ['a missing asset', (p) => p.assets.overrides.set(PATHS, null), 'journey_paths.json'],
    ['text that is not JSON', (p) => p.assets.overrides.set(PATHS, '{"version":'), /JSON/],
    [
      'a JSON root that is a list',
      (p) => p.assets.overrides.set(PATHS, '[]'),
      'Expected journey map in assets/journey_paths.json',
    ],
    [
      'a field of the wrong type',
      (p) => p.assets.overrides.set(PATHS, '{"baseSegments":[]}'),
      'baseSegments',
    ],
    ['a catalog that is refused', (p) => p.assets.overrides.set(CATALOG, '{}'), 'Expected catalog list in'],
    [
      'a finding of validation',
      (p) => p.assets.overrides.set(PATHS, '{"dayCount":13}'),
      'dayCount must be exactly 14',
    ],
  ])(
    'fails for %s, caches nothing and succeeds on the next call once mended',
    async (_, breakIt, expected) => {
      const { platform, service } = setup();
      breakIt(platform);
      await expect(service.loadPaths()).rejects.toThrow(expected);
      // Restores both assets but keeps the same service. The next call succeeds without
      // `forceRefresh` only if the failed load left neither a cached file nor a pending promise
      // behind.
      setAssets(platform, fixturePaths(), FIXTURE_CATALOG);
      const file = await service.loadPaths();
      expect(file.baseSegments.get('restless')?.days).toHaveLength(14);
    },
  );

  it('reads once, shares a load under way, and reads again only when forced', async () => {
    const { platform, service } = setup();
    const reads = vi.spyOn(platform.assets, 'loadString');
    // The second call starts before the first has settled, so it must receive the load already
    // under way. `toBe` compares identity, which two separate reads could not satisfy.
    const [first, overlapping] = await Promise.all([service.loadPaths(), service.loadPaths()]);
    expect(overlapping).toBe(first);
    expect(await service.loadPaths()).toBe(first);
    // Counts only reads of the paths asset, since the catalog service is built on the same spied
    // `assets` object.
    expect(reads.mock.calls.filter(([path]) => path === PATHS)).toHaveLength(1);

    const changed = fixturePaths();
    changed.version = 2;
    platform.assets.overrides.set(PATHS, JSON.stringify(changed));
    // The asset text has already changed, yet an unforced call still returns the earlier object.
    expect(await service.loadPaths()).toBe(first);
    const forced = await service.loadPaths({ forceRefresh: true });
    expect(forced.version).toBe(2);
    // A forced load replaces the cache, so later plain calls get the new file.
    expect(await service.loadPaths()).toBe(forced);
  });

  it('keeps the earlier file when a forced reload is refused', async () => {
    const { platform, service } = setup();
    const first = await service.loadPaths();
    // This text parses and reads without error, and is refused only by validation. The cache is
    // assigned after that step, so the first file survives.
    platform.assets.overrides.set(PATHS, '{"dayCount":3}');
    await expect(service.loadPaths({ forceRefresh: true })).rejects.toThrow('dayCount must be exactly 14');
    expect(await service.loadPaths()).toBe(first);
  });
});
