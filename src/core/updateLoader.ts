import type { Services } from '#/core/boot/Feature';
import type { UpdateStep } from '#/core/updates';

/** The update check, its pages and What's New: one piece of code, loaded on first use. */
export const loadUpdates = () => import('#/core/updates');

/** Runs one of the update code's parts (a start-up step, the check on resume) once it has loaded. */
export const updateStep = (step: UpdateStep) => async (services: Services) =>
  (await loadUpdates()).UPDATE_STEPS[step](services);
