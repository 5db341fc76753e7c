/*
 * Pins the Home tab's rules: when the Personalize card shows, what labels and bubbles say, how
 * stories are ringed and coloured, and which key the Your Path card is stored under. One helper
 * builds user settings around a fixed time, and the card rule gets that same time as its "now", so
 * ages come out the same on each run. The two contrast cases measure the colours themselves
 * instead of comparing them with expected values.
 */
import { describe, expect, it } from 'vitest';
import { AppColors, AppPalette, UserSettings } from '#/core';
import {
  badgeBubbleText,
  INSIGHTS_CHIP_COLOURS,
  intentButtonLabel,
  personalizeCardText,
  showsPersonalizeCard,
  storyFallbackColour,
  storyPulses,
  storyRing,
  yourPathShownKey,
} from './homeRules';

/**
 * Months count from zero here, so this is 20 June 2025 at 09:00 local time, the month the helper's
 * used days fall in.
 */
const NOW = new Date(2025, 5, 20, 9, 0).getTime();
const HOUR = 3_600_000;

/**
 * Builds settings from the few facts the card rule weighs. A null age means no install date at
 * all, which the rules treat differently from an install just now.
 */
function user({
  usedDays,
  launches,
  installedHoursAgo,
  flags = {},
}: {
  usedDays: number;
  launches: number;
  installedHoursAgo: number | null;
  flags?: Record<string, boolean>;
}): UserSettings {
  return new UserSettings({
    firstLaunchTime: new Date(NOW),
    usedDays: Array.from({ length: usedDays }, (_, i) => `2025-6-${i + 1}`),
    launches,
    installDate: installedHoursAgo === null ? null : new Date(NOW - installedHoursAgo * HOUR),
    flags,
  });
}

describe('Home card rules', () => {
  // 50 hours round down to 2 days, short of the 7 that earn the offer, so the first two rows turn
  // on the third used day alone; 8 * 24 hours pass on age instead. The rows with 2 launches, one
  // used day or no install date all satisfy the offer rule, so their false comes from still
  // counting as a new user.
  it.each([
    [
      '2 used days, 3 launches, installed 50 hours ago',
      user({ usedDays: 2, launches: 3, installedHoursAgo: 50 }),
      false,
    ],
    [
      '3 used days, 3 launches, installed 50 hours ago',
      user({ usedDays: 3, launches: 3, installedHoursAgo: 50 }),
      true,
    ],
    [
      '2 used days, 3 launches, installed 8 days ago',
      user({ usedDays: 2, launches: 3, installedHoursAgo: 8 * 24 }),
      true,
    ],
    ['2 launches only', user({ usedDays: 3, launches: 2, installedHoursAgo: 8 * 24 }), false],
    ['one used day', user({ usedDays: 1, launches: 9, installedHoursAgo: 8 * 24 }), false],
    ['no install date', user({ usedDays: 3, launches: 3, installedHoursAgo: null }), false],
    [
      'the first-run teaching completed',
      user({
        usedDays: 5,
        launches: 9,
        installedHoursAgo: 9 * 24,
        flags: { hasCompletedD0Activation: true },
      }),
      false,
    ],
    [
      'the first-run questions skipped',
      user({ usedDays: 5, launches: 9, installedHoursAgo: 9 * 24, flags: { ftue_activation_skipped: true } }),
      false,
    ],
  ])('the Personalize card for %s: %s', (_, settings, shown) => {
    expect(showsPersonalizeCard(settings, NOW)).toBe(shown);
  });

  // The status is an untyped stored flag, so a missing or non-text value must land on the same
  // default label as an unknown word.
  it.each([
    ['answered', "Let's go a bit deeper"],
    ['skipped', 'Find your direction'],
    ['later', 'What brings you here?'],
    [undefined, 'What brings you here?'],
    [true, 'What brings you here?'],
  ])('the intent button for the status %s reads "%s"', (status, label) => {
    expect(intentButtonLabel(status)).toBe(label);
  });

  // 99 and 100 sit on either side of the cap; zero gives null rather than "0", so no bubble text
  // exists.
  it.each([
    [0, null],
    [1, '1'],
    [9, '9'],
    [10, '10'],
    [99, '99'],
    [100, '99+'],
    [250, '99+'],
  ])('%s unseen badges show %s in the bubble', (count, text) => {
    expect(badgeBubbleText(count)).toBe(text);
  });

  it('rings a new story green, a begun one in the primary colour and a read one not at all', () => {
    expect(storyRing({ isNew: true, isRead: false })).toBe('new');
    expect(storyRing({ isNew: false, isRead: false })).toBe('begun');
    expect(storyRing({ isNew: false, isRead: true })).toBe('none');
  });

  it('pulses only the first story, and only while it is unread', () => {
    expect(storyPulses(0, { isRead: false })).toBe(true);
    expect(storyPulses(0, { isRead: true })).toBe(false);
    expect(storyPulses(1, { isRead: false })).toBe(false);
  });

  it('gives one story the same fallback colour every time, from the palette', () => {
    expect(storyFallbackColour('ferry-at-dusk')).toBe(storyFallbackColour('ferry-at-dusk'));
    expect(storyFallbackColour('')).toMatch(/^#[0-9a-f]{6}$/);
  });

  it('keys the Your Path card by mode, day, segments and completed days, a missing value as null', () => {
    const program = {
      journeyMode: 'curated',
      dayNumber: 3,
      baseSegmentId: 'learn_basics',
      variantSegmentId: null,
    } as const;
    expect(yourPathShownKey(program, { completedDayIds: [1, 2] })).toBe('curated:3:learn_basics:null:2');
    expect(yourPathShownKey(null, null)).toBe('null:null:null:null:null');
  });

  it("draws the insights chip's label at 4.5:1 or more against its fill", () => {
    // Turns "#1976d2" into 0xff1976d2: the OR sets full opacity but yields a signed 32-bit number,
    // and the unsigned shift makes it positive again.
    const argb = (hex: string) => (0xff000000 | Number.parseInt(hex.slice(1), 16)) >>> 0;
    const ratio = AppColors.calculateContrast(
      argb(INSIGHTS_CHIP_COLOURS.text),
      argb(INSIGHTS_CHIP_COLOURS.fill),
    );
    expect(ratio).toBeGreaterThanOrEqual(4.5);
  });

  // The text colour is computed per theme from the surface text and the container fill, so each
  // palette needs its own run. Palette colours are already numbers and need no conversion.
  it.each(['light', 'dark'] as const)(
    "draws the Personalize card's text at 4.5:1 or more on its fill (%s theme)",
    (scheme) => {
      const palette = AppPalette[scheme];
      expect(
        AppColors.calculateContrast(personalizeCardText(palette), palette.primaryContainer),
      ).toBeGreaterThanOrEqual(4.5);
    },
  );
});
