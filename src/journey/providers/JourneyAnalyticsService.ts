// The journey's analytics events, built from four shared parameter sets. Truth values go out as
// 1 and 0, as every event of the app sends them.

import { type EventLogger, logEventStatic } from '#/core';
import type { ContentCatalogItem } from '#/journey/catalog/ContentCatalogItem';
import type { ResolvedJourneyBlock, ResolvedJourneyProgram } from '#/journey/engine/ResolvedJourneyProgram';
import type { JourneyState } from '#/journey/state/JourneyState';
import type { AnalyticsParams } from '#/platform';

const flag = (value: boolean): number => (value ? 1 : 0);

/** An optional truth value: −1 while unknown, else 1 or 0. */
export const nullableFlag = (value: boolean | null): number => (value === null ? -1 : flag(value));

/** A day number that may be absent: −1 when it is. */
const dayOrNone = (day: number | null): number => day ?? -1;

/** The parameters naming a program; without one, day −1 and mode "unknown" only. */
export function journeyProgramParams(program: ResolvedJourneyProgram | null): AnalyticsParams {
  if (program === null) return { day_number: -1, journey_mode: 'unknown' };
  const blocks = program.blocks;
  return {
    day_number: program.dayNumber ?? -1,
    journey_mode: program.journeyMode,
    segment_id: program.baseSegmentId,
    variant_segment_id: program.variantSegmentId ?? 'none',
    program_title: program.title,
    block_count: blocks.length,
    content_block_count: blocks.filter((b) => b.type === 'content').length,
    required_block_count: blocks.filter((b) => b.isRequired).length,
    completed_block_count: blocks.filter((b) => b.isCompleted).length,
    completed_required_count: blocks.filter((b) => b.isRequired && b.isCompleted).length,
  };
}

/** The parameters of the stored journey; none without one. */
export function journeyStateParams(state: JourneyState | null): AnalyticsParams {
  if (state === null) return {};
  return {
    base_segment_id: state.baseSegmentId,
    state_variant_segment_id: state.variantSegmentId ?? 'none',
    completed_day_count: state.completedDayIds.length,
    started_at_ms: Math.floor(state.startedAt.getTime()),
  };
}

/** The parameters of one block and its marks. */
export function journeyBlockParams(block: ResolvedJourneyBlock): AnalyticsParams {
  return {
    block_id: block.blockId,
    block_type: block.type,
    block_role: block.role ?? 'none',
    block_required: flag(block.isRequired),
    block_seen: flag(block.isSeen),
    block_completed: flag(block.isCompleted),
  };
}

/** The parameters of a block's catalog item; none without one. */
export function journeyContentParams(item: ContentCatalogItem | null): AnalyticsParams {
  if (item === null) return {};
  return {
    content_id: item.contentId,
    content_type: item.sourceType,
    user_facing_type: item.userFacingType,
    concept_primary: item.conceptPrimary,
    estimated_minutes: item.estimatedMinutes,
    difficulty: item.difficulty,
  };
}

const blockEventParams = (block: ResolvedJourneyBlock, program: ResolvedJourneyProgram | null) => ({
  ...journeyProgramParams(program),
  ...journeyBlockParams(block),
  ...journeyContentParams(block.item),
});

/** Sends the journey's events; stateless apart from where they go. None of them fails its caller. */
export class JourneyAnalyticsService {
  constructor(private readonly logEvent: EventLogger = logEventStatic) {}

  logStarted(dayCount: number, source: string, state: JourneyState | null): Promise<void> {
    return this.logEvent('journey_started', {
      source,
      journey_day_count: dayCount,
      ...journeyStateParams(state),
    });
  }

  logHomeCardShown(
    dayCount: number,
    program: ResolvedJourneyProgram | null,
    state: JourneyState | null,
  ): Promise<void> {
    return this.logEvent('journey_home_card_shown', homeCardParams(dayCount, program, state));
  }

  logHomeCardTap(
    dayCount: number,
    program: ResolvedJourneyProgram | null,
    state: JourneyState | null,
  ): Promise<void> {
    return this.logEvent('journey_home_card_tap', homeCardParams(dayCount, program, state));
  }

  logStepReveal(
    block: ResolvedJourneyBlock,
    program: ResolvedJourneyProgram | null,
    source: string,
  ): Promise<void> {
    return this.logEvent('journey_step_reveal', { source, ...blockEventParams(block, program) });
  }

