import type { Feature } from '#/core';
import { coursesFeature } from '#/courses/feature';
import { engagementFeature } from '#/engagement/feature';
import { homeFeature } from '#/home/feature';
import { insightsFeature } from '#/insights/feature';
import { journeyFeature } from '#/journey/feature';
import { libraryFeature } from '#/library/feature';
import { moodFeature } from '#/mood/feature';
import { practiceFeature } from '#/practice/feature';

// The composition root takes each subsystem's Feature from its own module: the subsystems' faces
// also export views that lazily loaded pages use, which would otherwise land in the entry chunk.

/** The app's subsystems after the app core, in the order their start-up steps run within a step. */
export const FEATURES: readonly Feature[] = [
  homeFeature,
  journeyFeature,
  insightsFeature,
  moodFeature,
  libraryFeature,
  coursesFeature,
  practiceFeature,
  engagementFeature,
];
