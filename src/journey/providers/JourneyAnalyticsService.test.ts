/*
 * Checks which event name and parameters the journey analytics service sends for each kind of
 * call. Shared fixtures (a content item, two blocks, two programs and a state) are passed to the
 * service, and matching constants hold the parameter group each fixture should produce. The table
 * combines those groups per event, and a recording function given to the service captures what is
 * sent. Parameter order is part of the check, so the order of keys in the constants and of spreads
 * in the table matters.
 */
import { describe, expect, it } from 'vitest';
import { ContentCatalogItem } from '#/journey/catalog/ContentCatalogItem';
import type { ResolvedJourneyBlock, ResolvedJourneyProgram } from '#/journey/engine/ResolvedJourneyProgram';
import { JourneyState } from '#/journey/state/JourneyState';
import type { AnalyticsParams } from '#/platform';
import { JourneyAnalyticsService } from './JourneyAnalyticsService';

const item = new ContentCatalogItem({
  contentId: 'quote-15',
  sourceType: 'quote',
  userFacingType: 'quote',
  conceptPrimary: 'mindfulness',
  difficulty: 'beginner',
  estimatedMinutes: 2,
});

/**
 * By default all flags are false and the nullable fields are null, so a test block names just what
 * sets it apart.
 */
const block = (fields: Partial<ResolvedJourneyBlock>): ResolvedJourneyBlock => ({
  blockId: 'b',
  type: 'message',
  isRequired: false,
  isSeen: false,
  isCompleted: false,
  role: null,
  title: null,
  body: null,
  item: null,
  ...fields,
});

/**
 * This block has all three flags set and carries the item, so it accounts for each count of 1 in
 * the curated parameters and for the content fields in its own.
 */
const practice = block({
  blockId: 'practice',
  type: 'content',
  isRequired: true,
  isSeen: true,
  isCompleted: true,
  role: 'practice',
  item,
});
/**
 * The counterpart to the practice block: flags off, no role and no item, which should give zeros,
 * the role "none" and no content keys.
 */
const reflection = block({ blockId: 'reflection', type: 'prompt' });

const curated: ResolvedJourneyProgram = {
  journeyMode: 'curated',
  dayNumber: 3,
  baseSegmentId: 'restless',
  variantSegmentId: 'restless:both',
  title: 'Feet on the ground',
  theme: 'Theme',
  blocks: [block({ blockId: 'opening' }), practice, reflection],
};
/**
 * Null day and variant test the fallbacks -1 and "none". With the reflection as its one block, the
 * block count is 1 and the other four counts are 0.
 */
const auto: ResolvedJourneyProgram = {
  ...curated,
  journeyMode: 'auto',
  dayNumber: null,
  variantSegmentId: null,
  title: 'Continue your path',
  blocks: [reflection],
};
/**
 * The start is fixed in UTC and includes 750 ms, so the expected epoch value is the same in any
 * time zone and shows a loss of milliseconds. No variant is given, which should be sent as "none".
 */
const state = new JourneyState({
  startedAt: new Date(Date.UTC(2025, 5, 1, 6, 0, 0, 750)),
  baseSegmentId: 'restless',
  completedDayIds: [1, 2],
});

/**
 * The program's baseSegmentId is sent as segment_id. Of its three blocks, one is content, required
 * and completed, hence 3 followed by four counts of 1.
 */
const CURATED_PARAMS = {
  day_number: 3,
  journey_mode: 'curated',
  segment_id: 'restless',
  variant_segment_id: 'restless:both',
  program_title: 'Feet on the ground',
  block_count: 3,
  content_block_count: 1,
  required_block_count: 1,
  completed_block_count: 1,
  completed_required_count: 1,
};
/**
 * The state's segments have keys of their own, base_segment_id and state_variant_segment_id, so
 * joining this group with a program's does not overwrite segment_id or variant_segment_id.
 */
const STATE_PARAMS = {
  base_segment_id: 'restless',
  state_variant_segment_id: 'none',
  completed_day_count: 2,
  started_at_ms: Date.UTC(2025, 5, 1, 6, 0, 0, 750),
};
const PRACTICE_PARAMS = {
  block_id: 'practice',
  block_type: 'content',
  block_role: 'practice',
  block_required: 1,
  block_seen: 1,
  block_completed: 1,
  content_id: 'quote-15',
  content_type: 'quote',
  user_facing_type: 'quote',
  concept_primary: 'mindfulness',
  estimated_minutes: 2,
  difficulty: 'beginner',
};
/**
 * Without an item the group ends after the completed flag; the content keys are left out
 * altogether, not sent as empty values.
 */
const REFLECTION_PARAMS = {
  block_id: 'reflection',
  block_type: 'prompt',
  block_role: 'none',
  block_required: 0,
  block_seen: 0,
  block_completed: 0,
};
/**
 * Overriding a spread key keeps its original position, so these parameters stay in the same order
 * as the curated ones. The segment_id is inherited, since both programs share the base segment.
 */
const AUTO_PARAMS = {
  ...CURATED_PARAMS,
  day_number: -1,
  journey_mode: 'auto',
  variant_segment_id: 'none',
  program_title: 'Continue your path',
  block_count: 1,
  content_block_count: 0,
  required_block_count: 0,
  completed_block_count: 0,
  completed_required_count: 0,
};

