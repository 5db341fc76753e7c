import type { SettingsProvider } from '#/core';

/** How the home intent prompt ended: an answer stored, the skip stored, or closed with nothing stored. */
export type FtueHomeIntentPromptOutcome = 'answered' | 'skipped' | 'dismissed';

/** The screen the prompt opens over; it is asked after every wait whether it is still shown. */
export interface PromptScreen {
  isShown(): boolean;
}

/** The intent question asked once more, in a bottom sheet, for a new user who has not finished the first run. */
export interface HomeIntentPrompt {
  /** True once the prompt was answered or skipped (the flag `ftue_home_intent_prompt`). */
  hasResolved(settings: SettingsProvider): boolean;
  /** Loads the flow, shows its intent question and stores what was chosen. */
  show(screen: PromptScreen, settings: SettingsProvider): Promise<FtueHomeIntentPromptOutcome>;
}

/** `ftue_home_intent_prompt` holds an object whose `answered` or `skipped` is exactly true. */
export function hasResolvedHomeIntentPrompt(settings: SettingsProvider): boolean {
  const stored = settings.settings.flags.ftue_home_intent_prompt;
  if (typeof stored !== 'object' || stored === null || Array.isArray(stored)) return false;
  const record = stored as { readonly answered?: unknown; readonly skipped?: unknown };
  return record.answered === true || record.skipped === true;
}
