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

const practice = block({
  blockId: 'practice',
  type: 'content',
  isRequired: true,
  isSeen: true,
  isCompleted: true,
  role: 'practice',
  item,
});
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
const auto: ResolvedJourneyProgram = {
  ...curated,
  journeyMode: 'auto',
  dayNumber: null,
  variantSegmentId: null,
  title: 'Continue your path',
  blocks: [reflection],
};
const state = new JourneyState({
  startedAt: new Date(Date.UTC(2025, 5, 1, 6, 0, 0, 750)),
  baseSegmentId: 'restless',
  completedDayIds: [1, 2],
});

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
const REFLECTION_PARAMS = {
  block_id: 'reflection',
  block_type: 'prompt',
  block_role: 'none',
  block_required: 0,
  block_seen: 0,
  block_completed: 0,
};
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
  ])('sends %s with its parameter sets in order, truth values as 1 and 0', async (name, send, params) => {
    const sent: [string, AnalyticsParams | null | undefined][] = [];
    await send(
      new JourneyAnalyticsService(async (event, parameters) => {
        sent.push([event, parameters]);
      }),
    );
    expect(sent).toHaveLength(1);
    expect(sent[0]?.[0]).toBe(name);
    expect(Object.entries(sent[0]?.[1] ?? {})).toEqual(Object.entries(params));
  });
});
