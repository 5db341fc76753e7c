import { blue } from '@mui/material/colors';
import {
  type AppColorRoles,
  type Argb,
  type DeepReadonly,
  readableShade,
  textForm,
  type UserSettings,
} from '#/core';
import type { ResolvedJourneyProgram } from '#/journey';
import { isNewUser } from '#/quotes';

const DAY_MS = 86_400_000;

/** The flags that decide the Home tab's first-run rows. */
export const HOME_FLAGS = {
  activated: 'hasCompletedD0Activation',
  activationSkipped: 'ftue_activation_skipped',
  intentStatus: 'onboarding_intent_status',
  onboarded: 'hasCompletedOnboarding',
} as const;

type Settings = DeepReadonly<UserSettings>;

/**
 * An existing user worth offering the first-run questions to: three days of use, or a week since
 * the install (no install date offers them too).
 */
export function shouldOfferFtueToExisting(settings: Settings, nowMs: number): boolean {
  if (settings.usedDays.length >= 3) return true;
  if (settings.installDate === null) return true;
  return Math.floor((nowMs - settings.installDate.getTime()) / DAY_MS) >= 7;
}

/** The Personalize card: for an existing user who has neither finished nor skipped the questions. */
export function showsPersonalizeCard(settings: Settings, nowMs: number): boolean {
  const flags = settings.flags;
  if (flags[HOME_FLAGS.activated] === true || flags[HOME_FLAGS.activationSkipped] === true) return false;
  return !isNewUser(settings, nowMs) && shouldOfferFtueToExisting(settings, nowMs);
}

/** The app bar's insights chip: a pale blue fill with its label in a blue deep enough to read on it. */
export const INSIGHTS_CHIP_COLOURS = { fill: blue[50], text: blue[800] } as const;

/**
 * The Personalize card's text on its primary-container fill: the surface's text colour, or the
 * nearest shade of it that reads there (the dark theme's container is a light one).
 */
export function personalizeCardText(palette: Pick<AppColorRoles, 'onSurface' | 'primaryContainer'>): Argb {
  return readableShade(palette.onSurface, [palette.primaryContainer]);
}

/** The intent button's label, from how the intent question was last left. */
export function intentButtonLabel(status: unknown): string {
  switch (textForm(status)) {
    case 'answered':
      return "Let's go a bit deeper";
    case 'skipped':
      return 'Find your direction';
    default:
      return 'What brings you here?';
  }
}

/** What the unseen-badges bubble shows: nothing for none, the count up to 99, then "99+". */
export function badgeBubbleText(count: number): string | null {
  if (count < 1) return null;
  return count > 99 ? '99+' : String(count);
}

/** The story ring's state: green for a new story, none once read, the primary colour while begun. */
export type StoryRing = 'new' | 'begun' | 'none';

export function storyRing(story: { readonly isNew: boolean; readonly isRead: boolean }): StoryRing {
  if (story.isNew) return 'new';
  return story.isRead ? 'none' : 'begun';
}

/** Only the strip's first story pulses, and only while it is unread. */
export function storyPulses(index: number, story: { readonly isRead: boolean }): boolean {
  return index === 0 && !story.isRead;
}

/** The palette a story without a picture is drawn in: blue, purple, teal, orange, red, green, indigo. */
export const STORY_FALLBACK_COLOURS = [
  '#1976d2',
  '#7b1fa2',
  '#00796b',
  '#ef6c00',
  '#d32f2f',
  '#388e3c',
  '#303f9f',
] as const;

/** A story's fallback colour: stable for one id. */
export function storyFallbackColour(id: string): string {
  let hash = 0;
  for (const char of id) hash = (Math.imul(hash, 31) + (char.codePointAt(0) ?? 0)) | 0;
  return STORY_FALLBACK_COLOURS[Math.abs(hash) % STORY_FALLBACK_COLOURS.length] as string;
}

/**
 * The journey state the Your Path card was shown for: the mode, day, segment and variant of today's
 * program and the number of completed days, a missing value written "null".
 */
export function yourPathShownKey(
  program: Pick<
    ResolvedJourneyProgram,
    'journeyMode' | 'dayNumber' | 'baseSegmentId' | 'variantSegmentId'
  > | null,
  state: { readonly completedDayIds: readonly unknown[] } | null,
): string {
  const part = (value: unknown) => (value === null || value === undefined ? 'null' : String(value));
  return [
    part(program?.journeyMode),
    part(program?.dayNumber),
    part(program?.baseSegmentId),
    part(program?.variantSegmentId),
    part(state?.completedDayIds.length),
  ].join(':');
}
