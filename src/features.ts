import type { Feature } from '#/core';
import { engagementFeature } from '#/engagement';
import { homeFeature } from '#/home';
import { insightsFeature } from '#/insights';
import { journeyFeature } from '#/journey';
import { libraryFeature } from '#/library';

/** The app's subsystems after the app core, in the order their start-up steps run within a step. */
export const FEATURES: readonly Feature[] = [
  homeFeature,
  journeyFeature,
  insightsFeature,
  libraryFeature,
  engagementFeature,
];
