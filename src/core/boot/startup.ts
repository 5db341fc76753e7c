import { errorText, log } from '#/ui/log';
import type { Feature, Services, StartupStep } from './Feature';

/**
 * Start-up's order, in one place. Steps up to and including `settings` come before the first screen
 * is chosen; the rest run after it, and the first failure among them is logged and ends them.
 */
export const STARTUP_ORDER: readonly StartupStep[] = [
  'cloud',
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
  'appUsage',
  'warmUp',
];

const FIRST_SCREEN_AFTER: StartupStep = 'settings';

async function runStep(step: StartupStep, features: readonly Feature[], services: Services): Promise<void> {
  for (const feature of features) {
    const run = feature.startup?.[step];
    if (run) await run(services);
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
    for (const step of STARTUP_ORDER.slice(split)) {
      try {
        await runStep(step, features, services);
      } catch (error) {
        log(`❌ [MyApp] Start-up stopped at ${step}: ${errorText(error)}`);
        return;
      }
    }
  })();
  return { rest };
}
