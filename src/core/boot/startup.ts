import { reportFailure } from '#/ui/guard';
import type { Feature, Services, StartupStep } from './Feature';

/**
 * Start-up's order, in one place. Steps up to and including `settings` come before the first screen
 * is chosen; the rest run after it. Each feature's part of a step stands on its own: a failure is
 * logged and reported and the next part runs. Only the settings read, which the first screen
 * cannot do without, stops start-up (the root then offers to try again).
 */
export const STARTUP_ORDER: readonly StartupStep[] = [
  'cloud',
  'legacyFiles',
  'tags',
  'content',
  'settings',
  'notifications',
  'appearance',
  'help',
  'legacyData',
  'launches',
  'launchPrompt',
  'queuedBadges',
  'version',
  'updateCheck',
  'appOpened',
  'whatsNew',
  'appUsage',
  'warmUp',
];

const FIRST_SCREEN_AFTER: StartupStep = 'settings';

/** The one step whose failure stops start-up: without the settings record there is no first screen. */
const REQUIRED_STEP: StartupStep = 'settings';

async function runStep(step: StartupStep, features: readonly Feature[], services: Services): Promise<void> {
  for (const feature of features) {
    const run = feature.startup?.[step];
    if (!run) continue;
    if (step === REQUIRED_STEP) {
      await run(services);
      continue;
    }
    try {
      await run(services);
    } catch (error) {
      reportFailure(`❌ [MyApp] Start-up step ${step} of ${feature.name}`, error);
    }
  }
}

/**
 * Runs the steps before the first screen; resolves when it may be chosen. The steps after it are
 * started then and settle in `rest`.
 */
export async function runStartup(
  features: readonly Feature[],
  services: Services,
): Promise<{ rest: Promise<void> }> {
  const split = STARTUP_ORDER.indexOf(FIRST_SCREEN_AFTER) + 1;
  for (const step of STARTUP_ORDER.slice(0, split)) await runStep(step, features, services);
  const rest = (async () => {
    for (const step of STARTUP_ORDER.slice(split)) await runStep(step, features, services);
  })();
  return { rest };
}