describe('JourneyAnalyticsService', () => {
  // Each row holds the event name, the call and the exact parameters. A null program still sends
  // day -1 and mode "unknown", while a null state adds nothing. An unknown day is -1, and an
  // unknown notification setting is -1 as distinct from 0 for off. The opened event passes true
  // and then false, so swapping its two flags would show.
  it.each<[string, (a: JourneyAnalyticsService) => Promise<void>, AnalyticsParams]>([
    [
      'journey_started',
      (a) => a.logStarted(14, 'settings_restart', state),
      { source: 'settings_restart', journey_day_count: 14, ...STATE_PARAMS },
    ],
    [
      'journey_home_card_shown',
      (a) => a.logHomeCardShown(14, null, null),
      { journey_day_count: 14, day_number: -1, journey_mode: 'unknown' },
    ],
    [
      'journey_home_card_tap',
      (a) => a.logHomeCardTap(14, auto, state),
      { journey_day_count: 14, ...AUTO_PARAMS, ...STATE_PARAMS },
    ],
    [
      'journey_step_reveal',
      (a) => a.logStepReveal(practice, curated, 'foundation_message'),
      { source: 'foundation_message', ...CURATED_PARAMS, ...PRACTICE_PARAMS },
    ],
    [
      'journey_block_seen',
      (a) => a.logBlockSeen(reflection, auto, 'message_view'),
      { source: 'message_view', ...AUTO_PARAMS, ...REFLECTION_PARAMS },
    ],
    [
      'journey_content_tap',
      (a) => a.logContentTap(practice, curated),
      { ...CURATED_PARAMS, ...PRACTICE_PARAMS },
    ],
    [
      'journey_content_opened',
      (a) => a.logContentOpened(true, reflection, false, curated),
      { ...CURATED_PARAMS, ...REFLECTION_PARAMS, navigated: 0, auto_completed_on_open: 1 },
    ],
    [
      'journey_content_completed',
      (a) => a.logContentCompleted(practice, null),
      { day_number: -1, journey_mode: 'unknown', ...PRACTICE_PARAMS },
    ],
    [
      'journey_day_selected',
      (a) => a.logDaySelected({ dayCount: 14, currentDay: null, selectedDay: 6, isAvailable: false, state }),
      {
        selected_day: 6,
        current_day: -1,
        selection_state: 'locked',
        is_available: 0,
        journey_day_count: 14,
        ...STATE_PARAMS,
      },
    ],
    [
      'journey_day_selected',
      (a) =>
        a.logDaySelected({ dayCount: 14, currentDay: 3, selectedDay: 2, isAvailable: true, state: null }),
      {
        selected_day: 2,
        current_day: 3,
        selection_state: 'available',
        is_available: 1,
        journey_day_count: 14,
      },
    ],
    [
      'journey_screen_view',
      (a) => a.logScreenView({ dayCount: 14, source: 'notification', program: curated, state }),
      { source: 'notification', journey_day_count: 14, ...CURATED_PARAMS, ...STATE_PARAMS },
    ],
    [
      'journey_locked_day_view',
      (a) =>
        a.logLockedDayView({ dayCount: 14, lockedDay: 6, currentDay: 3, notificationsEnabled: null, state }),
      { locked_day: 6, current_day: 3, notifications_enabled: -1, journey_day_count: 14, ...STATE_PARAMS },
    ],
    [
      'journey_locked_day_view',
      (a) =>
        a.logLockedDayView({
          dayCount: 14,
          lockedDay: 6,
          currentDay: null,
          notificationsEnabled: false,
          state: null,
        }),
      { locked_day: 6, current_day: -1, notifications_enabled: 0, journey_day_count: 14 },
    ],
    [
      'journey_reminder_prompt_shown',
      (a) => a.logReminderPromptShown({ dayCount: 14, lockedDay: null, state }),
      { locked_day: -1, journey_day_count: 14, ...STATE_PARAMS },
    ],
    [
      'journey_reminder_tap',
      (a) => a.logReminderTap({ dayCount: 14, lockedDay: 6, state: null }),
      { locked_day: 6, journey_day_count: 14 },
    ],
    [
      'journey_reminder_result',
      (a) => a.logReminderResult({ dayCount: 14, lockedDay: null, status: 'denied', state }),
      { locked_day: -1, status: 'denied', journey_day_count: 14, ...STATE_PARAMS },
    ],
    [
      'journey_reminder_scheduled',
      (a) => a.logReminderScheduled({ dayCount: 14, lockedDay: 6, notificationCount: 3, state }),
      { locked_day: 6, notification_count: 3, journey_day_count: 14, ...STATE_PARAMS },
    ],
  ])('sends %s with its parameter sets in order, truth values as 1 and 0', async (name, send, params) => {
    // Collects each call as a pair of name and parameters, so a second, unwanted event would be
    // noticed too.
    const sent: [string, AnalyticsParams | null | undefined][] = [];
    // The service receives its sending function through the constructor, so the recorder takes the
    // place of a real analytics backend.
    await send(
      new JourneyAnalyticsService(async (event, parameters) => {
        sent.push([event, parameters]);
      }),
    );
    expect(sent).toHaveLength(1);
    expect(sent[0]?.[0]).toBe(name);
    // Comparing objects with toEqual ignores key order. Comparing their entry lists makes the
    // order count, and also reveals a key sent with the value undefined.
    expect(Object.entries(sent[0]?.[1] ?? {})).toEqual(Object.entries(params));
  });
});
