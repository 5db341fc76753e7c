/*
 * Checks that the courses feature hands out separate course stores that share saved progress. One
 * store marks a day and the other must read it back, which can only work through the platform's
 * storage.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp } from '#/core/boot/testing';
import { createTestPlatform } from '#/platform/testing';
import { coursesFeature } from './feature';

describe('coursesFeature', () => {
  it('gives each holder a course store of its own over the same stored progress', async () => {
    const platform = createTestPlatform();
    // A course with a single day, so the progress read below is a list of one value.
    platform.assets.overrides.set(
      'assets/courses/7DayCourse.json',
      '{"id": "7day", "days": [{"tasks": []}]}',
    );
    platform.assets.overrides.set('assets/courses/CalmInMotion.json', null);
    platform.assets.overrides.set('assets/courses/AnxiosMind.json', null);
    const { app, services } = createTestApp([coursesFeature], platform);
    const create = await services.load('createCourseService');
    // Both stores exist before anything is marked, so the second cannot owe its answer to being
    // created later.
    const [first, second] = [create(), create()];
    expect(second).not.toBe(first);
    await first.markDayCompletedById('7day', 0);
    expect((await second.getCourseProgressSnapshotById('7day')).dayCompletionStates).toEqual([true]);
    app.dispose();
  });
});