  logBlockSeen(
    block: ResolvedJourneyBlock,
    program: ResolvedJourneyProgram | null,
    source: string,
  ): Promise<void> {
    return this.logEvent('journey_block_seen', { source, ...blockEventParams(block, program) });
  }

  logContentTap(block: ResolvedJourneyBlock, program: ResolvedJourneyProgram | null): Promise<void> {
    return this.logEvent('journey_content_tap', blockEventParams(block, program));
  }

  logContentOpened(
    autoCompletedOnOpen: boolean,
    block: ResolvedJourneyBlock,
    navigated: boolean,
    program: ResolvedJourneyProgram | null,
  ): Promise<void> {
    return this.logEvent('journey_content_opened', {
      ...blockEventParams(block, program),
      navigated: flag(navigated),
      auto_completed_on_open: flag(autoCompletedOnOpen),
    });
  }

  logContentCompleted(block: ResolvedJourneyBlock, program: ResolvedJourneyProgram | null): Promise<void> {
    return this.logEvent('journey_content_completed', blockEventParams(block, program));
  }

  /** A day pill tapped, open or locked. */
  logDaySelected(args: {
    dayCount: number;
    currentDay: number | null;
    selectedDay: number;
    isAvailable: boolean;
    state: JourneyState | null;
  }): Promise<void> {
    return this.logEvent('journey_day_selected', {
      selected_day: args.selectedDay,
      current_day: dayOrNone(args.currentDay),
      selection_state: args.isAvailable ? 'available' : 'locked',
      is_available: flag(args.isAvailable),
      journey_day_count: args.dayCount,
      ...journeyStateParams(args.state),
    });
  }

  /** A day shown on the Your Path page, by where the page was opened from. */
  logScreenView(args: {
    dayCount: number;
    source: string;
    program: ResolvedJourneyProgram | null;
    state: JourneyState | null;
  }): Promise<void> {
    return this.logEvent('journey_screen_view', {
      source: args.source,
      journey_day_count: args.dayCount,
      ...journeyProgramParams(args.program),
      ...journeyStateParams(args.state),
    });
  }

  /** A locked day shown; whether notifications are on may not be known yet. */
  logLockedDayView(args: {
    dayCount: number;
    lockedDay: number;
    currentDay: number | null;
    notificationsEnabled: boolean | null;
    state: JourneyState | null;
  }): Promise<void> {
    return this.logEvent('journey_locked_day_view', {
      locked_day: args.lockedDay,
      current_day: dayOrNone(args.currentDay),
      notifications_enabled: nullableFlag(args.notificationsEnabled),
      journey_day_count: args.dayCount,
      ...journeyStateParams(args.state),
    });
  }

  /** The reminder prompt shown, in the day view (no locked day) or on a locked day. */
  logReminderPromptShown(args: ReminderEventArgs): Promise<void> {
    return this.logEvent('journey_reminder_prompt_shown', reminderParams(args));
  }

  logReminderTap(args: ReminderEventArgs): Promise<void> {
    return this.logEvent('journey_reminder_tap', reminderParams(args));
  }

  logReminderResult(args: ReminderEventArgs & { status: 'granted' | 'denied' | 'error' }): Promise<void> {
    return this.logEvent('journey_reminder_result', reminderParams(args, { status: args.status }));
  }

  logReminderScheduled(args: ReminderEventArgs & { notificationCount: number }): Promise<void> {
    return this.logEvent(
      'journey_reminder_scheduled',
      reminderParams(args, { notification_count: args.notificationCount }),
    );
  }
}

/** What every reminder event names: the locked day (none in the day view) and the journey. */
export interface ReminderEventArgs {
  dayCount: number;
  lockedDay: number | null;
  state: JourneyState | null;
}

function reminderParams(args: ReminderEventArgs, own: AnalyticsParams = {}): AnalyticsParams {
  return {
    locked_day: dayOrNone(args.lockedDay),
    ...own,
    journey_day_count: args.dayCount,
    ...journeyStateParams(args.state),
  };
}

function homeCardParams(
  dayCount: number,
  program: ResolvedJourneyProgram | null,
  state: JourneyState | null,
): AnalyticsParams {
  return { journey_day_count: dayCount, ...journeyProgramParams(program), ...journeyStateParams(state) };
}
